import { likeKey } from '../../media/data/like_notifier';
import type { Track } from '../models/track';

export interface LikeSet {
  readonly state: ReadonlySet<string>;
  /** Answers whether the service took the change. */
  toggleLike(type: string, id: number): Promise<boolean>;
}

/** How many like requests run at once. */
export const LIKES_AT_ONCE = 4;

/**
 * Likes every queued track that is not liked yet, in queue order, a few requests at a time,
 * and answers how many were sent and how many failed. The set is read afresh before each
 * track, so a track queued twice is liked once and a liked one is never unliked.
 */
export async function likeAllTracks(
  tracks: readonly Track[],
  likes: LikeSet,
  atOnce = LIKES_AT_ONCE,
): Promise<{ sent: number; failed: number }> {
  let next = 0;
  let sent = 0;
  let failed = 0;
  const worker = async () => {
    while (next < tracks.length) {
      const track = tracks[next++]!;
      if (likes.state.has(likeKey('track', track.id))) continue;
      sent++;
      if (!(await likes.toggleLike('track', track.id))) failed++;
    }
  };
  await Promise.all(Array.from({ length: Math.max(1, atOnce) }, worker));
  return { sent, failed };
}
