import type { PlayerState } from './models/player_state';

/** How near the end (ms) the position check takes a track as finished. */
const END_LOOKAHEAD_MS = 500;
/** How long (ms) the seek guard waits for the player to reach the target. */
const SEEK_GUARD_MS = 1500;

export interface TrackEndHost {
  state(): PlayerState;
  /** Whether the position check and the end timer look for the end (cross-fade off). */
  watches(): boolean;
  /** Runs the end handling; called once per track. */
  ended(): void;
}

/** What the seek guard does with a position update. */
export type PositionVerdict = 'drop' | 'show' | 'pass';

/**
 * Sees the end of the current track once: from the player's completed event, from the
 * position check half a second early, or from a timer when position updates stop. Holds the
 * seek guard, which drops stale positions while the player moves to a new one.
 */
export class TrackEndWatch {
  private handled = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private seeking = false;
  private seekTarget: number | undefined;
  private seekStartedAt: number | undefined;

  constructor(private readonly host: TrackEndHost) {}

  /** Another track, or the same one from the start: its end counts anew. */
  reset(): void {
    this.handled = false;
    this.disarm();
  }

  /** The player's completed event. */
  completed(): void {
    if (!this.handled) this.fire();
  }

  /** The position check, on every update that the seek guard lets through. */
  checkPosition(position: number): void {
    const { isPlaying, duration } = this.host.state();
    if (this.handled || !this.host.watches()) return;
    if (!isPlaying || duration <= 0 || position < duration - END_LOOKAHEAD_MS) return;
    this.fire();
  }

  /** Times the end from the position and duration shown; on every playing event and duration. */
  arm(): void {
    this.disarm();
    const { isPlaying, duration, position } = this.host.state();
    if (!this.host.watches() || !isPlaying || duration <= 0) return;
    if (position >= duration) {
      if (!this.handled) this.fire();
      return;
    }
    this.timer = setTimeout(() => {
      this.timer = undefined;
      if (!this.handled && this.host.state().isPlaying) this.fire();
    }, duration - position);
  }

  disarm(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  /** The slider is dragged: positions far from the target are stale until the guard gives up. */
  previewSeek(target: number): void {
    this.seeking = true;
    this.seekTarget = target;
    this.seekStartedAt ??= Date.now();
  }

  /** A seek starts: the end of the track counts anew. */
  beginSeek(target: number): void {
    this.seeking = true;
    this.handled = false;
    this.seekTarget = target;
    this.seekStartedAt = Date.now();
  }

  endSeek(): void {
    this.seeking = false;
    this.seekTarget = undefined;
    this.seekStartedAt = undefined;
  }

  /**
   * 'pass': show the position and run the checks; 'show': show it only (the guard has just
   * let go); 'drop': a stale position of a seek still under way.
   */
  admit(position: number): PositionVerdict {
    if (!this.seeking) return 'pass';
    const target = this.seekTarget;
    if (target === undefined) return 'drop';
    const apart = Math.abs(Math.trunc((position - target) / 1000));
    const waited = this.seekStartedAt === undefined ? 0 : Date.now() - this.seekStartedAt;
    if (apart > 1 && waited <= SEEK_GUARD_MS) return 'drop';
    this.endSeek();
    return 'show';
  }

  private fire(): void {
    this.handled = true;
    this.host.ended();
  }
}
