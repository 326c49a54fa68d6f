/*
 * Answers requests for what the signed-in user liked and played. The liked routes share one
 * handler: it cuts a page out of the liked ids first and looks up the records of that page
 * afterwards. The history goes the other way round, turning plays into track JSON first and paging
 * the result. Both read the catalogue of the given context, which a reset hook here fills with
 * sample plays.
 */
import { catalogueOf } from '../catalogue/catalogue';
import { likesOf, type LikeableType } from '../catalogue/likes';
import {
  albumJson,
  artistJson,
  originOf,
  page,
  pathId,
  positiveInt,
  trackJson,
} from '../catalogue/wire';
import type { ServiceContext, StandInApp, StandInContext } from '../context';

type Json = Record<string, unknown>;

const HOUR_MS = 60 * 60 * 1000;

/** The page asked for by `page` and `perPage`. */
function requestedPage<T>(c: StandInContext, items: readonly T[]) {
  return page(
    items,
    positiveInt(c.req.query('page'), 1),
    positiveInt(c.req.query('perPage'), 30, 100),
  );
}

/** The liked tracks, albums and artists and the play history, page by page. */
export function register(app: StandInApp, ctx: ServiceContext): void {
  const catalogue = catalogueOf(ctx);
  const likes = likesOf(ctx);

  // Yesterday's plays of the demo user, so that the history has more than one page.
  ctx.onReset(() => {
    const start = Date.now() - 24 * HOUR_MS;
    // The 40 plays lie five minutes apart, so the last one is 195 minutes after the start and
    // still in the past. Stepping by 7 and wrapping at the catalogue's length varies the tracks;
    // adding 1 turns the zero-based remainder into an id that starts at 1.
    for (let index = 0; index < 40; index++) {
      catalogue.plays.push({
        userId: 1,
        trackId: ((index * 7) % catalogue.tracks.length) + 1,
        queueId: 'playlist.3',
        at: new Date(start + index * 5 * 60 * 1000).toISOString(),
      });
    }
  });

  const kinds: Array<[string, LikeableType, (id: number, c: StandInContext) => Json | undefined]> =
    [
      [
        'liked-tracks',
        'track',
        (id, c) => {
          const track = catalogue.track(id);
          return track && trackJson(catalogue, track, originOf(c));
        },
      ],
      [
        'liked-albums',
        'album',
        (id) => {
          const album = catalogue.album(id);
          return album && albumJson(catalogue, album);
        },
      ],
      [
        'liked-artists',
        'artist',
        (id) => {
          const artist = catalogue.artist(id);
          return artist && artistJson(artist);
        },
      ],
    ];

  for (const [path, type, json] of kinds) {
    app.get(`/api/v1/users/me/${path}`, (c) => {
      const user = ctx.requireUser(c);
      if (user instanceof Response) return user;
      const ascending = c.req.query('orderDir') === 'asc';
      const result = requestedPage(c, likes.liked(user.id, type, ascending));
      // An id whose record is gone yields undefined and drops out here, so a page can hold fewer
      // entries than its size while the total still counts the id.
      const data = result.data.flatMap((id) => json(id, c) ?? []);
      // The liked tracks count comes as text, as the service sends it there.
      const total = type === 'track' ? String(result.total) : result.total;
      return c.json({ pagination: { ...result, data, total } });
    });
  }

  // The history uses the simple paginator: no last page and no total.
  app.get('/api/v1/tracks/plays/:userId', (c) => {
    const user = ctx.requireUser(c);
    if (user instanceof Response) return user;
    // An id that cannot be read comes back as undefined, which equals no user's id, and so gets
    // the 403 as well.
    if (pathId(c.req.param('userId')) !== user.id) {
      return c.json({ message: 'You can only see your own history.' }, 403);
    }
    const plays = catalogue.playsOfUser(user.id).flatMap((play) => {
      const track = catalogue.track(play.trackId);
      return track ? [{ ...trackJson(catalogue, track, originOf(c)), played_at: play.at }] : [];
    });
    if (c.req.query('orderDir') === 'asc') plays.reverse();
    // The last page is taken out of the reply but still decides the next link: with 40 plays at 30
    // a page, page 1 gives "?page=2" and page 2 gives null.
    const { last_page: lastPage, total: _total, ...result } = requestedPage(c, plays);
    return c.json({
      pagination: {
        ...result,
        next_page_url: result.current_page < lastPage ? `?page=${result.current_page + 1}` : null,
      },
    });
  });
}
