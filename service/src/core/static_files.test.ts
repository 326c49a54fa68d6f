// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { mkdtemp, mkdir, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createStandIn } from '../server';

/**
 * Makes a small build in a fresh temporary directory: the page and one script under assets, which
 * is what the 200 rows below need.
 */
async function distDir(): Promise<string> {
  const dir = await mkdtemp(join(tmpdir(), 'quorvella-dist-'));
  await mkdir(join(dir, 'assets'));
  await writeFile(join(dir, 'index.html'), '<!doctype html><title>client</title>');
  await writeFile(join(dir, 'assets', 'app.js'), 'console.log(1)');
  return dir;
}

describe('serving the built client', () => {
  // A missing path without an extension, such as /library, falls back to index.html, while
  // /assets/missing.js has one and gets 404. The encoded path decodes to /../../etc/passwd, which
  // lands outside the build directory.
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
});
