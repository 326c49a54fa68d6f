import type { AudioManager } from '../audio/audio_manager';
import { logConsole } from '../platform/log_console';
import type { PlayerState, PlayerStateFields } from './models/player_state';
import type { Track } from './models/track';
import type { PauseFader } from './pause_fader';
import type { PlayerPhase } from './player_phase';

export interface PauseResumeHost {
  state(): PlayerState;
  phase(): PlayerPhase;
  setPhase(phase: PlayerPhase): void;
  update(changes: Partial<PlayerStateFields>): void;
  /** The user holds the right to play; pausing needs none. */
  mayPlay(): boolean;
  /** While a track opens, play and pause change what it does once open; false when none opens. */
  keepWish(playing: boolean): boolean;
  cancelCrossfade(): Promise<void>;
  /** Opens the entry's stream again at the position. */
  reload(index: number, position: number): Promise<void>;
  /** The same stream goes on (an ended one from its start): its end counts anew, and a play not logged yet is logged. */
  resumed(track: Track): void;
}

const log = (text: string) => logConsole.log('FadeOnPause', text);

/**
 * The user's pause and resume. With the fade preference the volume falls before the pause
 * and rises after the resume; a running cross-fade gives way first.
 */
export class PauseResume {
  private fadeOutOnPause = false;

  constructor(
    private readonly audio: AudioManager,
    private readonly fader: PauseFader,
    private readonly host: PauseResumeHost,
  ) {}

  setFadeOutOnPause(enabled: boolean): void {
    log(`setFadeOutOnPause called: ${enabled} (was: ${this.fadeOutOnPause})`);
    this.fadeOutOnPause = enabled;
  }

  async toggle(): Promise<void> {
    const host = this.host;
    const state = host.state();
    log(`togglePlayPause: isPlaying=${state.isPlaying}, _fadeOutOnPause=${this.fadeOutOnPause}`);
    // While the track opens, the wish is kept and the load finishes by it.
    const wish = !state.isPlaying;
    if (host.phase() === 'loading' && (!wish || host.mayPlay()) && host.keepWish(wish)) return;
    if (state.isPlaying) return this.pause();
    const track = state.currentTrack;
    if (!host.mayPlay() || !track) return;
    this.fader.cancel();
    const source = this.audio.getCurrentSource();
    if (source === undefined || source !== track.src) {
      // The stream was lost meanwhile (it broke, or another took its player): it is opened
      // again where the track was paused.
      await host.reload(state.currentIndex, state.position);
      return;
    }
    host.resumed(track);
    host.setPhase('playing');
    const fadeIn = this.fadeOutOnPause;
    log(fadeIn ? 'RESUMING with fade in' : 'RESUMING without fade');
    await this.audio.setRampFactor(fadeIn ? 0 : 1.0);
    this.audio.play();
    host.update({ isPlaying: true });
    if (fadeIn) this.fader.fadeIn();
  }

  private async pause(): Promise<void> {
    await this.host.cancelCrossfade();
    if (this.fadeOutOnPause) {
      log('PAUSING with fade out');
      this.host.setPhase('fadingOut');
      this.host.update({ isPlaying: false });
      this.fader.fadeOutAndPause();
    } else {
      log('PAUSING without fade (direct pause)');
      this.host.setPhase('paused');
      this.host.update({ isPlaying: false });
      await this.audio.pause();
    }
  }
}
