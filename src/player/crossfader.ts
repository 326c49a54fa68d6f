import { AudioTimeoutError, type AudioManager } from '../audio/audio_manager';
import type { PlayerIndex } from '../audio/audio_player_pool';
import { AudioInterruptedError } from '../platform/audio_player';
import { logConsole } from '../platform/log_console';
import { Ramp, crossfadeLevel, incomingLevel } from './fade_ramps';
import type { PlayerState } from './models/player_state';
import type { PlayerPhase } from './player_phase';
import { followingIndex } from './queue_edits';

export interface CrossfadeHost {
  state(): PlayerState;
  phase(): PlayerPhase;
  setPhase(phase: PlayerPhase): void;
  /** Loads a queue entry directly, re-fetching it when it has no stream URL. */
  playAt(index: number): Promise<void>;
  /** The following track's stream did not open in time: it counts as failed, and is skipped. */
  incomingFailed(index: number, error: unknown): void;
  /** A pause or resume fade gives way to the cross-fade. */
  cancelFade(): void;
  /** The fading track fell silent before the incoming stream opened: the player waits for it. */
  waitsForIncoming(): void;
  /** The incoming track is the current one now; the fading one is still heard. */
  handedOver(index: number): void;
  /** The fading player is silent and stopped. */
  completed(): void;
}

const log = (text: string) => logConsole.log('player', text);

/** A cross-fade from its start to its completion. */
interface Fade {
  /** The incoming player is the active one, and the incoming track the current one. */
  handedOver: boolean;
  /** The fading track ended or broke before the incoming one could start: no ramp then. */
  alone: boolean;
}

/**
 * Hands playback from one player to the other at the current track's cross-fade point: the
 * following track is preloaded on the idle player, started under the fading one, and the
 * fading one falls along a square curve over 20 ticks.
 */
export class Crossfader {
  /** Set from the trigger until the start gives way, completes or is cancelled. */
  private triggered = false;
  private ramp: Ramp | undefined;
  /** The cross-fade under way; a cancellation drops it, so a start that wakes up later gives way. */
  private fade: Fade | undefined;
  private preload: { url: string; done: boolean } | undefined;
  /** The user's preference. */
  private on = true;

  constructor(
    private readonly audio: AudioManager,
    private readonly host: CrossfadeHost,
  ) {}

  get enabled(): boolean {
    return this.on;
  }

  setEnabled(enabled: boolean): void {
    logConsole.log('Crossfade', `setCrossFadeEnabled called: ${enabled} (was: ${this.on})`);
    this.on = enabled;
  }

  get running(): boolean {
    return this.host.phase() === 'crossfading';
  }

  /** The incoming track plays on the active player while the fading one falls silent. */
  get handedOver(): boolean {
    return this.fade?.handedOver ?? false;
  }

  /** The fading track fell silent before the incoming stream opened: the player waits for it. */
  get waitsForIncoming(): boolean {
    return this.fade !== undefined && this.fade.alone && !this.fade.handedOver;
  }

  /**
   * The fading track ended or its stream broke while the incoming one still opens: the fade is
   * given up, and the incoming track starts at its start level as soon as it opened. True when
   * the player now waits for it.
   */
  fadingGone(): boolean {
    const fade = this.fade;
    if (!fade || fade.handedOver) return false;
    log('the fading track fell silent before the next one opened: no fade');
    fade.alone = true;
    this.host.waitsForIncoming();
    return true;
  }

  forgetPreload(): void {
    this.preload = undefined;
  }

  /** Opens the track after `from` on the idle player, unless it is there or on its way. */
  preloadFrom(from: number): void {
    if ((this.preload && !this.preload.done) || this.running) return;
    const { queue, repeatMode } = this.host.state();
    const nextIndex = followingIndex(from, queue.length, repeatMode);
    const url = nextIndex === undefined ? undefined : queue[nextIndex]?.src;
    if (!url || this.preload?.url === url) return;
    const preload = { url, done: false };
    this.preload = preload;
    this.audio.setSource(this.audio.idlePlayerIndex, url).then(
      () => {
        if (this.preload === preload) preload.done = true;
      },
      () => {
        // Forgotten: the cross-fade opens the track itself.
        if (this.preload === preload) this.preload = undefined;
      },
    );
  }

  /** On every position update the seek guard lets through. */
  checkTrigger(position: number): void {
    const state = this.host.state();
    const crossFadeAt = state.currentTrack?.crossFadeAt;
    if (this.triggered || this.host.phase() !== 'playing' || !state.isPlaying) return;
    if (!this.on || state.duration <= 0 || crossFadeAt === undefined) return;
    if (position < crossFadeAt) return;
    this.triggered = true;
    this.start().catch((error: unknown) => log(`cross-fade failed: ${String(error)}`));
  }

  /** Cross-fades into the following track, or loads it directly when it cannot be faded into. */
  async start(): Promise<void> {
    const { currentIndex, queue, repeatMode } = this.host.state();
    const nextIndex =
      repeatMode === 'one' ? undefined : followingIndex(currentIndex, queue.length, repeatMode);
    const track = nextIndex === undefined ? undefined : queue[nextIndex];
    const url = track?.src;
    if (nextIndex === undefined || !track) {
      this.triggered = false;
      return;
    }
    if (!track.isPlayable || url === undefined) {
      await this.loadDirectly(nextIndex);
      return;
    }
    const fade: Fade = { handedOver: false, alone: false };
    this.fade = fade;
    this.host.setPhase('crossfading');
    this.host.cancelFade();
    const a = this.audio.activePlayerIndex;
    const b = this.audio.idlePlayerIndex;
    const level = this.audio.getRampFactor(a);
    const v = level <= 0 ? 1.0 : level;
    // A preload is trusted only while the idle player still holds it: an error drops the source.
    const preloaded =
      this.preload?.done && this.preload.url === url && this.audio.sourceOf(b) === url;
    try {
      if (!preloaded) await this.audio.setSource(b, url);
      if (this.fade !== fade) return;
      await this.audio.seek(0, b);
      await this.audio.setRampFactor(v, b);
    } catch (error) {
      if (this.fade === fade) await this.giveUp(nextIndex, error);
      return;
    }
    if (this.fade !== fade) return;
    // Until now the fading player's end and pause reached the player; from here on they are
    // the fade's own.
    this.audio.holdEvents(true);
    this.audio.makeActive(b);
    fade.handedOver = true;
    this.host.handedOver(nextIndex);
    if (!fade.alone) this.runRamp(a, b, v);
    try {
      await this.audio.start(b);
    } catch (error) {
      if (this.fade === fade && !(error instanceof AudioInterruptedError)) {
        await this.giveUp(nextIndex, error);
      }
      return;
    }
    if (this.fade === fade && fade.alone) this.complete(a);
  }

  /**
   * Calls off the cross-fade (its start or its ramp) and clears the trigger, so the cross-fade
   * point counts anew. The idle player, which is the fading one once the ramp runs, falls
   * silent at once; the incoming track goes on at the full level.
   */
  cancel(): Promise<void> {
    const wasRunning = this.running;
    this.fade = undefined;
    this.triggered = false;
    this.ramp?.cancel();
    this.ramp = undefined;
    this.audio.holdEvents(false);
    void this.audio.pause(this.audio.idlePlayerIndex);
    if (!wasRunning) return Promise.resolve();
    this.host.setPhase('playing');
    return this.audio.setRampFactor(1.0);
  }

  dispose(): void {
    this.ramp?.cancel();
    this.ramp = undefined;
  }

  /** A stream that timed out is not opened a second time: its track is skipped. */
  private async giveUp(index: number, error: unknown): Promise<void> {
    log(`cross-fade into track #${this.host.state().queue[index]?.id} failed: ${String(error)}`);
    void this.cancel();
    if (error instanceof AudioTimeoutError) this.host.incomingFailed(index, error);
    else await this.loadDirectly(index);
  }

  /**
   * The trigger stays set until the direct load has begun, so the old track's positions
   * meanwhile cannot start a cross-fade into the track after it.
   */
  private async loadDirectly(index: number): Promise<void> {
    this.triggered = true;
    try {
      await this.host.playAt(index);
    } finally {
      this.triggered = false;
    }
  }

  private runRamp(fading: PlayerIndex, incoming: PlayerIndex, v: number): void {
    this.ramp?.cancel();
    this.ramp = new Ramp(
      (step) => {
        void this.audio.setRampFactor(crossfadeLevel(v, step), fading);
        if (v < 1) void this.audio.setRampFactor(incomingLevel(v, step), incoming);
      },
      () => {
        this.ramp = undefined;
        void this.audio.setRampFactor(0, fading);
        this.complete(fading);
      },
    );
  }

  private complete(fading: PlayerIndex): void {
    void this.audio.stop(fading);
    this.fade = undefined;
    this.triggered = false;
    this.audio.holdEvents(false);
    this.preload = undefined;
    this.host.completed();
    this.preloadFrom(this.host.state().currentIndex);
  }
}
