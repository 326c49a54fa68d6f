/** Every ramp (cross-fade, pause fade-out, resume fade-in) ticks every 200 ms through 20 steps. */
export const RAMP_TICK_MS = 200;
export const RAMP_STEPS = 20;

/** The fading player's level after step k (1..20) of a cross-fade from v: a falling square. */
export function crossfadeLevel(v: number, step: number): number {
  return clamp(v * (1 - step / RAMP_STEPS) ** 2, v);
}

/**
 * The incoming player's level after step k of a cross-fade that started from v: it rises to
 * the full level, so a fade-in cut short by the cross-fade is not carried into later tracks.
 */
export function incomingLevel(v: number, step: number): number {
  return clamp(v + (1 - v) * (step / RAMP_STEPS), 1);
}

/** The level after step k of a pause fade-out from s: a straight line to 0. */
export function fadeOutLevel(s: number, step: number): number {
  return clamp(s - step * (s / RAMP_STEPS), s);
}

/** The level after step k of a resume fade-in: a straight line to 1.0. */
export function fadeInLevel(step: number): number {
  return clamp(step * 0.05, 1);
}

/**
 * The step a tick stands for. Step n belongs at n x 200 ms, so a ramp whose timer is throttled
 * (a hidden page fires timers about once a second) still ends on time; every tick moves at
 * least one step, which under a steady timer is exactly one step per tick.
 */
export function rampStep(elapsedMs: number, previousStep: number): number {
  return Math.max(previousStep + 1, Math.round(elapsedMs / RAMP_TICK_MS));
}

function clamp(value: number, max: number): number {
  return Math.min(max, Math.max(0, value));
}

/** A running ramp: `onStep` for steps 1..20, then `onDone` on the tick after the last step. */
export class Ramp {
  private readonly startedAt = Date.now();
  private step = 0;
  private readonly timer: ReturnType<typeof setInterval>;

  constructor(
    private readonly onStep: (step: number) => void,
    private readonly onDone: () => void,
  ) {
    this.timer = setInterval(() => this.tick(), RAMP_TICK_MS);
  }

  cancel(): void {
    clearInterval(this.timer);
  }

  private tick(): void {
    this.step = rampStep(Date.now() - this.startedAt, this.step);
    if (this.step > RAMP_STEPS) {
      this.cancel();
      this.onDone();
    } else {
      this.onStep(this.step);
    }
  }
}
