import type { AudioManager } from '../audio/audio_manager';
import type { SecureStorage } from '../core/storage/secure_storage';
import { AudioStreamError } from '../platform/audio_player';
import { logConsole } from '../platform/log_console';
import type { TrackRepository } from './data/track_repository';
import { QueueStore } from './data/queue_store';
import { Crossfader } from './crossfader';
import type { Playlist } from './models/playlist';
import { PlayerState, type PlayerStateFields } from './models/player_state';
import type { Track } from './models/track';
import { PauseFader } from './pause_fader';
import { PlayLog } from './play_log';
import type { PlayerPhase } from './player_phase';
import { clampIndex, followingIndex } from './queue_edits';
import { QueueEditor, type QueueSource } from './queue_editor';
import { StreamGuard } from './stream_guard';
import { TrackEndWatch } from './track_end_watch';
import { TrackLoader, loggedSource } from './track_loader';
import {
  NEXT_REPEAT,
  previousIndex,
  stepOnEnd,
  stepOnNext,
  type TransportStep,
} from './transport_rules';

export interface PlayerControllerDeps {
  storage: SecureStorage;
  trackRepository: Pick<TrackRepository, 'fetchTrack' | 'logPlay'>;
  /** Raises the play-logged signal. */
  onPlayLogged: () => void;
  audio: AudioManager;
}

export interface SetQueueOptions extends QueueSource {
  startIndex?: number;
}

/**
 * What the player tells those who follow its transport (the schedule runner): a new queue was
 * set, a track ended, a cross-fade completed.
 */
export type TransportEvent = 'queueReplaced' | 'trackEnded' | 'crossfadeCompleted';

const log = (text: string) => logConsole.log('player', text);

/**
 * The one player of the run: the queue and the transport over two audio players. One
 * `PlayerState`, replaced whole on every change. The timing lives in collaborators that own
 * their timers: the cross-fader, the pause fader, the track-end watch; the play log and the
 * stored queue keep their own records.
 */
export class PlayerController {
  private current = PlayerState.initial;
  private readonly listeners = new Set<(state: PlayerState) => void>();
  private readonly transportListeners = new Set<(event: TransportEvent) => void>();
  private readonly failureListeners = new Set<(error: unknown) => void>();
  private readonly audio: AudioManager;
  private readonly queueStore: QueueStore;
  private readonly playLog: PlayLog;
  private readonly fader: PauseFader;
  private readonly endWatch: TrackEndWatch;
  private readonly crossfader: Crossfader;
  private readonly loader: TrackLoader;
  private readonly guard: StreamGuard;
  private readonly queue: QueueEditor;

  private currentPhase: PlayerPhase = 'idle';
  private fadeOutOnPause = false;
  private crossFadeEnabled = true;
  private mayPlay = true;
  private volumeBeforeMute = 1.0;

  constructor(deps: PlayerControllerDeps) {
    this.audio = deps.audio;
    this.queueStore = new QueueStore(deps.storage);
    this.playLog = new PlayLog(deps.trackRepository, deps.onPlayLogged);
    this.fader = new PauseFader(this.audio);
    this.guard = new StreamGuard({
      state: () => this.current,
      sounding: () => this.phase === 'playing' && this.current.isPlaying,
      position: () => this.audio.getCurrentPosition(),
      recovering: () => {
        this.phase = 'recovering';
        this.endWatch.disarm();
        this.update({ isPlaying: true, isBuffering: true });
      },
      reopen: (index, position) => this.loader.playFromIndex(index, position),
      skipTo: (index) => this.playEntry(index),
      giveUp: (error) => this.giveUp(error),
    });
    this.endWatch = new TrackEndWatch({
      state: () => this.current,
      watches: () => !this.crossFadeEnabled && this.phase !== 'crossfading',
      ended: () => this.endTrack(),
    });
    this.crossfader = new Crossfader(this.audio, {
      state: () => this.current,
      phase: () => this.phase,
      setPhase: (phase) => (this.phase = phase),
      enabled: () => this.crossFadeEnabled,
      playAt: (index) => this.playEntry(index),
      cancelFade: () => this.fader.cancel(),
      handedOver: (index) => {
        this.endWatch.reset();
        this.update({ currentIndex: index, isPlaying: true, position: 0 });
      },
      completed: () => {
        this.phase = 'playing';
        this.update({ isPlaying: true });
        void this.persist();
        this.emit('crossfadeCompleted');
      },
    });
    this.loader = new TrackLoader(this.audio, deps.trackRepository, this.playLog, {
      state: () => this.current,
      update: (changes) => this.update(changes),
      setPhase: (phase) => (this.phase = phase),
      persist: () => this.persist(),
      halt: () => this.halt(),
      // A connection that broke while the stream opened is a break, worth opening again.
      openFailed: (error) =>
        this.guard.failed(
          error instanceof AudioStreamError && error.dropped ? 'broken' : 'open',
          error,
        ),
    });
    this.queue = new QueueEditor(this.queueStore, {
      state: () => this.current,
      replace: (next) => this.replace(next),
      startAfresh: () => this.guard.startAfresh(),
      playFrom: (index) => this.loader.playFromIndex(index),
      cancelCrossfade: () => this.crossfader.cancel(),
      playOnAlone: () => {
        this.endWatch.reset();
        this.endWatch.arm();
        this.crossfader.forgetPreload();
      },
      preloadFrom: (index) => this.crossfader.preloadFrom(index),
    });
    this.audio.registerListeners({
      onEnded: () => this.onCompleted(),
      onPlay: () => this.updatePlaying(true),
      onPause: () => this.updatePlaying(false),
      onTimeUpdate: () => this.onPosition(),
      onDurationChange: (duration) => this.onDuration(duration),
      onPlayerReady: () => this.update({ isLoading: false, isBuffering: false }),
      // A broken stream shows as waiting for sound until it is opened again.
      onBuffering: (buffering) =>
        this.update({ isBuffering: buffering || this.phase === 'recovering' }),
      onError: (error) => this.onStreamError(error),
    });
    const volume = this.audio.getVolume();
    this.update({ volume, isMuted: volume <= 0.01 });
    void this.queueStore.restore({
      repeatMode: (repeatMode) => this.update({ repeatMode }),
      queue: ({ tracks, currentIndex, isShuffling }) =>
        this.update({ queue: tracks, currentIndex, isShuffling }),
    });
  }

  get state(): PlayerState {
    return this.current;
  }

  subscribe(listener: (state: PlayerState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  onTransportEvent(listener: (event: TransportEvent) => void): () => void {
    this.transportListeners.add(listener);
    return () => this.transportListeners.delete(listener);
  }

  /** The player gave up on failing streams and stopped; the error is the last failure's. */
  onPlaybackFailed(listener: (error: unknown) => void): () => void {
    this.failureListeners.add(listener);
    return () => this.failureListeners.delete(listener);
  }

  // ---- Session-driven settings

  setMayPlay(mayPlay: boolean): void {
    this.mayPlay = mayPlay;
  }

  setCrossFadeEnabled(enabled: boolean): void {
    logConsole.log(
      'Crossfade',
      `setCrossFadeEnabled called: ${enabled} (was: ${this.crossFadeEnabled})`,
    );
    this.crossFadeEnabled = enabled;
  }

  setFadeOutOnPause(enabled: boolean): void {
    logConsole.log(
      'FadeOnPause',
      `setFadeOutOnPause called: ${enabled} (was: ${this.fadeOutOnPause})`,
    );
    this.fadeOutOnPause = enabled;
  }

  // ---- Queue and transport

  async setQueue(tracks: readonly Track[], options: SetQueueOptions = {}): Promise<void> {
    if (!this.mayPlay) return;
    this.guard.startAfresh();
    await this.queue.beginNewQueue();
    this.playLog.reset();
    this.emit('queueReplaced');
    if (tracks.length === 0) {
      this.halt();
      await this.audio.pause();
    }
    const start = await this.queue.replaceQueue(tracks, options.startIndex ?? 0, options);
    if (start !== undefined) await this.loader.playFromIndex(start);
  }

  /**
   * Puts `tracks` behind the playing track, which goes on uninterrupted and stays current; the
   * first of them follows it (by cross-fade when that is on).
   */
  appendBehindCurrent(tracks: readonly Track[], options: SetQueueOptions = {}): Promise<void> {
    return this.queue.appendBehindCurrent(tracks, options);
  }

  async playAt(index: number): Promise<void> {
    if (!this.mayPlay || this.current.queue.length === 0) return;
    this.guard.startAfresh();
    await this.playEntry(index);
  }

  /** Loads a queue entry: the user's choice, a skip, the end of a track. */
  private async playEntry(index: number): Promise<void> {
    const length = this.current.queue.length;
    if (!this.mayPlay || length === 0) return;
    const target = clampIndex(index, length);
    this.update({ currentIndex: target });
    await this.persist();
    await this.loader.playFromIndex(target);
  }

  async next(): Promise<void> {
    if (this.current.queue.length === 0) return;
    this.guard.startAfresh();
    await this.crossfader.cancel();
    const { currentIndex, queue, repeatMode, isPlaying } = this.current;
    const crossfade = isPlaying && this.crossFadeEnabled && this.phase === 'playing';
    await this.take(stepOnNext(currentIndex, queue.length, repeatMode, crossfade), true);
  }

  async previous(): Promise<void> {
    if (this.current.queue.length === 0) return;
    this.guard.startAfresh();
    await this.crossfader.cancel();
    const { currentIndex, queue, repeatMode } = this.current;
    await this.playAt(previousIndex(currentIndex, queue.length, repeatMode));
  }

  async togglePlayPause(): Promise<void> {
    const state = this.current;
    logConsole.log(
      'FadeOnPause',
      `togglePlayPause: isPlaying=${state.isPlaying}, _fadeOutOnPause=${this.fadeOutOnPause}`,
    );
    this.guard.startAfresh();
    // While the track opens, the wish is kept and the load finishes by it.
    const wish = !state.isPlaying;
    if (this.phase === 'loading' && (!wish || this.mayPlay) && this.loader.keepWish(wish)) return;
    if (state.isPlaying) {
      await this.crossfader.cancel();
      if (this.fadeOutOnPause) {
        logConsole.log('FadeOnPause', 'PAUSING with fade out');
        this.phase = 'fadingOut';
        this.update({ isPlaying: false });
        this.fader.fadeOutAndPause();
      } else {
        logConsole.log('FadeOnPause', 'PAUSING without fade (direct pause)');
        this.phase = 'paused';
        this.update({ isPlaying: false });
        await this.audio.pause();
      }
      return;
    }
    const track = state.currentTrack;
    if (!this.mayPlay || !track) return;
    this.fader.cancel();
    const source = this.audio.getCurrentSource();
    if (source === undefined || source !== track.src) {
      await this.loader.playFromIndex(state.currentIndex);
      return;
    }
    // The same stream goes on where it stopped; an ended one starts again, so its end counts anew.
    this.endWatch.reset();
    this.phase = 'playing';
    const fadeIn = this.fadeOutOnPause;
    logConsole.log('FadeOnPause', fadeIn ? 'RESUMING with fade in' : 'RESUMING without fade');
    await this.audio.setRampFactor(fadeIn ? 0 : 1.0);
    this.audio.play();
    this.update({ isPlaying: true });
    if (fadeIn) this.fader.fadeIn();
    this.loader.started(track);
  }

  /** Shows a position while the slider is dragged; the player is not moved. */
  previewSeek(position: number): void {
    this.endWatch.previewSeek(position);
    this.update({ position });
  }

  async seek(position: number): Promise<void> {
    this.endWatch.beginSeek(position);
    if (await this.fader.finishForSeek()) this.phase = 'paused';
    await this.crossfader.cancel();
    await this.audio.seek(position);
    this.update({ position });
    this.endWatch.endSeek();
    this.endWatch.arm();
  }

  // ---- Volume, shuffle, repeat

  async setVolume(volume: number): Promise<void> {
    await this.audio.setVolume(volume);
    this.update({ volume, isMuted: volume <= 0.01 });
  }

  async toggleMute(): Promise<void> {
    if (this.current.isMuted) {
      await this.audio.setVolume(this.volumeBeforeMute);
      this.update({ volume: this.volumeBeforeMute, isMuted: false });
      return;
    }
    this.volumeBeforeMute = this.current.volume > 0.01 ? this.current.volume : 1.0;
    await this.audio.setVolume(0);
    this.update({ isMuted: true, volume: 0.0 });
  }

  toggleShuffle(): void {
    this.queue.toggleShuffle();
  }

  toggleRepeat(): void {
    const repeatMode = NEXT_REPEAT[this.current.repeatMode];
    this.update({ repeatMode });
    void this.queueStore.writeRepeatMode(repeatMode);
  }

  // ---- Queue edits

  addToQueueNext(track: Track): Promise<void> {
    return this.queue.addNext([track]);
  }

  addToQueueLast(track: Track): Promise<void> {
    return this.queue.addLast([track]);
  }

  addTracksToQueueNext(tracks: readonly Track[]): Promise<void> {
    return this.queue.addManyNext(tracks);
  }

  addTracksToQueueLast(tracks: readonly Track[]): Promise<void> {
    return this.queue.addManyLast(tracks);
  }

  removeFromQueue(index: number): Promise<void> {
    return this.queue.remove(index);
  }

  moveInQueue(from: number, to: number): Promise<void> {
    return this.queue.move(from, to);
  }

  /** Keeps only the current track; playback goes on. */
  clearQueue(): Promise<void> {
    return this.queue.clear();
  }

  /** Sign-out: silence, an empty queue, and nothing of this user's queue left behind. */
  async stopAndClear(): Promise<void> {
    this.halt();
    await this.audio.pause();
    await this.audio.seek(0);
    this.playLog.reset();
    this.emit('queueReplaced');
    this.queueStore.markQueueChanged();
    this.replace(
      this.current
        .copyWith({
          queue: [],
          currentIndex: 0,
          isPlaying: false,
          isLoading: false,
          position: 0,
          duration: 0,
        })
        .withPlayingFrom(undefined, undefined),
    );
    await this.persist();
  }

  /** Plays the user's autostart playlist, once per run. */
  async applyAutostartPlaylist(playlist: Playlist): Promise<void> {
    const count = playlist.tracks.length;
    if (count === 0) {
      logConsole.log('autostart', `skipped — playlist=${playlist.name}, tracks=${count}`);
      return;
    }
    if (this.current.autostartApplied) {
      logConsole.log('autostart', 'skipped — already applied');
      return;
    }
    logConsole.log('autostart', `applying "${playlist.name}" with ${count} tracks`);
    await this.queueStore.ensureVersion();
    await this.setQueue(playlist.tracks, {
      startIndex: 0,
      playingFrom: playlist.name,
      playingFromId: `playlist.${playlist.id}`,
    });
    this.update({ autostartApplied: true });
    logConsole.log('autostart', 'applied successfully');
  }

  dispose(): void {
    this.guard.dispose();
    this.crossfader.dispose();
    this.fader.cancel();
    this.endWatch.disarm();
    this.listeners.clear();
    this.transportListeners.clear();
    this.failureListeners.clear();
  }

  // ---- State

  private get phase(): PlayerPhase {
    return this.currentPhase;
  }

  /** The stream guard watches the progress exactly while the current track plays. */
  private set phase(phase: PlayerPhase) {
    this.currentPhase = phase;
    this.guard.follow(phase === 'playing');
  }

  private replace(next: PlayerState): void {
    this.current = next;
    for (const listener of [...this.listeners]) listener(next);
  }

  private update(changes: Partial<PlayerStateFields>): void {
    this.replace(this.current.copyWith(changes));
  }

  private emit(event: TransportEvent): void {
    for (const listener of [...this.transportListeners]) listener(event);
  }

  private persist(): Promise<void> {
    return this.queue.persist();
  }

  /** Everything under way gives way: a load, a cross-fade, a fade, the end watch. */
  private halt(): void {
    this.loader.cancel();
    this.guard.cancel();
    void this.crossfader.cancel();
    this.phase = 'idle';
    this.crossfader.forgetPreload();
    this.fader.cancel();
    this.endWatch.reset();
  }

  // ---- Engine events

  /** The device's play and pause; a load's own stop and start are not the user's. */
  private updatePlaying(playing: boolean): void {
    const phase = this.phase;
    if (phase === 'crossfading' || phase === 'loading' || phase === 'recovering') return;
    this.phase = playing ? 'playing' : this.phase === 'idle' ? 'idle' : 'paused';
    this.update({ isPlaying: playing });
    if (playing) {
      this.endWatch.arm();
      this.crossfader.preloadFrom(this.current.currentIndex);
    } else {
      this.endWatch.disarm();
    }
  }

  private onDuration(duration: number): void {
    const track = this.current.currentTrack;
    const seconds = Math.trunc(duration / 1000);
    log(`duration changed: ${seconds}s for track #${track?.id ?? 'null'} "${track?.name ?? ''}"`);
    if (duration === 0 && track) {
      log(`WARNING: duration=0 for track #${track.id}, src=${loggedSource(track.src)}`);
    }
    this.update({ duration });
    this.endWatch.arm();
  }

  /** The player's own end, never for a track still being opened or during a cross-fade. */
  private onCompleted(): void {
    const phase = this.phase;
    if (phase === 'loading' || phase === 'crossfading' || phase === 'recovering') return;
    this.endWatch.completed();
  }

  private onPosition(): void {
    const position = this.audio.getCurrentPosition();
    const verdict = this.endWatch.admit(position);
    if (verdict === 'drop') return;
    this.update({ position });
    if (verdict === 'show') return;
    this.crossfader.checkTrigger(position);
    this.endWatch.checkPosition(position);
  }

  /** A stream broke under the playing track; elsewhere a load or play will open it anew. */
  private onStreamError(error: Error): void {
    if (this.phase === 'playing') this.guard.failed('broken', error);
    else log(`stream error while ${this.phase}: ${String(error)}`);
  }

  /** Failures in a row: silence that says so, and a stream that the next play opens anew. */
  private async giveUp(error: unknown): Promise<void> {
    this.halt();
    this.update({ isPlaying: false, isLoading: false, isBuffering: false });
    await this.audio.stop();
    await this.persist();
    for (const listener of [...this.failureListeners]) listener(error);
  }

  // ---- End of track

  /** Runs the end handling; nobody waits for it. */
  private endTrack(): void {
    this.handleEnded().catch((error: unknown) => log(`end of track failed: ${String(error)}`));
  }

  private async handleEnded(): Promise<void> {
    this.emit('trackEnded');
    const { queue, currentIndex, repeatMode } = this.current;
    if (queue.length === 0 || this.phase === 'crossfading') return;
    if (this.phase === 'fadingOut') await this.moveOnWhilePaused();
    else await this.take(stepOnEnd(currentIndex, queue.length, repeatMode), false);
  }

  /** A skip pauses a track that stops; at its end the player has stopped by itself. */
  private async take(step: TransportStep, skip: boolean): Promise<void> {
    switch (step.kind) {
      case 'crossfade':
        return this.crossfader.start();
      case 'play':
        return this.playAt(step.index);
      case 'restart':
        return this.restartCurrent(skip);
      case 'stop':
        if (skip) await this.audio.pause();
        this.phase = 'paused';
        this.update({ isPlaying: false });
        await this.persist();
    }
  }

  /** The track ended while the user's pause faded it out: the next one waits for play. */
  private async moveOnWhilePaused(): Promise<void> {
    this.fader.cancel();
    this.phase = 'paused';
    const { currentIndex, queue, repeatMode } = this.current;
    const nextIndex =
      repeatMode === 'one' ? currentIndex : followingIndex(currentIndex, queue.length, repeatMode);
    if (nextIndex === currentIndex) await this.audio.seek(0);
    this.endWatch.reset();
    this.update({ currentIndex: nextIndex ?? currentIndex, position: 0 });
    await this.persist();
  }

  /**
   * Plays the current track again from the start; its end counts anew once the seek landed.
   * A skip starts the player after the seek, the end of the track at once.
   */
  private async restartCurrent(afterSeek = false): Promise<void> {
    const seeking = this.audio.seek(0);
    this.endWatch.reset();
    this.update({ position: 0 });
    if (afterSeek) await seeking;
    this.audio.play();
    await seeking;
    this.endWatch.arm();
  }
}
