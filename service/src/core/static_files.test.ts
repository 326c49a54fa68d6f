// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { mkdtemp, mkdir, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { createStandIn } from '../server';
import { chooseEncoding, STORED_ENCODINGS } from './content_encoding';

const SCRIPT = 'console.log(1)';
const PAGE = '<!doctype html><title>client</title>';

/**
 * Builds a fresh client folder in which each file lacks something on purpose: the script has both
 * compressed forms, index.html only gzip, and plain.js none. The encoding cases below depend on
 * these gaps.
 */
async function distDir(): Promise<string> {
  const dir = await mkdtemp(join(tmpdir(), 'quorvella-dist-'));
  await mkdir(join(dir, 'assets'));
  await writeFile(join(dir, 'index.html'), PAGE);
  await writeFile(join(dir, 'index.html.gz'), gzipSync(PAGE));
  await writeFile(join(dir, 'assets', 'app.js'), SCRIPT);
  await writeFile(join(dir, 'assets', 'app.js.br'), brotliCompressSync(SCRIPT));
  await writeFile(join(dir, 'assets', 'app.js.gz'), gzipSync(SCRIPT));
  await writeFile(join(dir, 'assets', 'plain.js'), SCRIPT);
  return dir;
}

/**
 * Keyed by the content-encoding of the reply, with "none" standing for a reply that has no such
 * header.
 */
const decode: Record<string, (body: Buffer) => Buffer> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
  none: (body) => body,
};

// A path without an extension, such as /library, falls back to index.html, while a missing file
// with an extension is a 404. The encoded slashes are decoded by the handler, so that path would
// leave the folder and is refused.
describe('serving the built client', () => {
  it.each([
    ['/', 200, 'text/html'],
    ['/library', 200, 'text/html'],
    ['/assets/app.js', 200, 'text/javascript'],
    ['/assets/missing.js', 404, undefined],
    ['/..%2F..%2Fetc%2Fpasswd', 404, undefined],
    ['/__test/records', 404, undefined],
    ['/api/v1/nothing-here', 404, 'application/json'],
  ])('GET %s outside test mode -> %i', async (path, status, type) => {
    const { app } = createStandIn({ testMode: false, distDir: await distDir() });
    const reply = await app.request(path);
    expect(reply.status).toBe(status);
    if (type) expect(reply.headers.get('content-type')).toContain(type);
  });

  it.each([
    ['/assets/app.js', 'gzip, deflate, br', 'br', SCRIPT],
    ['/assets/app.js', 'gzip', 'gzip', SCRIPT],
    ['/assets/app.js', 'br;q=0, gzip', 'gzip', SCRIPT],
    ['/assets/app.js', undefined, 'none', SCRIPT],
    ['/assets/plain.js', 'gzip, br', 'none', SCRIPT],
    ['/library', 'gzip, br', 'gzip', PAGE],
  ])('GET %s accepting %s is sent as %s', async (path, accept, encoding, text) => {
    const { app } = createStandIn({ testMode: false, distDir: await distDir() });
    const reply = await app.request(path, {
      headers: accept === undefined ? {} : { 'accept-encoding': accept },
    });
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-encoding') ?? 'none').toBe(encoding);
    // Caches keep one copy per encoding; the caching rule is the file's own either way.
    if (path !== '/assets/plain.js') expect(reply.headers.get('vary')).toBe('accept-encoding');
    expect(reply.headers.get('cache-control')).toBe(
      path.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache',
    );
    const body = Buffer.from(await reply.arrayBuffer());
    // Decoding the body shows that the header names the form really sent, not just one that the
    // browser accepts.
    expect(decode[encoding]!(body).toString()).toBe(text);
  });
});

describe('choosing the stored encoding', () => {
  // Relies on br standing before gzip in the list. With equal weights br wins even when the header
  // names gzip first; a higher weight turns that round, and a weight of zero rules a form out even
  // beside a wildcard.
  const [br, gzip] = STORED_ENCODINGS;
  it.each([
    [undefined, [br, gzip], undefined],
    ['', [br, gzip], undefined],
    ['gzip, deflate, br, zstd', [br, gzip], 'br'],
    ['gzip;q=1.0, br;q=0.5', [br, gzip], 'gzip'],
    ['br;q=0', [br, gzip], undefined],
    ['*', [br, gzip], 'br'],
    ['*;q=0.2, br;q=0', [br, gzip], 'gzip'],
    ['GZIP', [br, gzip], 'gzip'],
    ['identity', [br, gzip], undefined],
    ['br', [gzip], undefined],
    ['gzip;q=x', [gzip], undefined],
  ])('Accept-Encoding %j with %j stored -> %s', (header, available, expected) => {
    expect(chooseEncoding(header, available)?.name).toBe(expected);
  });
});
