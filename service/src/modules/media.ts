/*
 * Answers requests for track audio and can spoil those answers on demand. One set of faults is
 * shared by the routes: in test mode the control routes fill it, each GET for a known track asks
 * it for a fault, and a reset empties it. The audio reply is built in full before a fault is
 * applied, because the fault depends on where the served range starts.
 */
import { AudioFiles, serveBytes } from '../audio/audio_files';
import { StreamFaults, type StreamFault } from '../audio/stream_faults';
import { catalogueOf } from '../catalogue/catalogue';
import { registerCovers } from '../catalogue/covers';
import { jsonBody, type ServiceContext, type StandInApp } from '../context';

/** The media storage: generated track audio (seekable by byte ranges) and the covers. */
export function register(app: StandInApp, ctx: ServiceContext): void {
  const catalogue = catalogueOf(ctx);
  const files = new AudioFiles();
  const faults = new StreamFaults();
  // Like a storage bucket, streams need no session: audio elements send no bearer token.
  app.on(['GET', 'HEAD'], '/media/tracks/:file', (c) => {
    // The name must be digits plus ".wav": "12.wav" looks up track 12, while "12.mp3" ends in the
    // same 404 as an unknown track.
    const match = /^(\d+)\.wav$/.exec(c.req.param('file'));
    const track = match ? catalogue.track(Number(match[1])) : undefined;
    if (!track) return c.notFound();
    const reply = serveBytes(c, files.file(`track-${track.id}`, track.tone), 'audio/wav');
    const start = Number(/^bytes (\d+)-/.exec(reply.headers.get('content-range') ?? '')?.[1] ?? 0);
    // A HEAD request takes no fault, so it leaves the planned ones for the GET that follows.
    const fault = c.req.method === 'GET' ? faults.take(track.id, start) : undefined;
    return fault ? faults.spoil(reply, fault, start) : reply;
  });
  if (ctx.testMode) registerStreamFaults(app, faults);
  ctx.onReset(() => faults.clear());
  registerCovers(app, ctx);
}

/**
 * Checked at run time because the cast to the fault's kind further down proves nothing about the
 * request body.
 */
const FAULT_KINDS = new Set(['status', 'cut', 'stall']);

/** Test controls: spoil the streams of one track or of all, and make them healthy again. */
function registerStreamFaults(app: StandInApp, faults: StreamFaults): void {
  app.post('/__test/streams', async (c) => {
    const body = await jsonBody(c);
    // A value of another type counts as left out: the text "3" becomes undefined, not 3.
    const number = (value: unknown) => (typeof value === 'number' ? value : undefined);
    const kind = body.kind;
    if (typeof kind !== 'string' || !FAULT_KINDS.has(kind)) {
      return c.json({ message: 'kind is one of status, cut and stall' }, 400);
    }
    faults.add({
      kind: kind as StreamFault['kind'],
      trackId: number(body.trackId),
      status: number(body.status),
      afterBytes: number(body.afterBytes),
      times: number(body.times),
    });
    return c.json({ ok: true });
  });
  app.delete('/__test/streams', (c) => {
    faults.clear();
    return c.json({ ok: true });
  });
  app.post('/__test/streams/cut-held', (c) => {
    faults.cutHeld();
    return c.json({ ok: true });
  });
}
