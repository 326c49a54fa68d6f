import type { AudioManager } from '../audio/audio_manager';
import { logConsole } from '../platform/log_console';
import type { PauseFader } from './pause_fader';

const log = (text: string) => logConsole.log('FadeOnPause', text);

/**
 * The user's pause and resume of the loaded stream: with the fade preference the volume falls
 * before the pause and rises after the resume.
 */
export class PauseResume {
  private fadeOutOnPause = false;

  constructor(
    private readonly audio: AudioManager,
    private readonly fader: PauseFader,
  ) {}

  /** The pause fades out first; the player pauses itself at the fade's end. */
  get fades(): boolean {
    return this.fadeOutOnPause;
  }

  setFadeOutOnPause(enabled: boolean): void {
    log(`setFadeOutOnPause called: ${enabled} (was: ${this.fadeOutOnPause})`);
    this.fadeOutOnPause = enabled;
  }

  toggled(isPlaying: boolean): void {
    log(`togglePlayPause: isPlaying=${isPlaying}, _fadeOutOnPause=${this.fadeOutOnPause}`);
  }

  async pause(): Promise<void> {
    if (this.fadeOutOnPause) {
      log('PAUSING with fade out');
      this.fader.fadeOutAndPause();
    } else {
      log('PAUSING without fade (direct pause)');
      await this.audio.pause();
    }
  }

  async resume(): Promise<void> {
    const fadeIn = this.fadeOutOnPause;
    log(fadeIn ? 'RESUMING with fade in' : 'RESUMING without fade');
    this.fader.cancel();
    await this.audio.setRampFactor(fadeIn ? 0 : 1.0);
    this.audio.play();
    if (fadeIn) this.fader.fadeIn();
  }
}
