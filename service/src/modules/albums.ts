import { catalogueOf } from '../catalogue/catalogue';
import { albumJson, originOf, pathId, trackJson } from '../catalogue/wire';
import type { ServiceContext, StandInApp } from '../context';

/** One album with all of its tracks. */
export function register(app: StandInApp, ctx: ServiceContext): void {
  const catalogue = catalogueOf(ctx);

  app.get('/api/v1/albums/:id', (c) => {
    const user = ctx.requireUser(c);
    if (user instanceof Response) return user;
    const album = catalogue.album(pathId(c.req.param('id')) ?? NaN);
    if (!album) return c.json({ message: 'Album not found.' }, 404);
    const tracks = catalogue
      .tracksOfAlbum(album.id)
      .map((track) => trackJson(catalogue, track, originOf(c)));
    const json = albumJson(catalogue, album);
    // Odd albums carry their tracks inside the album as a list; even ones beside it, paged.
    if (album.id % 2 === 1) return c.json({ album: { ...json, tracks } });
    return c.json({ album: json, tracks: { data: tracks, total: tracks.length } });
  });
}
