import type { StandInContext } from '../context';
import { requestedRange } from './byte_ranges';
import { generateWav, type ToneSpec } from './wav';

/** Generated files are kept for a while; a long session only regenerates what it revisits. */
const KEPT = 16;

/** WAV files made on first request and served with byte ranges, so players can seek. */
export class AudioFiles {
  private readonly cache = new Map<string, Buffer>();

  file(key: string, spec: ToneSpec): Buffer {
    const kept = this.cache.get(key);
    if (kept) {
      this.cache.delete(key);
      this.cache.set(key, kept);
      return kept;
    }
    const made = generateWav(spec);
    this.cache.set(key, made);
    if (this.cache.size > KEPT) this.cache.delete(this.cache.keys().next().value as string);
    return made;
  }
}

/** Answers GET and HEAD for a file, whole or one byte range. */
export function serveBytes(c: StandInContext, body: Buffer, type: string): Response {
  const size = body.length;
  const headers: Record<string, string> = {
    'content-type': type,
    'accept-ranges': 'bytes',
    'cache-control': 'public, max-age=86400',
  };
  const range = requestedRange(c.req.header('range'), size);
  if (range.kind === 'unsatisfiable') {
    return new Response(null, {
      status: 416,
      headers: { ...headers, 'content-range': `bytes */${size}` },
    });
  }
  const [start, end, status] =
    range.kind === 'part' ? [range.start, range.end, 206] : [0, size - 1, 200];
  headers['content-length'] = String(end - start + 1);
  if (range.kind === 'part') headers['content-range'] = `bytes ${start}-${end}/${size}`;
  const payload = c.req.method === 'HEAD' ? null : new Uint8Array(body.subarray(start, end + 1));
  return new Response(payload, { status, headers });
}
