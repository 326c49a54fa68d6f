import { AppException } from '../../core/app_exception';
import type { ApiClient, ApiReply } from '../../core/network/api_client';
import { extractErrorMessage } from '../../core/network/error_text';
import { encodePathSegment } from '../../core/network/path_rules';
import { isJsonObject } from '../../core/storage/secure_storage';
import { LocalizationStore } from '../../i18n/localization_store';
import type { PlainHttpClient } from '../../platform/plain_http';

/** The image types a cover may have, by extension, with the type each is sent as. */
const COVER_TYPES: Readonly<Record<string, string>> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  webp: 'image/webp',
  gif: 'image/gif',
};

/** What the file picker offers. */
export const COVER_ACCEPT = [...new Set(Object.values(COVER_TYPES))].join(',');

export interface CoverFileType {
  extension: string;
  mime: string;
}

/**
 * The extension and content type of a picked file, from its base name; nothing for a name
 * whose extension is not one of the cover image types (a name without "." included).
 */
export function coverFileType(fileName: string): CoverFileType | undefined {
  const base = fileName.slice(Math.max(fileName.lastIndexOf('/'), fileName.lastIndexOf('\\')) + 1);
  const dot = base.lastIndexOf('.');
  if (dot < 0) return undefined;
  const extension = base.slice(dot + 1).toLowerCase();
  const mime = COVER_TYPES[extension];
  return mime === undefined ? undefined : { extension, mime };
}

/** The stored file's name: the part of the key after its last "/". */
export function fileNameOfKey(key: string): string {
  return key.slice(key.lastIndexOf('/') + 1);
}

/**
 * A failed step's text: the status and the reply's own message. The body itself is never
 * shown, since a presign reply carries a signed address.
 */
function replyFailure(prefix: string, reply: ApiReply): string {
  const body = reply.data;
  const message =
    extractErrorMessage(body, false) ??
    (isJsonObject(body) && typeof body.error === 'string' ? body.error : undefined);
  const status = reply.status === undefined ? '' : `HTTP ${reply.status}`;
  return `${prefix}${[status, message].filter(Boolean).join(': ') || 'no reply body'}`;
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * Makes the file the playlist's cover: a presigned address from the service, the bytes put
 * there by the plain client (no session, no cookies), the stored file registered as an entry,
 * then the entry's URL set as the playlist's image. Nothing is undone when a later step fails.
 */
export async function uploadPlaylistCover(
  api: ApiClient,
  http: PlainHttpClient,
  playlistId: number,
  file: Blob & { readonly name: string },
  onProgress?: (sent: number, total: number) => void,
): Promise<void> {
  const type = coverFileType(file.name);
  if (!type) {
    throw new AppException(LocalizationStore.translate('Choose a PNG, JPEG, WebP or GIF image.'));
  }
  const { extension, mime } = type;
  const size = file.size;
  const presign = await api.post('s3/simple/presign', {
    data: {
      disk: 'public',
      diskPrefix: 'playlist_media',
      extension,
      filename: `_.${extension}`,
      mime,
      parentId: '',
      relativePath: '',
      size,
    },
  });
  const signed = isJsonObject(presign.data) ? presign.data : {};
  const url = text(signed.url);
  const key = text(signed.key);
  if (url === undefined || key === undefined) {
    throw new AppException(replyFailure('Presign failed: ', presign));
  }
  if (!isWebAddress(url)) throw new AppException('Presign failed: not an http or https address');

  const stored = await http.put({
    url,
    headers: { 'Content-Type': mime, 'Content-Length': String(size), 'x-amz-acl': 'public-read' },
    body: file,
    onProgress,
  });
  if (stored.status < 200 || stored.status > 299) {
    throw new AppException(`Upload failed: HTTP ${stored.status}`);
  }

  const entry = await api.post('s3/entries', {
    data: {
      clientExtension: extension,
      clientMime: mime,
      clientName: `_.${extension}`,
      disk: 'public',
      diskPrefix: 'playlist_media',
      filename: fileNameOfKey(key),
      parentId: '',
      relativePath: '',
      size,
    },
  });
  const fileEntry = isJsonObject(entry.data) ? entry.data.fileEntry : undefined;
  const imageUrl = isJsonObject(fileEntry) ? text(fileEntry.url) : undefined;
  if (imageUrl === undefined) {
    throw new AppException(replyFailure('File entry creation failed: ', entry));
  }
  await api.put(`playlists/${encodePathSegment(playlistId)}`, { image: imageUrl });
}
