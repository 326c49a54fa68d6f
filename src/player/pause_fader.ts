import type { AudioManager } from '../audio/audio_manager';
import { Ramp, fadeInLevel, fadeOutLevel } from './fade_ramps';

/** The fade-out before a pause and the fade-in after a resume, one at a time. */
export class PauseFader {
  private fade: { ramp: Ramp; out: boolean } | undefined;

  constructor(private readonly audio: AudioManager) {}

  cancel(): void {
    this.fade?.ramp.cancel();
    this.fade = undefined;
  }

  /** Falls in a straight line from the player's level to 0, then pauses the player. */
  fadeOutAndPause(): void {
    const a = this.audio.activePlayerIndex;
    const level = this.audio.getRampFactor(a);
    const start = level <= 0 ? 1.0 : level;
    this.run(
      true,
      (step) => fadeOutLevel(start, step),
      () => {
        void this.audio.setRampFactor(0, a);
        void this.audio.pause(a);
      },
    );
  }

  /** Rises in a straight line to the full level, whatever it was before. */
  fadeIn(): void {
    const a = this.audio.activePlayerIndex;
    this.run(false, fadeInLevel, () => void this.audio.setRampFactor(1.0, a));
  }

  /**
   * Ends a running fade as it was meant to end (for a seek, or a cross-fade that takes over): a
   * fade-out pauses, a fade-in is at the full level. True when that was a pause.
   */
  async finish(): Promise<boolean> {
    const fade = this.fade;
    if (!fade) return false;
    this.cancel();
    await this.audio.setRampFactor(fade.out ? 0 : 1.0);
    if (fade.out) await this.audio.pause();
    return fade.out;
  }

  private run(out: boolean, level: (step: number) => number, done: () => void): void {
    const a = this.audio.activePlayerIndex;
    this.cancel();
    const ramp = new Ramp(
      (step) => void this.audio.setRampFactor(level(step), a),
      () => {
        this.fade = undefined;
        done();
      },
    );
    this.fade = { ramp, out };
  }
}
