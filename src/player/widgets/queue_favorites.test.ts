/*
 * Tests likeAllTracks against a hand-driven liked set: toggleLike marks a track liked at once but
 * leaves its promise open until the test settles it. That gap lets the tests see which requests
 * are open together and in what order they went out.
 */
import { Track } from '../models/track';
import { likeAllTracks, type LikeSet } from './queue_favorites';

/** A liked set whose requests wait until the test settles them, as the service would. */
class SlowLikes implements LikeSet {
  state: ReadonlySet<string>;
  readonly pending: { id: number; settle: (ok: boolean) => void }[] = [];
  inFlight = 0;
  mostInFlight = 0;

  constructor(liked: string[] = []) {
    this.state = new Set(liked);
  }

  toggleLike(_type: string, id: number): Promise<boolean> {
    this.state = new Set([...this.state, `track_${id}`]);
    this.inFlight++;
    this.mostInFlight = Math.max(this.mostInFlight, this.inFlight);
    return new Promise((resolve) =>
      this.pending.push({
        id,
        settle: (ok) => {
          this.inFlight--;
          resolve(ok);
        },
      }),
    );
  }

  async settleAll(failing: number[] = []): Promise<void> {
    // A settled request frees its worker to send another, which joins pending while this loop
    // runs; the microtask turns let the worker resume before the length is tested again.
    while (this.pending.length > 0) {
      const { id, settle } = this.pending.shift()!;
      settle(!failing.includes(id));
      await Promise.resolve();
      await Promise.resolve();
    }
  }
}

const tracks = (...ids: number[]) => ids.map((id) => new Track({ id, name: `T${id}` }));

describe('liking the whole queue', () => {
  it('likes each unliked track once, four at a time, and counts the failures', async () => {
    const likes = new SlowLikes(['track_2']);
    const done = likeAllTracks(tracks(1, 2, 3, 1, 4, 5, 6, 7), likes);
    await Promise.resolve();
    // Track 2 is liked beforehand and the second 1 was marked by the first, so the four workers
    // hold 1, 3, 4 and 5. Tracks 6 and 7 follow as answers come in, making six sent.
    expect(likes.pending.map((p) => p.id)).toEqual([1, 3, 4, 5]);
    await likes.settleAll([4, 7]);
    expect(await done).toEqual({ sent: 6, failed: 2 });
    expect(likes.mostInFlight).toBe(4);
  });

  it('sends nothing when every track is already liked', async () => {
    const likes = new SlowLikes(['track_1', 'track_2']);
    expect(await likeAllTracks(tracks(1, 2), likes)).toEqual({ sent: 0, failed: 0 });
    expect(likes.pending).toEqual([]);
  });
});
