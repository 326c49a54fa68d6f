import { AudioTimeoutError, type AudioManager } from '../audio/audio_manager';
import { logConsole } from '../platform/log_console';
import type { NetworkStatus } from '../platform/network_status';
import { Crossfader, type AfterFade } from './crossfader';
import type { TrackRepository } from './data/track_repository';
import type { PlayerState, PlayerStateFields } from './models/player_state';
import type { RepeatMode } from './models/repeat_mode';
import type { Track } from './models/track';
import { PauseFader } from './pause_fader';
import { PauseResume } from './pause_resume';
import { PlaybackRetry } from './playback_retry';
import { takesDevicePlay, type PlayerPhase } from './player_phase';
import { clampIndex, entryIndex } from './queue_edits';
import { SeekGuard } from './seek_guard';
import { StreamGuard } from './stream_guard';
import { TrackEndWatch } from './track_end_watch';
import { TrackLoader, loggedSource } from './track_loader';
import { follows, previousIndex, type MoveCause } from './transport_rules';

/** What the player tells those who follow its transport (the schedule runner). */
export type TransportEvent = 'trackEnded' | 'crossfadeCompleted';

/** What the transport needs of the controller around it. */
export interface TransportHost {
  state(): PlayerState;
  update(changes: Partial<PlayerStateFields>): void;
  /** Stores the queue as it is now. */
  persist(): Promise<void>;
  /** A track begins to be heard: its play is logged, once per queue. */
  heard(track: Track): void;
  emit(event: TransportEvent): void;
  /** It gave up on failing streams (the error is the last one's) and will try again itself. */
  gaveUp(error: unknown): void;
}

export interface TransportDeps {
  audio: AudioManager;
  trackRepository: Pick<TrackRepository, 'fetchTrack'>;
  network: NetworkStatus;
  host: TransportHost;
}

const log = (text: string) => logConsole.log('player', text);

const STOPPED = { isPlaying: false, isLoading: false, isBuffering: false, isWaitingToRetry: false };

/**
 * The controller's transport: the one writer of the player's phase. The cross-fader, the
 * loader, the end watch, the stream guard and the retry own their timers and report what
 * happened (opened, handed over, failed, ended, broke); this decides what follows.
 */
export class PlayerTransport {
  /** The user holds the right to play. */
  mayPlay = true;
  private phase: PlayerPhase = 'idle';
  /** A schedule's playlist went behind the current track: its end moves on even with repeat one. */
  private movesOnOnce = false;
  private readonly audio: AudioManager;
  private readonly host: TransportHost;
  private readonly seekGuard = new SeekGuard();
  private readonly fader: PauseFader;
  private readonly pauses: PauseResume;
  private readonly endWatch: TrackEndWatch;
  private readonly crossfader: Crossfader;
  private readonly loader: TrackLoader;
  private readonly guard: StreamGuard;
  private readonly retry: PlaybackRetry;

  constructor({ audio, trackRepository, network, host }: TransportDeps) {
    this.audio = audio;
    this.host = host;
    this.fader = new PauseFader(audio);
    this.pauses = new PauseResume(audio, this.fader);
    this.endWatch = new TrackEndWatch({
      state: () => host.state(),
      watches: () => !this.crossfader.enabled && this.phase !== 'crossfading',
      ended: () => this.trackEnded(),
    });
    this.crossfader = new Crossfader(audio, {
      incomingOpened: (track) => this.incomingOpened(track),
      handedOver: (track) => this.handedOver(track),
      incomingFailed: (track, error) => this.incomingFailed(track, error),
      completed: () => this.fadeCompleted(),
    });
    this.loader = new TrackLoader(audio, trackRepository, {
      state: () => host.state(),
      replaceTracks: (fresh) =>
        host.update({ queue: this.state.queue.map((track) => fresh.get(track) ?? track) }),
      aimed: (currentIndex) => host.update({ currentIndex }),
      started: (track) => this.started(track),
      loadedPaused: () => this.settle('paused'),
      failed: (track, error, broke) => this.failed(track, error, broke),
      interrupted: () => this.settle('idle'),
    });
    this.guard = new StreamGuard({
      state: () => host.state(),
      sounding: () => this.streaming && this.state.isPlaying,
      position: () => audio.getCurrentPosition(),
      online: () => network.online,
      reopening: () => {
        this.cancelFade();
        this.setPhase('recovering');
        this.endWatch.disarm();
        host.update({ isPlaying: true, isBuffering: true });
      },
      reopen: (index, position) => this.load(index, position),
      skipTo: (index) => this.load(index),
      giveUp: (error) => this.giveUp(error),
      healthy: () => this.retry.reset(),
    });
    this.retry = new PlaybackRetry(network, () => this.tryAgain());
    audio.registerListeners({
      onEnded: () => (this.phase === 'crossfading' ? this.trackEnded() : this.endWatch.completed()),
      onPlay: () => this.devicePlayed(true),
      onPause: () => this.devicePlayed(false),
      onTimeUpdate: () => this.onPosition(),
      onDurationChange: (duration) => this.durationChanged(duration),
      onPlayerReady: () => host.update({ isLoading: false, isBuffering: false }),
      // A broken stream, or a fade whose fading track fell silent first, waits for sound.
      onBuffering: (buffering) =>
        host.update({
          isBuffering:
            buffering || this.phase === 'recovering' || this.crossfader.stage === 'waiting',
        }),
      onError: (error) => this.streamBroke(error),
    });
  }

  setCrossFadeEnabled(enabled: boolean): void {
    this.crossfader.setEnabled(enabled);
  }

  setFadeOutOnPause(enabled: boolean): void {
    this.pauses.setFadeOutOnPause(enabled);
  }

  /** A user's choice: every track has its chances again, and no try again waits. */
  afresh(): void {
    this.guard.startAfresh();
    this.retry.reset();
    if (this.state.isWaitingToRetry) this.host.update({ isWaitingToRetry: false });
  }

  /**
   * Loads an entry: the old track stops and the state shows the chosen one loading at once, so
   * a pause meanwhile is kept and the old track's end cannot skip it; storing follows.
   */
  load(index: number, startAt = 0): Promise<void> {
    const { queue } = this.state;
    if (!this.mayPlay || queue.length === 0) return Promise.resolve();
    log(`_playFromIndex startIndex=${index}, queue=${queue.length} tracks`);
    const target = clampIndex(index, queue.length);
    this.halt();
    this.movesOnOnce = false;
    this.setPhase('loading');
    this.host.update({
      currentIndex: target,
      isLoading: true,
      isPlaying: true,
      isWaitingToRetry: false,
      position: startAt,
      duration: 0,
    });
    void this.host.persist();
    return this.loader.play(queue[target] as Track, startAt);
  }

  /** The one stop: nothing under way, both players silent and empty, nothing playing. */
  stop(): void {
    this.halt();
    this.retry.cancel();
    void this.audio.stop(0);
    void this.audio.stop(1);
    this.setPhase('idle');
    this.host.update(STOPPED);
  }

  async next(): Promise<void> {
    this.afresh();
    this.cancelFade();
    await this.moveOn('next');
  }

  previous(): Promise<void> {
    const { currentIndex, queue, repeatMode } = this.state;
    this.afresh();
    this.cancelFade();
    return this.load(previousIndex(currentIndex, queue.length, repeatMode));
  }

  async togglePlayPause(): Promise<void> {
    const { isPlaying, currentTrack: track, currentIndex, position } = this.state;
    this.pauses.toggled(isPlaying);
    this.afresh();
    // While the track opens, the wish is kept and the load finishes by it.
    const wish = !isPlaying;
    if (this.phase === 'loading' && (!wish || this.mayPlay) && this.loader.keepWish(wish)) {
      this.host.update({ isPlaying: wish });
      return;
    }
    if (isPlaying) {
      if (this.cancelFade() === 'nothing') return this.settle('paused');
      this.setPhase(this.pauses.fades ? 'fadingOut' : 'paused');
      this.host.update({ isPlaying: false });
      return this.pauses.pause();
    }
    if (!this.mayPlay || !track) return;
    // A stream lost meanwhile (broken, or another took its player) opens where it was paused.
    const source = this.audio.getCurrentSource();
    if (source === undefined || source !== track.src) return this.load(currentIndex, position);
    this.endWatch.reset();
    this.setPhase('playing');
    this.host.heard(track);
    this.host.update({ isPlaying: true });
    await this.pauses.resume();
  }

  /** Shows a position while the slider is dragged; the player is not moved. */
  previewSeek(position: number): void {
    this.seekGuard.preview(position);
    this.host.update({ position });
  }

  async seek(position: number): Promise<void> {
    this.seekGuard.begin(position);
    this.endWatch.reset();
    this.crossfader.rearm();
    if (await this.fader.finish()) this.setPhase('paused');
    if (this.cancelFade() === 'nothing') {
      this.seekGuard.end();
      return this.load(this.state.currentIndex, position);
    }
    await this.audio.seek(position);
    this.host.update({ position });
    this.seekGuard.end();
    this.endWatch.arm();
  }

  /** After an edit: a fade into a track that no longer follows is dropped. */
  edited(): void {
    const incoming = this.crossfader.incoming;
    if (this.crossfader.stage === 'opening' && incoming) this.incomingOpened(incoming);
  }

  /**
   * Keeps the current track playing while `edit` changes what follows it: a fade gives way
   * (unless its fading track ended and the incoming one is current already), the end is
   * watched anew, the new follower preloaded. `movesOn`: even repeat one moves on to it.
   */
  keepCurrent(edit: () => void, movesOn: boolean): void {
    if (this.crossfader.stage !== 'waiting') this.cancelFade();
    edit();
    this.movesOnOnce = movesOn;
    // A pending reopen of the current track stands.
    this.guard.forgive();
    this.endWatch.reset();
    this.endWatch.arm();
    this.crossfader.forgetPreload();
    this.preloadFollower();
  }

  dispose(): void {
    this.loader.cancel();
    this.crossfader.dispose();
    this.fader.cancel();
    this.endWatch.disarm();
    this.guard.dispose();
    this.retry.cancel();
  }

  // ---- Where it stands

  private get state(): PlayerState {
    return this.host.state();
  }

  /** The one place the phase changes; the stream guard watches exactly while a stream plays. */
  private setPhase(phase: PlayerPhase): void {
    this.phase = phase;
    this.guard.follow(this.streaming);
  }

  /** The current track plays, alone or as the incoming track of a cross-fade. */
  private get streaming(): boolean {
    const fadeSounds = this.phase === 'crossfading' && this.crossfader.stage === 'ramping';
    return this.phase === 'playing' || fadeSounds;
  }

  /** The repeat mode the next move follows: a schedule's playlist moves on past repeat one. */
  private get repeat(): RepeatMode {
    const mode = this.state.repeatMode;
    return mode === 'one' && this.movesOnOnce ? 'all' : mode;
  }

  private followerOf(cause: MoveCause): number | undefined {
    const { currentIndex, queue } = this.state;
    return follows(currentIndex, queue.length, this.repeat, cause);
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

  /** What follows the current entry, by cross-fade when `next` is pressed while it plays. */
  private async moveOn(cause: MoveCause): Promise<void> {
    const { currentIndex, isPlaying, repeatMode } = this.state;
    const to = this.followerOf(cause);
    if (to === undefined) return this.endOfQueue();
    if (to === currentIndex) return this.restart(cause === 'next');
    const fades = isPlaying && this.crossfader.enabled && repeatMode !== 'one';
    if (cause === 'next' && fades && this.phase === 'playing') return this.fadeInto(to);
    return this.load(to);
  }

  /** A track without a stream URL cannot be faded into: it is loaded, which fetches it. */
  private async fadeInto(index: number): Promise<void> {
    const track = this.state.queue[index];
    if (!track?.isPlayable) return this.load(index);
    this.setPhase('crossfading');
    // A resume still fading in is heard at the full level until the fade takes it down.
    void this.fader.finish();
    await this.crossfader.start(track);
  }

  /**
   * The last track ended or was skipped with repeat off: the queue stops on it. An end seen
   * half a second early stops the player as a load would, so it is silent as it says.
   */
  private async endOfQueue(): Promise<void> {
    await this.audio.pause();
    this.setPhase('paused');
    this.host.update({ isPlaying: false });
    await this.host.persist();
  }

  /**
   * The same track again from its start, at the full level; a skip starts it once the seek
   * landed. A stream the player does not hold open (it failed, stopped, or still opens) is
   * opened anew.
   */
  private async restart(afterSeek: boolean): Promise<void> {
    const track = this.state.currentTrack;
    const open = this.phase === 'playing' || this.phase === 'paused' || this.phase === 'fadingOut';
    if (!open || !track?.src || this.audio.getCurrentSource() !== track.src) {
      return this.load(this.state.currentIndex);
    }
    const seeking = this.audio.seek(0);
    this.endWatch.reset();
    this.crossfader.rearm();
    this.fader.cancel();
    this.setPhase('playing');
    this.host.update({ position: 0, isPlaying: true });
    await this.audio.setRampFactor(1.0);
    if (afterSeek) await seeking;
    this.audio.play();
    await seeking;
    this.endWatch.arm();
  }

  /** Calls off a cross-fade; the phase says what sounds after it. */
  private cancelFade(): AfterFade | undefined {
    const after = this.crossfader.cancel();
    if (after && this.phase === 'crossfading') {
      this.setPhase(after === 'nothing' ? 'idle' : 'playing');
    }
    return after;
  }

  private preloadFollower(): void {
    const to = this.followerOf('end');
    if (to !== undefined && to !== this.state.currentIndex) {
      this.crossfader.preload(this.state.queue[to]);
    }
  }

  // ---- What the collaborators report

  /** The end of the current track: seen once by the watch, or the end of a fade's track. */
  private trackEnded(): void {
    this.host.emit('trackEnded');
    this.afterEnd().catch((error: unknown) => log(`end of track failed: ${String(error)}`));
  }

  private async afterEnd(): Promise<void> {
    if (this.state.queue.length === 0) return;
    if (this.phase === 'crossfading') {
      // The incoming track ended within the ramp (shorter than the fade): it moves on too.
      if (this.crossfader.finishEarly()) return this.moveOn('end');
      this.fadingGone();
      return;
    }
    if (this.phase === 'fadingOut') return this.moveOnWhilePaused();
    if (this.phase === 'playing') return this.moveOn('end');
  }

  /** The fading track fell silent before the next stream opened: that one is current, awaited. */
  private fadingGone(): void {
    if (!this.crossfader.fadingGone()) return;
    const { queue, currentIndex } = this.state;
    const index = entryIndex(queue, currentIndex, this.crossfader.incoming) ?? currentIndex;
    this.endWatch.reset();
    const awaited = { position: 0, duration: 0, isLoading: true, isBuffering: true };
    this.host.update({ currentIndex: index, ...awaited });
  }

  /** The track ended while the user's pause faded it out: the next one waits for play. */
  private async moveOnWhilePaused(): Promise<void> {
    this.fader.cancel();
    this.setPhase('paused');
    const { currentIndex } = this.state;
    const to = this.followerOf('end') ?? currentIndex;
    if (to === currentIndex) await this.audio.seek(0);
    this.endWatch.reset();
    this.host.update({ currentIndex: to, position: 0 });
    await this.host.persist();
  }

  /** Hand over only to a track that still follows the current one (or, waiting, is current). */
  private incomingOpened(track: Track): boolean {
    const wanted =
      this.crossfader.stage === 'waiting'
        ? this.state.currentTrack === track
        : this.state.queue[this.followerOf('end') ?? -1] === track;
    if (!wanted) this.cancelFade();
    return wanted;
  }

  private handedOver(track: Track): void {
    const { queue, currentIndex } = this.state;
    const index = entryIndex(queue, currentIndex, track) ?? currentIndex;
    this.endWatch.reset();
    this.movesOnOnce = false;
    this.host.update({ currentIndex: index, isPlaying: true, isLoading: false, position: 0 });
    this.setPhase('crossfading');
    this.host.heard(track);
  }

  /** A stream that timed out is not opened again: its track counts as failed and is skipped. */
  private incomingFailed(track: Track, error: unknown): void {
    const { queue, currentIndex } = this.state;
    const index = entryIndex(queue, currentIndex, track);
    if (index === undefined) return this.setPhase('playing');
    if (!(error instanceof AudioTimeoutError)) {
      void this.load(index);
      return;
    }
    this.setPhase('idle');
    this.host.update({ currentIndex: index });
    this.guard.failed('open', error);
  }

  private fadeCompleted(): void {
    this.setPhase('playing');
    this.host.update({ isPlaying: true, isLoading: false });
    void this.host.persist();
    this.host.emit('crossfadeCompleted');
    this.preloadFollower();
  }

  private started(track: Track): void {
    this.setPhase('playing');
    this.host.heard(track);
  }

  /** A load that ended without playing: paused by the user, or cut short. */
  private settle(phase: 'paused' | 'idle'): void {
    this.setPhase(phase);
    this.host.update({ isLoading: false, isPlaying: false });
  }

  /** A paused load has nothing to recover: play opens it anew. */
  private failed(track: Track, error: unknown, broke: boolean): void {
    if (!this.state.isPlaying) return this.settle('paused');
    const { queue, currentIndex } = this.state;
    this.host.update({ currentIndex: entryIndex(queue, currentIndex, track) ?? currentIndex });
    this.guard.failed(broke ? 'broken' : 'open', error);
  }

  /** Failures in a row: silence that says so, and a try again by itself later. */
  private giveUp(error: unknown): void {
    this.stop();
    this.retry.arm();
    this.host.update({ isWaitingToRetry: true });
    void this.host.persist();
    this.host.gaveUp(error);
  }

  private tryAgain(): void {
    if (this.state.queue.length === 0 || !this.mayPlay) return;
    this.guard.forgive();
    void this.load(this.state.currentIndex, this.state.position);
  }

  // ---- Engine events

  private devicePlayed(playing: boolean): void {
    if (!takesDevicePlay(this.phase, playing)) return;
    this.setPhase(playing ? 'playing' : 'paused');
    this.host.update({ isPlaying: playing });
    if (!playing) return this.endWatch.disarm();
    this.endWatch.arm();
    this.preloadFollower();
  }

  private onPosition(): void {
    const position = this.audio.getCurrentPosition();
    const verdict = this.seekGuard.admit(position);
    if (verdict === 'drop') return;
    this.host.update({ position });
    if (verdict === 'show') return;
    const playing = this.phase === 'playing' && this.state.isPlaying;
    if (playing && this.crossfader.pointReached(this.state, position)) {
      const to = this.followerOf('end');
      if (to !== undefined && to !== this.state.currentIndex) {
        this.fadeInto(to).catch((error: unknown) => log(`cross-fade failed: ${String(error)}`));
      }
    }
    this.endWatch.checkPosition(position);
  }

  private durationChanged(duration: number): void {
    const track = this.state.currentTrack;
    const seconds = Math.trunc(duration / 1000);
    log(`duration changed: ${seconds}s for track #${track?.id ?? 'null'} "${track?.name ?? ''}"`);
    if (duration === 0 && track) {
      log(`WARNING: duration=0 for track #${track.id}, src=${loggedSource(track.src)}`);
    }
    this.host.update({ duration });
    this.endWatch.arm();
  }

  /**
   * A stream broke under the playing track (the incoming one of a cross-fade included), under
   * the fading one, or under a track whose load opened it; elsewhere a play opens it anew.
   */
  private streamBroke(error: Error): void {
    if (this.phase === 'crossfading' && this.crossfader.stage === 'opening') this.fadingGone();
    else if (this.streaming) this.guard.failed('broken', error);
    else if (this.phase !== 'loading' || !this.loader.streamBroke(error)) {
      log(`stream error while ${this.phase}: ${String(error)}`);
    }
  }
}
