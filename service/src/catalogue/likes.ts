import type { ServiceContext } from '../context';
import { catalogueOf, type Catalogue } from './catalogue';

export type LikeableType = 'track' | 'album' | 'artist';

export const LIKEABLE_TYPES: readonly LikeableType[] = ['track', 'album', 'artist'];

interface Like {
  type: LikeableType;
  id: number;
  /** When the like was made; lists are ordered by it. */
  at: number;
}

const DAY_MS = 24 * 60 * 60 * 1000;
const SEEDED_AT = Date.parse('2026-03-02T09:00:00Z');

/** What the demo user has liked before the run: enough tracks for two library pages. */
function seedLikes(): Map<number, Like[]> {
  const seeded: Array<[LikeableType, number[]]> = [
    ['track', Array.from({ length: 34 }, (_, index) => index * 2 + 1)],
    ['album', [1, 4, 7, 11]],
    ['artist', [1, 4, 6]],
  ];
  const likes = seeded.flatMap(([type, ids]) =>
    ids.map((id, index) => ({ type, id, at: SEEDED_AT + index * DAY_MS })),
  );
  return new Map([[1, likes]]);
}

/** The users' liked tracks, albums and artists. */
export class Likes {
  private byUser = new Map<number, Like[]>();

  constructor(private readonly catalogue: Catalogue) {}

  reset(): void {
    this.byUser = seedLikes();
  }

  /** Whether the item exists in the catalogue, so that it can be liked. */
  exists(type: LikeableType, id: number): boolean {
    const found =
      type === 'track'
        ? this.catalogue.track(id)
        : type === 'album'
          ? this.catalogue.album(id)
          : this.catalogue.artist(id);
    return found !== undefined;
  }

  like(userId: number, type: LikeableType, id: number): void {
    if (this.has(userId, type, id)) return;
    this.byUser.set(userId, [...this.of(userId), { type, id, at: Date.now() }]);
  }

  unlike(userId: number, type: LikeableType, id: number): void {
    const kept = this.of(userId).filter((like) => like.type !== type || like.id !== id);
    this.byUser.set(userId, kept);
  }

  has(userId: number, type: LikeableType, id: number): boolean {
    return this.of(userId).some((like) => like.type === type && like.id === id);
  }

  /** The ids of one kind, most recently liked first (oldest first when `ascending`). */
  liked(userId: number, type: LikeableType, ascending = false): number[] {
    const likes = this.of(userId)
      .filter((like) => like.type === type && this.exists(type, like.id))
      .sort((a, b) => a.at - b.at);
    return (ascending ? likes : likes.reverse()).map((like) => like.id);
  }

  private of(userId: number): Like[] {
    return this.byUser.get(userId) ?? [];
  }
}

const stores = new WeakMap<ServiceContext, Likes>();

/** The likes of one running stand-in, seeded on first use and on every reset. */
export function likesOf(ctx: ServiceContext): Likes {
  let likes = stores.get(ctx);
  if (!likes) {
    const made = new Likes(catalogueOf(ctx));
    stores.set(ctx, made);
    ctx.onReset(() => made.reset());
    likes = made;
  }
  return likes;
}
