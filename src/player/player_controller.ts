import { AudioTimeoutError, type AudioManager } from '../audio/audio_manager';
import type { SecureStorage } from '../core/storage/secure_storage';
import { logConsole } from '../platform/log_console';
import type { NetworkStatus } from '../platform/network_status';
import { applyAutostart } from './autostart';
import { Crossfader, type AfterFade, type FadeStage } from './crossfader';
import { QueueStore } from './data/queue_store';
import type { TrackRepository } from './data/track_repository';
import type { Playlist } from './models/playlist';
import { PlayerState, type PlayerStateFields } from './models/player_state';
import type { RepeatMode } from './models/repeat_mode';
import type { Track } from './models/track';
import { OutputVolume } from './output_volume';
import { PauseFader } from './pause_fader';
import { PlayLog } from './play_log';
import { PlayTurns, type PlayTurn } from './play_turns';
import { PlaybackRetry } from './playback_retry';
import type { PlayerPhase } from './player_phase';
import { clampIndex, entryIndex } from './queue_edits';
import { QueueEditor, type QueueSource } from './queue_editor';
import { SeekGuard } from './seek_guard';
import { StreamGuard } from './stream_guard';
import { TrackEndWatch } from './track_end_watch';
import { TrackLoader, loggedSource } from './track_loader';
import { NEXT_REPEAT, follows, previousIndex, type MoveCause } from './transport_rules';

export interface PlayerControllerDeps {
  storage: SecureStorage;
  trackRepository: Pick<TrackRepository, 'fetchTrack' | 'logPlay'>;
  /** Raises the play-logged signal. */
  onPlayLogged: () => void;
  audio: AudioManager;
  network: NetworkStatus;
}

export interface SetQueueOptions extends QueueSource {
  startIndex?: number;
}

/** What the player tells those who follow its transport (the schedule runner). */
export type TransportEvent = 'trackEnded' | 'crossfadeCompleted';

const log = (text: string) => logConsole.log('player', text);
const FADE_FOG = 'FadeOnPause';

/** The phases in which a play or pause of the player comes from the device or its user. */
const DEVICE_PLAYS: readonly PlayerPhase[] = ['playing', 'paused', 'idle'];
/** A pause fade ends with the player's own pause. */
const DEVICE_PAUSES: readonly PlayerPhase[] = ['playing', 'fadingOut'];

/**
 * The one player of the run: the queue and the transport over two audio players, with one
 * `PlayerState` replaced whole on every change. The controller alone decides where the
 * transport stands (its phase): the cross-fader, the loader, the end watch, the stream guard
 * and the retry own their timers and report what happened; the queue editor edits the queue.
 */
export class PlayerController {
  private current = PlayerState.initial;
  private phase: PlayerPhase = 'idle';
  private mayPlay = true;
  private fadeOutOnPause = false;
  /** A schedule's playlist went behind the current track: its end moves on even with repeat one. */
  private movesOnOnce = false;
  private readonly listeners = new Set<(state: PlayerState) => void>();
  private readonly transportListeners = new Set<(event: TransportEvent) => void>();
  private readonly failureListeners = new Set<(error: unknown) => void>();
  private readonly turns = new PlayTurns();
  private readonly seekGuard = new SeekGuard();
  private readonly audio: AudioManager;
  private readonly queueStore: QueueStore;
  private readonly playLog: PlayLog;
  private readonly queue: QueueEditor;
  private readonly fader: PauseFader;
  private readonly volume: OutputVolume;
  private readonly endWatch: TrackEndWatch;
  private readonly crossfader: Crossfader;
  private readonly loader: TrackLoader;
  private readonly guard: StreamGuard;
  private readonly retry: PlaybackRetry;

  constructor(deps: PlayerControllerDeps) {
    const audio = (this.audio = deps.audio);
    this.queueStore = new QueueStore(deps.storage);
    this.playLog = new PlayLog(deps.trackRepository, deps.onPlayLogged);
    this.queue = new QueueEditor(this.queueStore, {
      state: () => this.current,
      replace: (next) => this.replace(next),
    });
    this.fader = new PauseFader(audio);
    this.volume = new OutputVolume(audio, {
      state: () => this.current,
      update: (changes) => this.update(changes),
    });
    this.endWatch = new TrackEndWatch({
      state: () => this.current,
      watches: () => !this.crossfader.enabled && this.phase !== 'crossfading',
      ended: () => this.trackEnded(),
    });
    this.crossfader = new Crossfader(audio, {
      state: () => this.current,
      incomingOpened: (track) => this.incomingOpened(track),
      handedOver: (track) => this.handedOver(track),
      incomingFailed: (track, error) => this.incomingFailed(track, error),
      completed: () => this.fadeCompleted(),
    });
    this.loader = new TrackLoader(audio, deps.trackRepository, {
      state: () => this.current,
      replaceTracks: (fresh) =>
        this.update({ queue: this.current.queue.map((track) => fresh.get(track) ?? track) }),
      aimed: (currentIndex) => this.update({ currentIndex }),
      started: (track) => this.started(track),
      loadedPaused: () => this.settle('paused'),
      failed: (track, error, broke) => this.failed(track, error, broke),
      interrupted: () => this.settle('idle'),
    });
    this.guard = new StreamGuard({
      state: () => this.current,
      sounding: () => this.streaming && this.current.isPlaying,
      position: () => audio.getCurrentPosition(),
      reopening: () => {
        this.cancelFade();
        this.setPhase('recovering');
        this.endWatch.disarm();
        this.update({ isPlaying: true, isBuffering: true });
      },
      reopen: (index, position) => this.load(index, position),
      skipTo: (index) => this.load(index),
      giveUp: (error) => this.giveUp(error),
      healthy: () => this.retry.reset(),
    });
    this.retry = new PlaybackRetry(deps.network, () => this.tryAgain());
    audio.registerListeners({
      onEnded: () => (this.phase === 'crossfading' ? this.trackEnded() : this.endWatch.completed()),
      onPlay: () => this.devicePlayed(true),
      onPause: () => this.devicePlayed(false),
      onTimeUpdate: () => this.onPosition(),
      onDurationChange: (duration) => this.durationChanged(duration),
      onPlayerReady: () => this.update({ isLoading: false, isBuffering: false }),
      // A broken stream, or a fade whose fading track fell silent first, waits for sound.
      onBuffering: (buffering) =>
        this.update({
          isBuffering:
            buffering || this.phase === 'recovering' || this.crossfader.stage === 'waiting',
        }),
      onError: (error) => this.streamBroke(error),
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

  /** The player gave up on failing streams; it tries again by itself. The error is the last one. */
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
    logConsole.log(FADE_FOG, `setFadeOutOnPause called: ${enabled} (was: ${this.fadeOutOnPause})`);
    this.fadeOutOnPause = enabled;
  }

  // ---- Queue and transport

  /** For a play that loads first; a later new queue, entry chosen or sign-out ends the turn. */
  takeTurn(): PlayTurn {
    return this.turns.take();
  }

  /** A new queue takes over at once; storing it follows. */
  async setQueue(tracks: readonly Track[], options: SetQueueOptions = {}): Promise<void> {
    if (!this.mayPlay) return;
    this.turns.take();
    this.afresh();
    this.playLog.reset();
    const start = this.queue.replaceQueue(tracks, options.startIndex ?? 0, options);
    if (start !== undefined) return this.load(start);
    this.stop();
    await this.queue.persist();
  }

  /**
   * Puts `tracks` behind the playing track, which goes on uninterrupted and stays current; the
   * first of them follows it (by cross-fade when that is on), even with repeat one.
   */
  async appendBehindCurrent(
    tracks: readonly Track[],
    options: SetQueueOptions = {},
  ): Promise<void> {
    this.turns.take();
    // A pending reopen of the current track stands.
    this.guard.forgive();
    if (this.crossfader.stage !== 'waiting') this.cancelFade();
    if (!this.queue.appendBehindCurrent(tracks, options)) return;
    this.movesOnOnce = true;
    this.playOnAlone();
    await this.queue.persist();
  }

  async playAt(index: number): Promise<void> {
    this.turns.take();
    this.afresh();
    await this.load(index);
  }

  async next(): Promise<void> {
    if (this.current.queue.length === 0) return;
    this.afresh();
    this.cancelFade();
    await this.moveOn('next');
  }

  async previous(): Promise<void> {
    const { currentIndex, queue, repeatMode } = this.current;
    if (queue.length === 0) return;
    this.cancelFade();
    await this.playAt(previousIndex(currentIndex, queue.length, repeatMode));
  }

  async togglePlayPause(): Promise<void> {
    const { isPlaying, currentTrack: track, currentIndex, position } = this.current;
    logConsole.log(
      FADE_FOG,
      `togglePlayPause: isPlaying=${isPlaying}, _fadeOutOnPause=${this.fadeOutOnPause}`,
    );
    this.afresh();
    // While the track opens, the wish is kept and the load finishes by it.
    if (
      this.phase === 'loading' &&
      (isPlaying || this.mayPlay) &&
      this.loader.keepWish(!isPlaying)
    ) {
      this.update({ isPlaying: !isPlaying });
      return;
    }
    if (isPlaying) return this.pause();
    if (!this.mayPlay || !track) return;
    this.fader.cancel();
    // A stream lost meanwhile (broken, or another took its player) opens where it was paused.
    const source = this.audio.getCurrentSource();
    if (source === undefined || source !== track.src) return this.load(currentIndex, position);
    const fadeIn = this.fadeOutOnPause;
    logConsole.log(FADE_FOG, fadeIn ? 'RESUMING with fade in' : 'RESUMING without fade');
    this.endWatch.reset();
    this.setPhase('playing');
    void this.playLog.log(track.id, this.current.playingFromId);
    await this.audio.setRampFactor(fadeIn ? 0 : 1.0);
    this.audio.play();
    this.update({ isPlaying: true });
    if (fadeIn) this.fader.fadeIn();
  }

  /** Shows a position while the slider is dragged; the player is not moved. */
  previewSeek(position: number): void {
    this.seekGuard.preview(position);
    this.update({ position });
  }

  async seek(position: number): Promise<void> {
    this.seekGuard.begin(position);
    this.endWatch.reset();
    this.crossfader.rearm();
    if (await this.fader.finishForSeek()) this.setPhase('paused');
    if (this.cancelFade() === 'nothing') {
      this.seekGuard.end();
      return this.load(this.current.currentIndex, position);
    }
    await this.audio.seek(position);
    this.update({ position });
    this.seekGuard.end();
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
    void this.edited();
  }

  toggleRepeat(): void {
    const repeatMode = NEXT_REPEAT[this.current.repeatMode];
    this.update({ repeatMode });
    void this.queueStore.writeRepeatMode(repeatMode);
    this.keepFadeInStep();
  }

  // ---- Queue edits

  addToQueueNext(track: Track): Promise<void> {
    this.queue.addNext([track]);
    return this.edited();
  }

  addToQueueLast(track: Track): Promise<void> {
    this.queue.addLast([track]);
    return this.edited();
  }

  addTracksToQueueNext(tracks: readonly Track[]): Promise<void> {
    this.queue.addManyNext(tracks);
    return this.edited();
  }

  addTracksToQueueLast(tracks: readonly Track[]): Promise<void> {
    this.queue.addManyLast(tracks);
    return this.edited();
  }

  /** Removing the current entry plays the one that takes its place, even while paused. */
  async removeFromQueue(index: number): Promise<void> {
    const play = this.queue.remove(index);
    if (play === undefined) return this.edited();
    this.afresh();
    await this.load(play);
  }

  moveInQueue(from: number, to: number): Promise<void> {
    this.queue.move(from, to);
    return this.edited();
  }

  /** Keeps only the current track; playback goes on. */
  clearQueue(): Promise<void> {
    if (!this.current.currentTrack) return Promise.resolve();
    // Once the fading track has ended, the incoming one is the current track and stays.
    if (this.crossfader.stage !== 'waiting') this.cancelFade();
    this.queue.clear();
    this.playOnAlone();
    return this.queue.persist();
  }

  /** Sign-out: silence, an empty queue, and nothing of this user's queue left behind. */
  async stopAndClear(): Promise<void> {
    this.turns.take();
    this.stop();
    this.retry.reset();
    this.playLog.reset();
    this.queue.empty();
    await this.queue.persist();
  }

  /** Plays the user's autostart playlist, once per run. */
  applyAutostartPlaylist(playlist: Playlist): Promise<void> {
    return applyAutostart(playlist, {
      applied: () => this.current.autostartApplied,
      setQueue: (tracks, options) => this.setQueue(tracks, options),
      markApplied: () => this.update({ autostartApplied: true }),
    });
  }

  dispose(): void {
    this.loader.cancel();
    this.crossfader.dispose();
    this.fader.cancel();
    this.endWatch.disarm();
    this.guard.dispose();
    this.retry.cancel();
    this.listeners.clear();
    this.transportListeners.clear();
    this.failureListeners.clear();
  }

  // ---- State

  /** The one place the phase changes; the stream guard watches exactly while a stream plays. */
  private setPhase(phase: PlayerPhase): void {
    this.phase = phase;
    this.guard.follow(this.streaming);
  }

  /** The current track plays, alone or as the incoming track of a cross-fade. */
  private get streaming(): boolean {
    return (
      this.phase === 'playing' ||
      (this.phase === 'crossfading' && this.crossfader.stage === 'ramping')
    );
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

  /** The repeat mode the next move follows: a schedule's playlist moves on past repeat one. */
  private get repeat(): RepeatMode {
    const mode = this.current.repeatMode;
    return mode === 'one' && this.movesOnOnce ? 'all' : mode;
  }

  private followerOf(cause: MoveCause): number | undefined {
    const { currentIndex, queue } = this.current;
    return follows(currentIndex, queue.length, this.repeat, cause);
  }

  /** A user's choice: every track has its chances again, and no try again waits. */
  private afresh(): void {
    this.guard.startAfresh();
    this.retry.reset();
    if (this.current.isWaitingToRetry) this.update({ isWaitingToRetry: false });
  }

  /** Everything under way gives way: a load, a reopen, a cross-fade, a fade, the end watch. */
  private halt(): void {
    this.loader.cancel();
    this.guard.cancel();
    this.crossfader.cancel();
    this.crossfader.forgetPreload();
    this.fader.cancel();
    this.endWatch.reset();
  }

  /** The one stop: nothing under way, both players silent and empty, nothing playing. */
  private stop(): void {
    this.halt();
    this.retry.cancel();
    void this.audio.stop(0);
    void this.audio.stop(1);
    this.setPhase('idle');
    this.update({
      isPlaying: false,
      isLoading: false,
      isBuffering: false,
      isWaitingToRetry: false,
    });
  }

  /**
   * Loads an entry: the old track stops and the state shows the chosen one loading at once, so
   * a pause meanwhile is kept and the old track's end cannot skip it; storing follows.
   */
  private load(index: number, startAt = 0): Promise<void> {
    const { queue } = this.current;
    if (!this.mayPlay || queue.length === 0) return Promise.resolve();
    log(`_playFromIndex startIndex=${index}, queue=${queue.length} tracks`);
    const target = clampIndex(index, queue.length);
    this.halt();
    this.movesOnOnce = false;
    this.setPhase('loading');
    this.update({
      currentIndex: target,
      isLoading: true,
      isPlaying: true,
      isWaitingToRetry: false,
      position: startAt,
      duration: 0,
    });
    void this.queue.persist();
    return this.loader.play(queue[target] as Track, startAt);
  }

  /** What follows the current entry, by cross-fade when `next` is pressed while it plays. */
  private async moveOn(cause: MoveCause): Promise<void> {
    const { currentIndex, isPlaying, repeatMode } = this.current;
    const to = this.followerOf(cause);
    if (to === undefined) return this.endOfQueue();
    if (to === currentIndex) return this.restart(cause === 'next');
    const fades = isPlaying && this.crossfader.enabled && repeatMode !== 'one';
    if (cause === 'next' && fades && this.phase === 'playing') return this.fadeInto(to);
    return this.load(to);
  }

  /** A track without a stream URL cannot be faded into: it is loaded, which fetches it. */
  private async fadeInto(index: number): Promise<void> {
    const track = this.current.queue[index];
    if (!track?.isPlayable) return this.load(index);
    this.setPhase('crossfading');
    this.fader.cancel();
    await this.crossfader.start(track);
  }

  /**
   * The last track ended or was skipped with repeat off: the queue stops on it. An end seen
   * half a second early stops the player as a load would, so it is silent as it says.
   */
  private async endOfQueue(): Promise<void> {
    await this.audio.pause();
    this.setPhase('paused');
    this.update({ isPlaying: false });
    await this.queue.persist();
  }

  /**
   * The same track again from its start; a skip starts it once the seek landed. A stream the
   * player does not hold open (it failed, was stopped, or still opens) is opened anew.
   */
  private async restart(afterSeek: boolean): Promise<void> {
    const track = this.current.currentTrack;
    const open = this.phase === 'playing' || this.phase === 'paused' || this.phase === 'fadingOut';
    if (!open || !track?.src || this.audio.getCurrentSource() !== track.src) {
      return this.load(this.current.currentIndex);
    }
    const seeking = this.audio.seek(0);
    this.endWatch.reset();
    this.crossfader.rearm();
    // A pause or resume fading gives way: the track plays again at the full level.
    this.fader.cancel();
    this.setPhase('playing');
    this.update({ position: 0, isPlaying: true });
    await this.audio.setRampFactor(1.0);
    if (afterSeek) await seeking;
    this.audio.play();
    await seeking;
    this.endWatch.arm();
  }

  /** Calls off a cross-fade; the phase says what sounds after it. */
  private cancelFade(): AfterFade | undefined {
    const after = this.crossfader.cancel();
    if (after && this.phase === 'crossfading')
      this.setPhase(after === 'nothing' ? 'idle' : 'playing');
    return after;
  }

  /** The current track goes on by itself: its end is watched anew, the next one preloaded. */
  private playOnAlone(): void {
    this.endWatch.reset();
    this.endWatch.arm();
    this.crossfader.forgetPreload();
    this.preloadFollower();
  }

  private preloadFollower(): void {
    const to = this.followerOf('end');
    if (to !== this.current.currentIndex && to !== undefined) {
      this.crossfader.preload(this.current.queue[to]);
    }
  }

  /** After an edit: a fade into a track that no longer follows is dropped; the queue is stored. */
  private edited(): Promise<void> {
    this.keepFadeInStep();
    return this.queue.persist();
  }

  private keepFadeInStep(): void {
    const incoming = this.crossfader.incoming;
    if (this.crossfader.stage !== 'opening' || !incoming) return;
    const to = this.followerOf('end');
    if (to === undefined || this.current.queue[to] !== incoming) this.cancelFade();
  }

  // ---- What the collaborators report

  /** The end of the current track: seen once by the watch, or the end of a fade's track. */
  private trackEnded(): void {
    this.emit('trackEnded');
    const work = this.afterEnd();
    work.catch((error: unknown) => log(`end of track failed: ${String(error)}`));
  }

  private async afterEnd(): Promise<void> {
    if (this.current.queue.length === 0) return;
    if (this.phase === 'crossfading') {
      // The incoming track ended within the ramp (shorter than the fade): it moves on too.
      if (this.crossfader.finishEarly()) return this.moveOn('end');
      if (this.crossfader.fadingGone()) this.fadingGone();
      return;
    }
    if (this.phase === 'fadingOut') return this.moveOnWhilePaused();
    if (this.phase === 'playing') return this.moveOn('end');
  }

  /** The fading track fell silent before the next stream opened: that one is current and awaited. */
  private fadingGone(): void {
    const incoming = this.crossfader.incoming as Track;
    const { queue, currentIndex } = this.current;
    const index = entryIndex(queue, currentIndex, incoming) ?? currentIndex;
    this.endWatch.reset();
    this.update({
      currentIndex: index,
      position: 0,
      duration: 0,
      isLoading: true,
      isBuffering: true,
    });
  }

  /** The track ended while the user's pause faded it out: the next one waits for play. */
  private async moveOnWhilePaused(): Promise<void> {
    this.fader.cancel();
    this.setPhase('paused');
    const { currentIndex } = this.current;
    const to = this.followerOf('end') ?? currentIndex;
    if (to === currentIndex) await this.audio.seek(0);
    this.endWatch.reset();
    this.update({ currentIndex: to, position: 0 });
    await this.queue.persist();
  }

  /** Hand over only to a track that still follows the current one (or, waiting, is current). */
  private incomingOpened(track: Track): boolean {
    const wanted =
      this.crossfader.stage === 'waiting'
        ? this.current.currentTrack === track
        : this.current.queue[this.followerOf('end') ?? -1] === track;
    if (!wanted) this.cancelFade();
    return wanted;
  }

  private handedOver(track: Track): void {
    const { queue, currentIndex } = this.current;
    const index = entryIndex(queue, currentIndex, track) ?? currentIndex;
    this.endWatch.reset();
    this.movesOnOnce = false;
    this.update({ currentIndex: index, isPlaying: true, isLoading: false, position: 0 });
    this.setPhase('crossfading');
    void this.playLog.log(track.id, this.current.playingFromId);
  }

  /** A stream that timed out is not opened again: its track counts as failed and is skipped. */
  private incomingFailed(track: Track, error: unknown): void {
    const { queue, currentIndex } = this.current;
    const index = entryIndex(queue, currentIndex, track);
    if (index === undefined) {
      this.setPhase('playing');
      return;
    }
    if (!(error instanceof AudioTimeoutError)) {
      void this.load(index);
      return;
    }
    this.setPhase('idle');
    this.update({ currentIndex: index });
    this.guard.failed('open', error);
  }

  private fadeCompleted(): void {
    this.setPhase('playing');
    this.update({ isPlaying: true, isLoading: false });
    void this.queue.persist();
    this.emit('crossfadeCompleted');
    this.preloadFollower();
  }

  private started(track: Track): void {
    this.setPhase('playing');
    void this.playLog.log(track.id, this.current.playingFromId);
  }

  /** A load that ended without playing: paused by the user, or cut short. */
  private settle(phase: 'paused' | 'idle'): void {
    this.setPhase(phase);
    this.update({ isLoading: false, isPlaying: false });
  }

  /** A paused load has nothing to recover: play opens it anew. */
  private failed(track: Track, error: unknown, broke: boolean): void {
    if (!this.current.isPlaying) return this.settle('paused');
    const { queue, currentIndex } = this.current;
    this.update({ currentIndex: entryIndex(queue, currentIndex, track) ?? currentIndex });
    this.guard.failed(broke ? 'broken' : 'open', error);
  }

  /** Failures in a row: silence that says so, and a try again by itself later. */
  private giveUp(error: unknown): void {
    this.stop();
    this.retry.arm();
    this.update({ isWaitingToRetry: true });
    void this.queue.persist();
    for (const listener of [...this.failureListeners]) listener(error);
  }

  private tryAgain(): void {
    if (this.current.queue.length === 0 || !this.mayPlay) return;
    this.guard.forgive();
    void this.load(this.current.currentIndex, this.current.position);
  }

  // ---- Engine events

  /** The device's play and pause; a load's, a fade's and a recovery's own are not the user's. */
  private devicePlayed(playing: boolean): void {
    if (!(playing ? DEVICE_PLAYS : DEVICE_PAUSES).includes(this.phase)) return;
    this.setPhase(playing ? 'playing' : 'paused');
    this.update({ isPlaying: playing });
    if (!playing) return this.endWatch.disarm();
    this.endWatch.arm();
    this.preloadFollower();
  }

  private onPosition(): void {
    const position = this.audio.getCurrentPosition();
    const verdict = this.seekGuard.admit(position);
    if (verdict === 'drop') return;
    this.update({ position });
    if (verdict === 'show') return;
    if (
      this.phase === 'playing' &&
      this.current.isPlaying &&
      this.crossfader.pointReached(this.current, position)
    ) {
      const to = this.followerOf('end');
      if (to !== undefined && to !== this.current.currentIndex) {
        this.fadeInto(to).catch((error: unknown) => log(`cross-fade failed: ${String(error)}`));
      }
    }
    this.endWatch.checkPosition(position);
  }

  private durationChanged(duration: number): void {
    const track = this.current.currentTrack;
    const seconds = Math.trunc(duration / 1000);
    log(`duration changed: ${seconds}s for track #${track?.id ?? 'null'} "${track?.name ?? ''}"`);
    if (duration === 0 && track) {
      log(`WARNING: duration=0 for track #${track.id}, src=${loggedSource(track.src)}`);
    }
    this.update({ duration });
    this.endWatch.arm();
  }

  /**
   * A stream broke under the playing track (the incoming one of a cross-fade included), under
   * the fading one, or under a track whose load opened it; elsewhere a play opens it anew.
   */
  private streamBroke(error: Error): void {
    const stage: FadeStage | undefined = this.crossfader.stage;
    if (this.phase === 'crossfading' && stage === 'opening') {
      if (this.crossfader.fadingGone()) this.fadingGone();
    } else if (this.streaming) {
      this.guard.failed('broken', error);
    } else if (this.phase !== 'loading' || !this.loader.streamBroke(error)) {
      log(`stream error while ${this.phase}: ${String(error)}`);
    }
  }

  private async pause(): Promise<void> {
    if (this.cancelFade() === 'nothing') return this.settle('paused');
    if (this.fadeOutOnPause) {
      logConsole.log(FADE_FOG, 'PAUSING with fade out');
      this.setPhase('fadingOut');
      this.update({ isPlaying: false });
      this.fader.fadeOutAndPause();
    } else {
      logConsole.log(FADE_FOG, 'PAUSING without fade (direct pause)');
      this.setPhase('paused');
      this.update({ isPlaying: false });
      await this.audio.pause();
    }
  }
}
