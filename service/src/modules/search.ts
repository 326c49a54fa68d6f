/*
 * Answers one search request by comparing folded names with the folded query, separately for each
 * kind of item. Playlists are narrowed to those the user may view before matching, so hidden ones
 * never use up places in the capped list.
 */
import { catalogueOf } from '../catalogue/catalogue';
import { albumJson, artistJson, originOf, playlistJson, trackJson } from '../catalogue/wire';
import { validationError, type ServiceContext, type StandInApp } from '../context';

const LIMIT = 20;

/** Lower case without accents, so "cafe" finds "Café". */
function folded(text: string): string {
  // NFD splits "é" into "e" and a combining mark, which the replace removes. Letters without such
  // a split, like "ø", stay as they are.
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}

/** The catalogue search: tracks, artists, albums and playlists whose names hold the query. */
export function register(app: StandInApp, ctx: ServiceContext): void {
  const catalogue = catalogueOf(ctx);

  app.get('/api/v1/search', (c) => {
    const user = ctx.requirePermission(c, 'search.use');
    if (user instanceof Response) return user;
    const query = (c.req.query('query') ?? '').trim();
    if (query === '') return validationError(c, { query: ['The query field is required.'] });
    const wanted = folded(query);
    // Keeps the catalogue's order and cuts after filtering: of 25 matching tracks the first 20 are
    // sent.
    const matches = <T extends { name: string }>(items: readonly T[]) =>
      items.filter((item) => folded(item.name).includes(wanted)).slice(0, LIMIT);
    const origin = originOf(c);
    return c.json({
      query,
      results: {
        tracks: { data: matches(catalogue.tracks).map((t) => trackJson(catalogue, t, origin)) },
        artists: { data: matches(catalogue.artists).map(artistJson) },
        albums: { data: matches(catalogue.albums).map((a) => albumJson(catalogue, a)) },
        playlists: {
          data: matches(catalogue.playlists.filter((p) => catalogue.canView(p, user.id))).map((p) =>
            playlistJson(ctx, catalogue, p),
          ),
        },
      },
    });
  });
}
