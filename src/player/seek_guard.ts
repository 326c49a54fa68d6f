/** How long (ms) the guard waits for the player to reach the target. */
const SEEK_GUARD_MS = 1500;

/** What the guard does with a position update. */
export type PositionVerdict =
  /** A stale position of a seek still under way. */
  | 'drop'
  /** Shown only: the guard has just let go. */
  | 'show'
  /** Shown, and the fade point and the end are checked. */
  | 'pass';

/**
 * Drops stale positions while the player moves to a new one: from the first drag of the
 * slider, or from a seek, until the player is within a second of the target or 1.5 s passed.
 */
export class SeekGuard {
  private seeking = false;
  private target: number | undefined;
  private startedAt: number | undefined;

  /** The slider is dragged: the player is not moved yet. */
  preview(target: number): void {
    this.seeking = true;
    this.target = target;
    this.startedAt ??= Date.now();
  }

  begin(target: number): void {
    this.seeking = true;
    this.target = target;
    this.startedAt = Date.now();
  }

  end(): void {
    this.seeking = false;
    this.target = undefined;
    this.startedAt = undefined;
  }

  admit(position: number): PositionVerdict {
    if (!this.seeking) return 'pass';
    const target = this.target;
    if (target === undefined) return 'drop';
    const apart = Math.abs(Math.trunc((position - target) / 1000));
    const waited = this.startedAt === undefined ? 0 : Date.now() - this.startedAt;
    if (apart > 1 && waited <= SEEK_GUARD_MS) return 'drop';
    this.end();
    return 'show';
  }
}
