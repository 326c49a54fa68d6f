import type { PlayerState } from './models/player_state';

/** How near the end (ms) the position check takes a track as finished. */
const END_LOOKAHEAD_MS = 500;

export interface TrackEndHost {
  state(): PlayerState;
  /** Whether the position check and the end timer look for the end (cross-fade off). */
  watches(): boolean;
  /** The current track ended; told once per track. */
  ended(): void;
}

/**
 * Sees the end of the current track once: from the player's completed event, from the
 * position check half a second early, or from a timer when position updates stop.
 */
export class TrackEndWatch {
  private handled = false;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly host: TrackEndHost) {}

  /** Another track, the same one from the start, or a seek: its end counts anew. */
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

  private fire(): void {
    this.handled = true;
    this.host.ended();
  }
}
