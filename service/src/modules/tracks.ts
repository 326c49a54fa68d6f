/*
 * Serves single tracks from the catalogue by the id in the path. Each route settles the user
 * first, then looks the track up and answers 404 when there is none, so plays and deletions only
 * reach the catalogue for a track that was found.
 */
import { catalogueOf } from '../catalogue/catalogue';
import { pathId, originOf, trackJson } from '../catalogue/wire';
import { jsonBody, type ServiceContext, type StandInApp } from '../context';

/** One track's page, the play log and deleting a track. */
export function register(app: StandInApp, ctx: ServiceContext): void {
  const catalogue = catalogueOf(ctx);

  app.get('/api/v1/tracks/:id', (c) => {
    const user = ctx.requireUser(c);
    if (user instanceof Response) return user;
    // NaN equals no number, so it serves as the id when the path holds none that can be read.
    const track = catalogue.track(pathId(c.req.param('id')) ?? NaN);
    if (!track) return c.json({ message: 'Track not found.' }, 404);
    // The track's own page always carries its stream.
    return c.json({ track: trackJson(catalogue, track, originOf(c), true) });
  });

  app.post('/api/v1/tracks/plays/:id/log', async (c) => {
    const user = ctx.requireUser(c);
    if (user instanceof Response) return user;
    const track = catalogue.track(pathId(c.req.param('id')) ?? NaN);
    if (!track) return c.json({ message: 'Track not found.' }, 404);
    const body = await jsonBody(c);
    // A queue id that is missing or not a string is recorded as null; the play still counts.
    const queueId = typeof body.queueId === 'string' ? body.queueId : null;
    catalogue.recordPlay(user.id, track.id, queueId);
    return c.json({ ok: true });
  });

  app.delete('/api/v1/tracks/:id', (c) => {
    const user = ctx.requirePermission(c, 'tracks.delete');
    if (user instanceof Response) return user;
    const track = catalogue.track(pathId(c.req.param('id')) ?? NaN);
    if (!track) return c.json({ message: 'Track not found.' }, 404);
    catalogue.deleteTrack(track.id);
    return c.json({ message: 'Track deleted.' });
  });
}
