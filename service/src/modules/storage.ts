import { randomBytes } from 'node:crypto';
import { jsonBody, validationError, type ServiceContext, type StandInApp } from '../context';

/** The media storage's upload paths: no session, no CSRF, reached on a second origin. */
export const STORAGE_PREFIX = '/__storage/';

const MAX_BYTES = 10 * 1024 * 1024;
const IMAGE_TYPES = new Set(['image/png', 'image/jpeg', 'image/webp', 'image/gif']);
/** Headers a presigned upload must not carry: the site's session has no business there. */
const CREDENTIAL_HEADERS = ['cookie', 'authorization', 'x-csrf-token', 'x-xsrf-token'];

interface PendingUpload {
  key: string;
  mime: string;
  size: number;
  userId: number;
  /** The storage origin the address was signed for. */
  host: string;
}

interface StoredFile {
  bytes: Uint8Array<ArrayBuffer>;
  mime: string;
  userId: number;
}

/**
 * The storage seen from the site: the other loopback name on the same port, so the browser
 * treats it as another origin (and another site) as it would a real bucket.
 */
export function storageOrigin(siteOrigin: string): string {
  const url = new URL(siteOrigin);
  url.hostname = url.hostname === 'localhost' ? '127.0.0.1' : 'localhost';
  return url.origin;
}

/**
 * Cover uploads: the service signs an upload address of its media storage, the storage takes the
 * bytes with a plain PUT (refusing anything that carries the site's credentials), and the service
 * registers the stored file as a file entry whose URL a playlist can take as its image.
 */
export function register(app: StandInApp, ctx: ServiceContext): void {
  let pending = new Map<string, PendingUpload>();
  let stored = new Map<string, StoredFile>();
  ctx.onReset(() => {
    pending = new Map();
    stored = new Map();
  });

  app.post('/api/v1/s3/simple/presign', async (c) => {
    const user = ctx.requireUser(c);
    if (user instanceof Response) return user;
    const body = await jsonBody(c);
    const { mime, size, extension } = body;
    if (typeof mime !== 'string' || !IMAGE_TYPES.has(mime)) {
      return validationError(c, { mime: ['The file must be a PNG, JPEG, WebP or GIF image.'] });
    }
    if (typeof size !== 'number' || !Number.isInteger(size) || size <= 0 || size > MAX_BYTES) {
      return validationError(c, { size: ['The file may not be greater than 10 MB.'] });
    }
    if (typeof extension !== 'string' || !/^[a-z0-9]{1,8}$/.test(extension)) {
      return validationError(c, { extension: ['The extension is invalid.'] });
    }
    const prefix = body.diskPrefix === 'playlist_media' ? 'playlist_media' : 'uploads';
    const key = `${prefix}/${randomBytes(12).toString('hex')}.${extension}`;
    const signature = randomBytes(16).toString('hex');
    const origin = storageOrigin(new URL(c.req.url).origin);
    pending.set(signature, { key, mime, size, userId: user.id, host: new URL(origin).host });
    return c.json({
      url: `${origin}${STORAGE_PREFIX}${key}?X-Amz-Expires=600&X-Amz-Signature=${signature}`,
      key,
    });
  });

  const cors = (origin: string | undefined) => ({
    'access-control-allow-origin': origin ?? '*',
    'access-control-allow-methods': 'PUT',
    'access-control-allow-headers': 'content-type, x-amz-acl',
    vary: 'origin',
  });

  app.options(`${STORAGE_PREFIX}*`, (c) => c.body(null, 204, cors(c.req.header('origin'))));

  app.put(`${STORAGE_PREFIX}*`, async (c) => {
    const headers = cors(c.req.header('origin'));
    const refuse = (status: 400 | 403, message: string) =>
      c.body(`<Error><Message>${message}</Message></Error>`, status, {
        ...headers,
        'content-type': 'application/xml',
      });
    const upload = pending.get(c.req.query('X-Amz-Signature') ?? '');
    const key = c.req.path.slice(STORAGE_PREFIX.length);
    if (!upload || upload.key !== key || c.req.header('host') !== upload.host) {
      return refuse(403, 'The request signature does not match.');
    }
    if (CREDENTIAL_HEADERS.some((name) => c.req.header(name) !== undefined)) {
      return refuse(400, 'Presigned uploads take no credentials.');
    }
    if (
      c.req.header('x-amz-acl') !== 'public-read' ||
      c.req.header('content-type') !== upload.mime
    ) {
      return refuse(403, 'The signed headers do not match.');
    }
    const bytes = new Uint8Array(await c.req.arrayBuffer());
    if (bytes.length !== upload.size) return refuse(400, 'The body does not have the signed size.');
    pending.delete(c.req.query('X-Amz-Signature') ?? '');
    stored.set(key, { bytes, mime: upload.mime, userId: upload.userId });
    return c.body(null, 200, headers);
  });

  app.post('/api/v1/s3/entries', async (c) => {
    const user = ctx.requireUser(c);
    if (user instanceof Response) return user;
    const body = await jsonBody(c);
    const prefix = typeof body.diskPrefix === 'string' ? body.diskPrefix : '';
    const key = `${prefix}/${typeof body.filename === 'string' ? body.filename : ''}`;
    const file = stored.get(key);
    if (!file || file.userId !== user.id) {
      return validationError(c, { filename: ['The file has not been uploaded.'] });
    }
    return c.json(
      {
        fileEntry: {
          id: stored.size,
          name: body.clientName,
          file_name: body.filename,
          mime: file.mime,
          file_size: file.bytes.length,
          url: `uploads/${key}`,
        },
      },
      201,
    );
  });

  app.get('/uploads/:prefix/:file', (c) => {
    const file = stored.get(`${c.req.param('prefix')}/${c.req.param('file')}`);
    if (!file) return c.notFound();
    return c.body(file.bytes, 200, { 'content-type': file.mime });
  });
}
