import type { RepeatMode } from './models/repeat_mode';

export const NEXT_REPEAT: Record<RepeatMode, RepeatMode> = { off: 'all', all: 'one', one: 'off' };

/** Why the player moves on from an entry. */
export type MoveCause =
  /** The track ended, or its cross-fade point came. */
  | 'end'
  /** The user's next. */
  | 'next'
  /** The track failed: it is passed over as at its end. */
  | 'failure';

/**
 * The entry that follows `index` in a queue of `length` (already in play order, so shuffle
 * plays no part): the one rule for the end of a track, its cross-fade, the user's next and the
 * skip over a failed track. `index` itself means the same entry again; absent, the queue ends.
 * - repeat all wraps from the last entry to the first;
 * - repeat one plays the entry again at its end; next moves on, and restarts the last entry;
 *   a failed entry is passed over as with repeat all (its one track cannot play);
 * - repeat off ends after the last entry.
 */
export function follows(
  index: number,
  length: number,
  repeat: RepeatMode,
  cause: MoveCause,
): number | undefined {
  if (length === 0) return undefined;
  if (repeat === 'one' && cause === 'end') return index;
  if (index < length - 1) return index + 1;
  if (repeat === 'all' || (repeat === 'one' && cause === 'failure')) return 0;
  return repeat === 'one' ? index : undefined;
}

/** `previous`: the track before; from the first, the last with repeat all, else the first again. */
export function previousIndex(index: number, length: number, repeat: RepeatMode): number {
  return index === 0 && repeat === 'all' ? length - 1 : Math.max(index - 1, 0);
}

/**
 * Where a track's cross-fade starts (ms): its point when it lies inside the track, else none,
 * so that a point at the very start or past the end never turns the queue into a medley.
 * `duration` is what the player reports, or the track's own length before that.
 */
export function fadePoint(crossFadeAt: number | undefined, duration: number): number | undefined {
  if (crossFadeAt === undefined || !Number.isFinite(crossFadeAt)) return undefined;
  return crossFadeAt > 0 && (duration <= 0 || crossFadeAt < duration) ? crossFadeAt : undefined;
}
