import { catalogueOf } from '../catalogue/catalogue';
import {
  albumJson,
  artistJson,
  originOf,
  page,
  pathId,
  positiveInt,
  trackJson,
} from '../catalogue/wire';
import type { ServiceContext, StandInApp } from '../context';

const FIRST_PAGE_SIZE = 20;

/** One artist with the first page of their tracks and their albums, and further track pages. */
export function register(app: StandInApp, ctx: ServiceContext): void {
  const catalogue = catalogueOf(ctx);

  app.get('/api/v1/artists/:id', (c) => {
    const user = ctx.requireUser(c);
    if (user instanceof Response) return user;
    const artist = catalogue.artist(pathId(c.req.param('id')) ?? NaN);
    if (!artist) return c.json({ message: 'Artist not found.' }, 404);
    const tracks = page(catalogue.tracksOfArtist(artist.id), 1, FIRST_PAGE_SIZE);
    const { last_page: lastPage, ...rest } = tracks;
    return c.json({
      artist: artistJson(artist),
      tracks: {
        ...rest,
        data: tracks.data.map((track) => trackJson(catalogue, track, originOf(c))),
        // The service names the last page either way and sometimes sends it as text.
        ...(artist.id % 2 === 0 ? { lastPage } : { last_page: String(lastPage) }),
      },
      albums: { data: catalogue.albumsOfArtist(artist.id).map((a) => albumJson(catalogue, a)) },
    });
  });

  app.get('/api/v1/artists/:id/tracks', (c) => {
    const user = ctx.requireUser(c);
    if (user instanceof Response) return user;
    const artist = catalogue.artist(pathId(c.req.param('id')) ?? NaN);
    if (!artist) return c.json({ message: 'Artist not found.' }, 404);
    const tracks = catalogue.tracksOfArtist(artist.id);
    if (c.req.query('orderDir') === 'desc') tracks.reverse();
    const result = page(
      tracks,
      positiveInt(c.req.query('page'), 1),
      positiveInt(c.req.query('perPage'), FIRST_PAGE_SIZE, 100),
    );
    const paged = { ...result, data: result.data.map((t) => trackJson(catalogue, t, originOf(c))) };
    // Even artists answer with the page itself, odd ones wrap it in `pagination`.
    return c.json(artist.id % 2 === 0 ? paged : { pagination: paged });
  });
}
