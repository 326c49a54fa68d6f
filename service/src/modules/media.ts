import { AudioFiles, serveBytes } from '../audio/audio_files';
import { catalogueOf } from '../catalogue/catalogue';
import { registerCovers } from '../catalogue/covers';
import type { ServiceContext, StandInApp } from '../context';

/** The media storage: generated track audio (seekable by byte ranges) and the covers. */
export function register(app: StandInApp, ctx: ServiceContext): void {
  const catalogue = catalogueOf(ctx);
  const files = new AudioFiles();
  // Like a storage bucket, streams need no session: audio elements send no bearer token.
  app.on(['GET', 'HEAD'], '/media/tracks/:file', (c) => {
    const match = /^(\d+)\.wav$/.exec(c.req.param('file'));
    const track = match ? catalogue.track(Number(match[1])) : undefined;
    if (!track) return c.notFound();
    return serveBytes(c, files.file(`track-${track.id}`, track.tone), 'audio/wav');
  });
  registerCovers(app, ctx);
}
