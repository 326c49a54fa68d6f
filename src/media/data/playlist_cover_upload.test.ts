// @vitest-environment node
import { FakePlainHttpClient } from '../../platform/plain_http_fake';
import type { ApiHarness } from '../../test/api_harness';
import type { TestStandIn } from '../../test/stand_in';
import { DEMO_EMAIL, withStandIn } from '../../test/with_stand_in';
import { coverFileType, fileNameOfKey } from './playlist_cover_upload';
import { PlaylistRepository, playlistRepositoryProvider } from './playlist_repository';

/**
 * Both are assigned by the callback given to `withStandIn`, so read them inside tests or
 * functions, not at the top level.
 */
let standIn: TestStandIn;
let h: ApiHarness;

withStandIn(
  (fixture) => {
    ({ standIn, h } = fixture);
  },
  { signInAs: DEMO_EMAIL },
);

/**
 * Eight bytes, which is where the sizes, the content length and the final progress of 8 below come
 * from. The upper-case ending checks that case does not matter.
 */
const png = () => new File([new Uint8Array([137, 80, 78, 71, 1, 2, 3, 4])], 'Cover.PNG');
/**
 * Keeps the presign, storage and entries requests and those to playlist 1. The 24 hex digits of a
 * key become `<key>`, so the expected lists can be written out.
 */
const uploadPaths = () =>
  standIn
    .records()
    .filter((r) => /s3|__storage|playlists\/1$/.test(r.path))
    .map((r) => `${r.method} ${r.path.replace(/[0-9a-f]{24}/, '<key>')}`);

describe('cover file types', () => {
  // The extension is lowered but otherwise kept as written, so `jpeg` and `jpg` stay apart while
  // sharing one MIME type. A dot in a folder name does not count, and `svg` is refused although it
  // is an image format.
  it.each([
    ['Cover.PNG', { extension: 'png', mime: 'image/png' }],
    ['shop.jpeg', { extension: 'jpeg', mime: 'image/jpeg' }],
    ['shop.JPG', { extension: 'jpg', mime: 'image/jpeg' }],
    ['a.b.webp', { extension: 'webp', mime: 'image/webp' }],
    ['loop.gif', { extension: 'gif', mime: 'image/gif' }],
    ['folder.png/cover', undefined],
    ['png', undefined],
    ['notes.pdf', undefined],
    ['image.svg', undefined],
  ])('%s', (name, type) => {
    expect(coverFileType(name)).toEqual(type);
  });

  it.each([
    ['playlist_media/abc123.png', 'abc123.png'],
    ['abc.png', 'abc.png'],
  ])('the key %s names the file %s', (key, name) => {
    expect(fileNameOfKey(key)).toBe(name);
  });
});

describe('uploadPlaylistImage', () => {
  it('presigns, puts the bytes without credentials, registers the entry and sets the cover', async () => {
    const progress: number[] = [];
    await h.store
      .get(playlistRepositoryProvider)
      .uploadPlaylistImage(1, png(), (sent) => progress.push(sent));

    // The order is part of the contract: the presign supplies the address and the key, the PUT
    // stores the bytes, and the last two calls refer to what was stored.
    expect(uploadPaths()).toEqual([
      'POST /api/v1/s3/simple/presign',
      'PUT /__storage/playlist_media/<key>.png',
      'POST /api/v1/s3/entries',
      'PUT /api/v1/playlists/1',
    ]);
    const [presign, put, entries, cover] = standIn
      .records()
      .filter((r) => /s3|__storage|playlists\/1$/.test(r.path));
    const common = { disk: 'public', diskPrefix: 'playlist_media', parentId: '', relativePath: '' };
    // The file goes out as `_.png`; the user's own name for it, `Cover.PNG`, appears in neither
    // this body nor the entry's.
    expect(presign?.body).toEqual({
      ...common,
      extension: 'png',
      filename: '_.png',
      mime: 'image/png',
      size: 8,
    });
    expect(put?.status).toBe(200);
    expect(put?.headers).toMatchObject({ 'content-type': 'image/png', 'x-amz-acl': 'public-read' });
    // The session must not travel with the PUT: the storage answers 400 to a cookie or an
    // authorization header, as the last test shows.
    for (const name of ['cookie', 'authorization', 'x-csrf-token', 'x-xsrf-token']) {
      expect(put?.headers).not.toHaveProperty(name);
    }
    // The host header may carry a port, so it is parsed as a URL to compare the name alone.
    expect(new URL(`http://${put?.headers.host}`).hostname).toBe('localhost');
    // Taken from the path of the PUT, which ties the entry and the cover below to the file that
    // was stored.
    const key = /playlist_media\/(.+)$/.exec(put?.path ?? '')?.[1];
    expect(entries?.body).toEqual({
      clientExtension: 'png',
      clientMime: 'image/png',
      clientName: '_.png',
      ...common,
      filename: key,
      size: 8,
    });
    expect(cover?.body).toEqual({ image: `uploads/playlist_media/${key}` });
    // Only the final value is fixed; how many steps lead up to it is left open.
    expect(progress.at(-1)).toBe(8);

    const shown = await h.store.get(playlistRepositoryProvider).fetchPlaylist('1');
    expect(shown.playlist.image).toBe(`${standIn.url}/uploads/playlist_media/${key}`);
    // Fetches the cover back to show that the bytes were stored unchanged.
    const image = await fetch(shown.playlist.image ?? '');
    expect(new Uint8Array(await image.arrayBuffer())).toEqual(
      new Uint8Array(await png().arrayBuffer()),
    );
  });

  it('refuses a file that is not a cover image before any request', async () => {
    const repository = h.store.get(playlistRepositoryProvider);
    await expect(repository.uploadPlaylistImage(1, new File(['%PDF'], 'menu.pdf'))).rejects.toThrow(
      'Choose a PNG, JPEG, WebP or GIF image.',
    );
    // Unfiltered, unlike `uploadPaths`, so a request of another kind would show up as well.
    expect(standIn.records()).toEqual([]);
  });

  // Each row gives the presign reply, its status and the text the error must contain. A status of
  // 200 does not save a reply that lacks a key or has an unusable address.
  it.each([
    [
      'a refused presign shows its status and message, not the signed address',
      { message: 'Uploads are off.', url: 'https://bucket.test/x?X-Amz-Signature=s3cr3t' },
      403,
      'Presign failed: HTTP 403: Uploads are off.',
    ],
    ['a presign without a key', { url: 'https://bucket.test/x', error: 'No key' }, 200, 'No key'],
    [
      'a presigned address that is not http or https',
      { url: 'file:///etc/passwd', key: 'playlist_media/a.png' },
      200,
      'Presign failed: not an http or https address',
    ],
  ])('%s', async (_label, body, status, message) => {
    // Takes the place of the client that does the storage PUT, so its request list shows whether
    // an upload was tried.
    const http = new FakePlainHttpClient();
    const repository = new PlaylistRepository(h.clientPromise, http);
    standIn.fail('POST', '/api/v1/s3/simple/presign', status, 1, body);
    const failure = repository.uploadPlaylistImage(1, png());
    await expect(failure).rejects.toThrow(message);
    // Runs for every row, though only the first has this text in its reply, inside the address's
    // query.
    await expect(failure).rejects.not.toThrow('s3cr3t');
    expect(http.requests).toEqual([]);
    expect(uploadPaths()).toEqual(['POST /api/v1/s3/simple/presign']);
  });

  it('stops at a refused storage PUT, and at an entries reply without a file entry', async () => {
    const http = new FakePlainHttpClient();
    http.reply = { status: 403 };
    const repository = new PlaylistRepository(h.clientPromise, http);
    await expect(repository.uploadPlaylistImage(1, png())).rejects.toThrow(
      'Upload failed: HTTP 403',
    );
    expect(http.requests[0]?.headers).toEqual({
      'Content-Type': 'image/png',
      'Content-Length': '8',
      'x-amz-acl': 'public-read',
    });
    // Going on after a refused PUT would register an entry for a file that was never stored.
    expect(uploadPaths()).toEqual(['POST /api/v1/s3/simple/presign']);

    standIn.clearRecords();
    standIn.fail('POST', '/api/v1/s3/entries', 200, 1, { message: 'Disk full' });
    // Uses the provider's repository rather than the fake client, so the PUT succeeds and the
    // upload gets as far as the entries call.
    await expect(
      h.store.get(playlistRepositoryProvider).uploadPlaylistImage(1, png()),
    ).rejects.toThrow('File entry creation failed: HTTP 200: Disk full');
    expect(uploadPaths().at(-1)).toBe('POST /api/v1/s3/entries');
    const shown = await h.store.get(playlistRepositoryProvider).fetchPlaylist('1');
    // Still the earlier cover, since the step that sets it was not reached.
    expect(shown.playlist.image).toBe(`${standIn.url}/storage/playlists/1.svg`);
  });

  it('the storage refuses an upload that carries the session', async () => {
    const api = await h.clientPromise;
    // Presigned directly, so that the test can choose the headers of the PUT itself.
    const signed = await api.post<{ url: string }>('s3/simple/presign', {
      data: { extension: 'png', mime: 'image/png', size: 1, diskPrefix: 'playlist_media' },
    });
    const url = (signed.data as { url: string }).url;
    const put = (headers: Record<string, string>) =>
      fetch(url, {
        method: 'PUT',
        headers: { 'content-type': 'image/png', 'x-amz-acl': 'public-read', ...headers },
        body: new Uint8Array([1]),
      });
    expect((await put({ cookie: 'quorvella_session=abc' })).status).toBe(400);
    expect((await put({ authorization: 'Bearer t' })).status).toBe(400);
    // The same address as in the two refused attempts, so it was the added headers that caused the
    // refusals.
    expect((await put({})).status).toBe(200);
  });
});
