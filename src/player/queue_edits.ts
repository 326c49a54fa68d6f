/** `index` held inside a list of `length` entries; 0 for an empty list. */
export function clampIndex(index: number, length: number): number {
  return length === 0 ? 0 : Math.min(Math.max(index, 0), length - 1);
}

/** Where "play next" inserts: at 0 in an empty queue, else right after the current entry. */
export function insertNextPosition(length: number, currentIndex: number): number {
  return length === 0 ? 0 : Math.min(length, currentIndex + 1);
}

/**
 * Where "play next" moves the entry at `from` so that it follows the current one. An entry
 * before the current one goes to the current index: taking it out moves the current one up.
 */
export function playNextTarget(from: number, current: number, length: number): number {
  return from < current ? current : clampIndex(current + 1, length);
}

/** The index of the entry holding `id` nearest to `near` (the earlier on a tie); absent when none. */
export function nearestIndexOf(
  ids: readonly number[],
  id: number,
  near: number,
): number | undefined {
  let best: number | undefined;
  ids.forEach((entry, index) => {
    if (entry !== id) return;
    if (best === undefined || Math.abs(index - near) < Math.abs(best - near)) best = index;
  });
  return best;
}

/**
 * Where an entry stands now, found by the track object itself: the current index when it holds
 * it (a track may be queued twice), else its first place; absent when it left the queue.
 */
export function entryIndex<T>(
  queue: readonly T[],
  currentIndex: number,
  entry: T,
): number | undefined {
  if (queue[currentIndex] === entry) return currentIndex;
  const index = queue.indexOf(entry);
  return index < 0 ? undefined : index;
}

/** The current index once the entry at `removed` is gone (the removed one not being the only one). */
export function indexAfterRemove(removed: number, current: number, newLength: number): number {
  if (removed < current) return Math.max(current - 1, 0);
  if (removed === current) return Math.min(removed, newLength - 1);
  return current;
}

/** The current index once the entry at `from` moved to `to`: the current track stays current. */
export function indexAfterMove(from: number, to: number, current: number): number {
  if (from === current) return to;
  if (from > current && to <= current) return current + 1;
  if (from < current && to >= current) return current - 1;
  return current;
}

export function insertAt<T>(list: readonly T[], position: number, items: readonly T[]): T[] {
  return [...list.slice(0, position), ...items, ...list.slice(position)];
}

export function moveEntry<T>(list: readonly T[], from: number, to: number): T[] {
  const copy = [...list];
  const [entry] = copy.splice(from, 1);
  if (entry !== undefined) copy.splice(to, 0, entry);
  return copy;
}

/** A uniformly shuffled copy (Fisher-Yates). */
export function shuffled<T>(items: readonly T[], random: () => number = Math.random): T[] {
  const copy = [...items];
  for (let i = copy.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [copy[i], copy[j]] = [copy[j] as T, copy[i] as T];
  }
  return copy;
}
