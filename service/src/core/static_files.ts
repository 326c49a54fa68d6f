import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import type { StandInApp } from '../context';
import { chooseEncoding, STORED_ENCODINGS } from './content_encoding';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.map': 'application/json',
  '.webmanifest': 'application/manifest+json',
};

/**
 * Serves the built client; any other page path gets index.html, so routes reload. Files are
 * sent in the compressed form the build stored beside them, as far as the browser accepts it.
 */
export function registerStatic(app: StandInApp, distDir: string | undefined): void {
  if (!distDir) return;
  const root = resolve(distDir);
  app.get('*', async (c) => {
    // Control paths exist only in test mode; outside it they are not pages either.
    if (c.req.path.startsWith('/__test/')) return c.notFound();
    const wanted = normalize(join(root, decodeURIComponent(c.req.path)));
    if (wanted !== root && !wanted.startsWith(root + sep)) return c.notFound();
    const file = (await isFile(wanted)) ? wanted : join(root, 'index.html');
    if (file !== wanted && extname(c.req.path) !== '') return c.notFound();
    try {
      const stored = await storedEncodings(file);
      const encoding = chooseEncoding(c.req.header('accept-encoding'), stored);
      const body = await readFile(encoding ? file + encoding.suffix : file);
      const cache = file.includes(`${sep}assets${sep}`)
        ? 'public, max-age=31536000, immutable'
        : 'no-cache';
      const headers: Record<string, string> = {
        'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
        'cache-control': cache,
      };
      if (stored.length > 0) headers.vary = 'accept-encoding';
      if (encoding) headers['content-encoding'] = encoding.name;
      // The crash-report client's profiler needs the page to allow JS self-profiling.
      if (extname(file) === '.html') headers['document-policy'] = 'js-profiling';
      return c.body(body, 200, headers);
    } catch {
      return c.text('The client is not built yet: run "npm run build".', 404);
    }
  });
}

async function storedEncodings(file: string) {
  const found = await Promise.all(STORED_ENCODINGS.map((e) => isFile(file + e.suffix)));
  return STORED_ENCODINGS.filter((_, index) => found[index]);
}

async function isFile(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}
