import { AudioTimeoutError, type AudioManager } from '../audio/audio_manager';
import type { PlayerIndex } from '../audio/audio_player_pool';
import { AudioInterruptedError } from '../platform/audio_player';
import { logConsole } from '../platform/log_console';
import { Ramp, crossfadeLevel, incomingLevel } from './fade_ramps';
import type { PlayerState } from './models/player_state';
import type { Track } from './models/track';
import { RECOVERY } from './stream_recovery';
import { fadePoint } from './transport_rules';

/**
 * Where a cross-fade stands:
 * - opening: the next stream opens on the idle player while the current track plays on;
 * - waiting: the current track ended (or broke) first; the next one is the current one now,
 *   and its stream has a short grace to open before it counts as failed;
 * - ramping: both sound; the fading player falls while the incoming one plays.
 */
export type FadeStage = 'opening' | 'waiting' | 'ramping';

/** What sounds once a cross-fade is called off. */
export type AfterFade = 'fading' | 'incoming' | 'nothing';

export interface CrossfadeHost {
  /** The incoming stream opened; false when the player no longer wants it (an edit took it away). */
  incomingOpened(track: Track): boolean;
  /** The incoming track is the current one now and is starting. */
  handedOver(track: Track): void;
  /** The incoming stream did not open, or not in time, or would not start. */
  incomingFailed(track: Track, error: unknown): void;
  /** The fading player is silent and stopped. */
  completed(): void;
}

const log = (text: string) => logConsole.log('player', text);

interface Fade {
  readonly incoming: Track;
  stage: FadeStage;
  /** The fading and the incoming player. */
  readonly a: PlayerIndex;
  readonly b: PlayerIndex;
  /** The fading player's level when the fade began. */
  readonly level: number;
  ramp?: Ramp;
  grace?: ReturnType<typeof setTimeout>;
}

/**
 * Hands playback from one player to the other at the current track's fade point: the next
 * track is preloaded on the idle player, started under the fading one, and the fading one
 * falls along a square curve over 20 ticks. It reports what happened; the player decides.
 */
export class Crossfader {
  /** The fade point of the current track was reached; cleared for every new track and seek. */
  private triggered = false;
  private fade: Fade | undefined;
  private preloaded: { url: string; done: boolean } | undefined;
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

  get stage(): FadeStage | undefined {
    return this.fade?.stage;
  }

  get incoming(): Track | undefined {
    return this.fade?.incoming;
  }

  /** True once per track, when the position has come to the track's fade point. */
  pointReached(state: PlayerState, position: number): boolean {
    if (this.triggered || !this.on || this.fade || state.duration <= 0) return false;
    const at = fadePoint(state.currentTrack?.crossFadeAt, state.duration);
    if (at === undefined || position < at) return false;
    this.triggered = true;
    return true;
  }

  /** A new track, or the same one from elsewhere: its fade point counts anew. */
  rearm(): void {
    this.triggered = false;
  }

  forgetPreload(): void {
    this.preloaded = undefined;
  }

  /** Opens the track on the idle player, unless it is there, on its way, or a fade runs. */
  preload(track: Track | undefined): void {
    if ((this.preloaded && !this.preloaded.done) || this.fade) return;
    const url = track?.src;
    if (!url || this.preloaded?.url === url) return;
    const preload = { url, done: false };
    this.preloaded = preload;
    this.audio.setSource(this.audio.idlePlayerIndex, url).then(
      () => {
        if (this.preloaded === preload) preload.done = true;
      },
      () => {
        // Forgotten: the cross-fade opens the track itself.
        if (this.preloaded === preload) this.preloaded = undefined;
      },
    );
  }

  /** Cross-fades into `incoming`, a track with a stream URL. */
  async start(incoming: Track): Promise<void> {
    const url = incoming.src as string;
    const a = this.audio.activePlayerIndex;
    const b = this.audio.idlePlayerIndex;
    const level = this.audio.getRampFactor(a);
    const fade: Fade = { incoming, stage: 'opening', a, b, level: level <= 0 ? 1.0 : level };
    this.fade = fade;
    this.triggered = true;
    // A preload is trusted only while the idle player still holds it: an error drops the source.
    const preloaded =
      this.preloaded?.done && this.preloaded.url === url && this.audio.sourceOf(b) === url;
    this.preloaded = undefined;
    try {
      if (!preloaded) await this.audio.setSource(b, url);
      if (this.fade !== fade) return;
      await this.audio.seek(0, b);
      await this.audio.setRampFactor(fade.level, b);
    } catch (error) {
      if (this.fade === fade) this.fail(fade, error);
      return;
    }
    // Not wanted any more, the fade has been called off.
    if (this.fade !== fade || !this.host.incomingOpened(incoming)) return;
    clearTimeout(fade.grace);
    const alone = fade.stage === 'waiting';
    this.audio.makeActive(b);
    if (!alone) fade.stage = 'ramping';
    this.host.handedOver(incoming);
    if (this.fade !== fade) return;
    if (!alone) this.runRamp(fade);
    try {
      await this.audio.start(b);
    } catch (error) {
      if (this.fade === fade && !(error instanceof AudioInterruptedError)) this.fail(fade, error);
      return;
    }
    if (this.fade === fade && alone) this.complete(fade);
  }

  /**
   * The fading track ended or broke before the incoming stream opened: no ramp then. The
   * incoming player takes over at once and its stream gets a short grace. False when no fade
   * was opening.
   */
  fadingGone(): boolean {
    const fade = this.fade;
    if (!fade || fade.stage !== 'opening') return false;
    log('the fading track fell silent before the next one opened: no fade');
    fade.stage = 'waiting';
    this.audio.makeActive(fade.b);
    const grace = RECOVERY.incomingGraceMs;
    fade.grace = setTimeout(() => {
      if (this.fade === fade) this.fail(fade, new AudioTimeoutError('Opening the stream', grace));
    }, grace);
    return true;
  }

  /** The incoming track ended within the ramp (a track shorter than the fade): done now. */
  finishEarly(): boolean {
    const fade = this.fade;
    if (!fade || fade.stage !== 'ramping') return false;
    fade.ramp?.cancel();
    void this.audio.setRampFactor(0, fade.a);
    this.complete(fade);
    return true;
  }

  /**
   * Calls off the fade and clears the trigger, so the fade point counts anew. A fading player
   * whose fade ran falls silent at once and the incoming track goes on at the full level; an
   * incoming stream still opening is dropped.
   */
  cancel(): AfterFade | undefined {
    const fade = this.fade;
    this.triggered = false;
    if (!fade) return undefined;
    this.drop(fade);
    if (fade.stage === 'ramping') {
      void this.audio.pause(fade.a);
      void this.audio.setRampFactor(1.0, fade.b);
      return 'incoming';
    }
    void this.audio.stop(fade.b);
    return fade.stage === 'opening' ? 'fading' : 'nothing';
  }

  dispose(): void {
    if (this.fade) this.drop(this.fade);
  }

  private drop(fade: Fade): void {
    this.fade = undefined;
    fade.ramp?.cancel();
    clearTimeout(fade.grace);
  }

  private fail(fade: Fade, error: unknown): void {
    log(`cross-fade into track #${fade.incoming.id} failed: ${String(error)}`);
    this.drop(fade);
    if (fade.stage !== 'ramping') void this.audio.stop(fade.b);
    this.host.incomingFailed(fade.incoming, error);
  }

  private runRamp(fade: Fade): void {
    const { a, b, level } = fade;
    fade.ramp = new Ramp(
      (step) => {
        void this.audio.setRampFactor(crossfadeLevel(level, step), a);
        if (level < 1) void this.audio.setRampFactor(incomingLevel(level, step), b);
      },
      () => {
        void this.audio.setRampFactor(0, a);
        this.complete(fade);
      },
    );
  }

  private complete(fade: Fade): void {
    void this.audio.stop(fade.a);
    this.drop(fade);
    this.host.completed();
  }
}
