import type { AudioManager } from '../audio/audio_manager';
import type { SecureStorage } from '../core/storage/secure_storage';
import { AudioStreamError } from '../platform/audio_player';
import { logConsole } from '../platform/log_console';
import type { TrackRepository } from './data/track_repository';
import { applyAutostart } from './autostart';
import { QueueStore } from './data/queue_store';
import { Crossfader } from './crossfader';
import type { Playlist } from './models/playlist';
import { PlayerState, type PlayerStateFields } from './models/player_state';
import type { Track } from './models/track';
import { OutputVolume } from './output_volume';
import { PauseFader } from './pause_fader';
import { PauseResume } from './pause_resume';
import { PlayLog } from './play_log';
import { PlayTurns, type PlayTurn } from './play_turns';
import type { PlayerPhase } from './player_phase';
import { clampIndex } from './queue_edits';
import { QueueEditor, type QueueSource } from './queue_editor';
import { StreamGuard } from './stream_guard';
import { TrackEndHandler } from './track_end_handler';
import type { TrackEndWatch } from './track_end_watch';
import { TrackLoader } from './track_loader';
import { NEXT_REPEAT, previousIndex, stepOnNext } from './transport_rules';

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
 * their timers: the cross-fader, pause and resume with their fades, the end of a track (its
 * watch and what follows it), the stream guard; the play log and the stored queue keep their
 * own records.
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
  private readonly pauses: PauseResume;
  private readonly volume: OutputVolume;
  private readonly endWatch: TrackEndWatch;
  private readonly trackEnd: TrackEndHandler;
  private readonly crossfader: Crossfader;
  private readonly loader: TrackLoader;
  private readonly guard: StreamGuard;
  private readonly queue: QueueEditor;
  private readonly turns = new PlayTurns();

  private currentPhase: PlayerPhase = 'idle';
  private mayPlay = true;

  constructor(deps: PlayerControllerDeps) {
    this.audio = deps.audio;
    this.queueStore = new QueueStore(deps.storage);
    this.playLog = new PlayLog(deps.trackRepository, deps.onPlayLogged);
    this.fader = new PauseFader(this.audio);
    this.guard = new StreamGuard({
      state: () => this.current,
      sounding: () => this.streaming && this.current.isPlaying,
      position: () => this.audio.getCurrentPosition(),
      recovering: () => {
        // A cross-fade into the broken stream is called off: its fading track falls silent.
        void this.crossfader.cancel();
        this.phase = 'recovering';
        this.endWatch.disarm();
        this.update({ isPlaying: true, isBuffering: true });
      },
      reopen: (index, position) => this.loader.playFromIndex(index, position),
      skipTo: (index) => this.playEntry(index),
      giveUp: (error) => this.giveUp(error),
    });
    this.trackEnd = new TrackEndHandler(this.audio, {
      state: () => this.current,
      phase: () => this.phase,
      setPhase: (phase) => (this.phase = phase),
      update: (changes) => this.update(changes),
      persist: () => this.persist(),
      crossFadeEnabled: () => this.crossfader.enabled,
      trackEnded: () => this.emit('trackEnded'),
      fadingEnded: () => this.crossfader.fadingGone(),
      playAt: (index) => this.playEntry(index, true),
      startCrossfade: () => this.crossfader.start(),
      cancelFade: () => this.fader.cancel(),
    });
    this.endWatch = this.trackEnd.watch;
    this.crossfader = new Crossfader(this.audio, {
      state: () => this.current,
      phase: () => this.phase,
      setPhase: (phase) => (this.phase = phase),
      playAt: (index) => this.playEntry(index),
      incomingFailed: (index, error) => {
        this.update({ currentIndex: index });
        this.guard.failed('open', error);
      },
      cancelFade: () => this.fader.cancel(),
      waitsForIncoming: () => this.update({ isBuffering: true }),
      handedOver: (index) => {
        this.endWatch.reset();
        this.update({ currentIndex: index, isPlaying: true, position: 0 });
        // The incoming stream is watched from its start, while the fading one falls silent.
        this.guard.follow(true);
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
      openFailed: (error, broke) =>
        this.guard.failed(
          broke || (error instanceof AudioStreamError && error.dropped) ? 'broken' : 'open',
          error,
        ),
    });
    this.queue = new QueueEditor(this.queueStore, {
      state: () => this.current,
      replace: (next) => this.replace(next),
      startAfresh: () => this.guard.startAfresh(),
      forgiveFailures: () => this.guard.forgive(),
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
      onEnded: () => this.trackEnd.completed(),
      onPlay: () => this.updatePlaying(true),
      onPause: () => this.updatePlaying(false),
      onTimeUpdate: () => this.onPosition(),
      onDurationChange: (duration) => this.trackEnd.durationChanged(duration),
      onPlayerReady: () => this.update({ isLoading: false, isBuffering: false }),
      // A broken stream, or a fade whose fading track fell silent first, waits for sound.
      onBuffering: (buffering) =>
        this.update({
          isBuffering: buffering || this.phase === 'recovering' || this.crossfader.waitsForIncoming,
        }),
      onError: (error) => this.onStreamError(error),
    });
    this.pauses = new PauseResume(this.audio, this.fader, {
      state: () => this.current,
      phase: () => this.phase,
      setPhase: (phase) => (this.phase = phase),
      update: (changes) => this.update(changes),
      mayPlay: () => this.mayPlay,
      keepWish: (playing) => this.loader.keepWish(playing),
      cancelCrossfade: () => this.crossfader.cancel(),
      reload: (index, position) => this.loader.playFromIndex(index, position),
      resumed: (track) => {
        this.endWatch.reset();
        this.loader.started(track);
      },
    });
    this.volume = new OutputVolume(this.audio, {
      state: () => this.current,
      update: (changes) => this.update(changes),
    });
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
    this.crossfader.setEnabled(enabled);
  }

  setFadeOutOnPause(enabled: boolean): void {
    this.pauses.setFadeOutOnPause(enabled);
  }

  // ---- Queue and transport

  /** For a play that loads first; a later new queue, entry chosen or sign-out ends the turn. */
  takeTurn(): PlayTurn {
    return this.turns.take();
  }

  async setQueue(tracks: readonly Track[], options: SetQueueOptions = {}): Promise<void> {
    if (!this.mayPlay) return;
    const turn = this.turns.take();
    this.guard.startAfresh();
    await this.queue.beginNewQueue();
    if (!turn.current) return;
    this.playLog.reset();
    this.emit('queueReplaced');
    if (tracks.length === 0) {
      this.halt();
      await this.audio.pause();
    }
    const start = await this.queue.replaceQueue(tracks, options.startIndex ?? 0, options);
    if (start !== undefined && turn.current) await this.loader.playFromIndex(start);
  }

  /**
   * Puts `tracks` behind the playing track, which goes on uninterrupted and stays current; the
   * first of them follows it (by cross-fade when that is on).
   */
  appendBehindCurrent(tracks: readonly Track[], options: SetQueueOptions = {}): Promise<void> {
    this.turns.take();
    return this.queue.appendBehindCurrent(tracks, options);
  }

  async playAt(index: number): Promise<void> {
    this.turns.take();
    await this.playEntry(index, true);
  }

  /**
   * Loads a queue entry: the user's choice, a skip, the end of a track; `afresh`, the failures
   * counted so far no longer count. A step of the transport takes nobody's turn.
   */
  private async playEntry(index: number, afresh = false): Promise<void> {
    const length = this.current.queue.length;
    if (!this.mayPlay || length === 0) return;
    if (afresh) this.guard.startAfresh();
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
    const crossfade = isPlaying && this.crossfader.enabled && this.phase === 'playing';
    await this.trackEnd.take(stepOnNext(currentIndex, queue.length, repeatMode, crossfade), true);
  }

  async previous(): Promise<void> {
    if (this.current.queue.length === 0) return;
    this.guard.startAfresh();
    await this.crossfader.cancel();
    const { currentIndex, queue, repeatMode } = this.current;
    await this.playAt(previousIndex(currentIndex, queue.length, repeatMode));
  }

  async togglePlayPause(): Promise<void> {
    this.guard.startAfresh();
    await this.pauses.toggle();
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

  setVolume(volume: number): Promise<void> {
    return this.volume.set(volume);
  }

  toggleMute(): Promise<void> {
    return this.volume.toggleMute();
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
    this.turns.take();
    this.halt();
    await this.audio.pause();
    await this.audio.seek(0);
    this.playLog.reset();
    this.emit('queueReplaced');
    await this.queue.empty();
  }

  /** Plays the user's autostart playlist, once per run. */
  applyAutostartPlaylist(playlist: Playlist): Promise<void> {
    return applyAutostart(playlist, {
      applied: () => this.current.autostartApplied,
      ensureVersion: () => this.queueStore.ensureVersion(),
      setQueue: (tracks, options) => this.setQueue(tracks, options),
      markApplied: () => this.update({ autostartApplied: true }),
    });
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

  /** The stream guard watches the progress exactly while the current track's stream plays. */
  private set phase(phase: PlayerPhase) {
    this.currentPhase = phase;
    this.guard.follow(this.streaming);
  }

  /** The current track plays, alone or as the incoming track of a cross-fade. */
  private get streaming(): boolean {
    const phase = this.currentPhase;
    return phase === 'playing' || (phase === 'crossfading' && this.crossfader.handedOver);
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

  private onPosition(): void {
    const position = this.audio.getCurrentPosition();
    const verdict = this.endWatch.admit(position);
    if (verdict === 'drop') return;
    this.update({ position });
    if (verdict === 'show') return;
    this.crossfader.checkTrigger(position);
    this.endWatch.checkPosition(position);
  }

  /**
   * A stream broke under the playing track (the incoming one of a cross-fade included), under
   * a track whose load opened it, or under the fading one; elsewhere a play opens it anew.
   */
  private onStreamError(error: Error): void {
    if (this.streaming) this.guard.failed('broken', error);
    else if (this.phase === 'loading') this.loader.streamBroke(error);
    else if (this.phase !== 'crossfading' || !this.crossfader.fadingGone())
      log(`stream error while ${this.phase}: ${String(error)}`);
  }

  /** Failures in a row: silence that says so, and a stream that the next play opens anew. */
  private async giveUp(error: unknown): Promise<void> {
    this.halt();
    this.update({ isPlaying: false, isLoading: false, isBuffering: false });
    await this.audio.stop();
    await this.persist();
    for (const listener of [...this.failureListeners]) listener(error);
  }
}
