import type { RepeatMode } from './models/repeat_mode';
import { followingIndex } from './queue_edits';

export const NEXT_REPEAT: Record<RepeatMode, RepeatMode> = { off: 'all', all: 'one', one: 'off' };

/** What a skip or the end of a track leads to. */
export type TransportStep =
  { kind: 'crossfade' } | { kind: 'play'; index: number } | { kind: 'restart' } | { kind: 'stop' };

const play = (index: number): TransportStep => ({ kind: 'play', index });

/**
 * `next`: the following track, by cross-fade while playing with cross-fade on; on the last
 * track repeat all wraps, repeat one restarts it and repeat off stops on it.
 */
export function stepOnNext(
  index: number,
  length: number,
  repeat: RepeatMode,
  crossfade: boolean,
): TransportStep {
  if (index < length - 1) {
    return crossfade && repeat !== 'one' ? { kind: 'crossfade' } : play(index + 1);
  }
  if (repeat === 'all') return crossfade ? { kind: 'crossfade' } : play(0);
  return { kind: repeat === 'one' ? 'restart' : 'stop' };
}

/** The end of a track: repeat one plays it again, otherwise the following one or the end. */
export function stepOnEnd(index: number, length: number, repeat: RepeatMode): TransportStep {
  if (repeat === 'one') return { kind: 'restart' };
  const next = followingIndex(index, length, repeat);
  return next === undefined ? { kind: 'stop' } : play(next);
}

/** `previous`: the track before; from the first, the last with repeat all, else the first again. */
export function previousIndex(index: number, length: number, repeat: RepeatMode): number {
  return index === 0 && repeat === 'all' ? length - 1 : Math.max(index - 1, 0);
}
