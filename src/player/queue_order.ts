import { clampIndex, shuffled } from './queue_edits';

/**
 * The order a new queue plays in. With shuffle on, a chosen start above 0 plays first and the
 * rest follow shuffled; a start at 0 shuffles the whole list (its first entry need not come
 * first). The list handed in is never changed.
 */
export function startingOrder<T>(
  items: readonly T[],
  startIndex: number,
  shuffling: boolean,
  random: () => number = Math.random,
): { queue: T[]; currentIndex: number } {
  const start = clampIndex(startIndex, items.length);
  if (!shuffling || items.length <= 1) return { queue: [...items], currentIndex: start };
  if (start === 0) return { queue: shuffled(items, random), currentIndex: 0 };
  return { queue: currentFirst(items, start, random), currentIndex: 0 };
}

/** The entry at `current` first, all others shuffled behind it. */
export function currentFirst<T>(
  items: readonly T[],
  current: number,
  random: () => number = Math.random,
): T[] {
  const rest = items.filter((_, index) => index !== current);
  return [items[current] as T, ...shuffled(rest, random)];
}
