/*
 * Drives the owner's playlist changes through the browser: editing with a cover upload, deleting,
 * and reordering by pointer and keyboard. Each test acts on the page through PlaylistPage and then
 * reads back the requests that standIn recorded, so both what the user sees and what was sent are
 * checked. The edit test clears the records just before saving, which keeps earlier traffic out of
 * its exact list. The reordering tests share two helpers, one reading the orders sent and one
 * building the order expected.
 */
import { demoAccount, expect, PlaylistPage, test, type RecordedRequest } from './support';

// A 1x1 PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * The upload key differs from run to run, so the first run of 24 hex digits becomes a fixed marker
 * and the whole request list can be compared literally. A path without such a run stays as it is.
 */
const asSent = (r: RecordedRequest) => `${r.method} ${r.path.replace(/[0-9a-f]{24}/, '<key>')}`;

test('the owner edits a playlist and uploads its cover without the session', async ({
  signedIn,
  standIn,
}) => {
  const playlist = new PlaylistPage(signedIn.page);
  await playlist.goto(1);
  await playlist.menu('Edit');
  const form = signedIn.page.getByRole('dialog', { name: 'Edit Playlist' });
  await form.getByLabel('Name').fill('Morning Coffee & Cake');
  await form.getByRole('switch').uncheck();
  await signedIn.page
    .getByTestId('cover-file-input')
    .setInputFiles({ name: 'cover.png', mimeType: 'image/png', buffer: PNG });
  await standIn.clearRecords();
  await form.getByRole('button', { name: 'Save' }).click();
  await expect(signedIn.page.getByText('Playlist updated.')).toBeVisible();
  await expect(playlist.heading).toHaveText('Morning Coffee & Cake');

  // GET and OPTIONS are dropped because page loads and preflights would make the list vary. The
  // `$` after `playlists/1` keeps out longer paths such as `/playlists/1/tracks`.
  const sent = (await standIn.records()).filter(
    (r) => !['GET', 'OPTIONS'].includes(r.method) && /playlists\/1$|s3\/|__storage/.test(r.path),
  );
  expect(sent.map(asSent)).toEqual([
    'PUT /api/v1/playlists/1',
    'POST /api/v1/s3/simple/presign',
    'PUT /__storage/playlist_media/<key>.png',
    'POST /api/v1/s3/entries',
    'PUT /api/v1/playlists/1',
  ]);
  // The exact list above has fixed count and order, so each position can be named here. The
  // playlist is written twice: the text fields first, the image once the file is stored and
  // registered.
  const [update, presign, upload, entries, cover] = sent;
  expect(update?.body).toEqual({
    name: 'Morning Coffee & Cake',
    description: 'Gentle starts for the first customers.',
    public: false,
  });
  // Spread into both the presign and the entries body, so the two requests must name the same
  // destination.
  const target = { disk: 'public', diskPrefix: 'playlist_media', parentId: '', relativePath: '' };
  expect(presign?.body).toEqual({
    ...target,
    extension: 'png',
    filename: '_.png',
    mime: 'image/png',
    size: PNG.length,
  });
  expect(upload?.status).toBe(200);
  expect(upload?.headers['host']).toMatch(/^localhost:/);
  expect(upload?.headers).toMatchObject({
    'content-type': 'image/png',
    'x-amz-acl': 'public-read',
  });
  // The upload goes to storage with its own headers, so neither the session cookie nor any token
  // of the API may travel along.
  for (const name of ['cookie', 'authorization', 'x-csrf-token', 'x-xsrf-token']) {
    expect(upload?.headers).not.toHaveProperty(name);
  }
  // The last path segment is the generated file name. The entry, the playlist's image and the
  // picture in the header must all carry this same name.
  const file = upload?.path.split('/').pop();
  expect(entries?.body).toEqual({
    clientExtension: 'png',
    clientMime: 'image/png',
    clientName: '_.png',
    ...target,
    filename: file,
    size: PNG.length,
  });
  expect(cover?.body).toEqual({ image: `uploads/playlist_media/${file}` });
  await expect(signedIn.page.locator(`main header img[src$="${file}"]`).first()).toBeAttached();

  // The form opens again from the playlist's own visibility.
  await playlist.menu('Edit');
  await expect(form.getByRole('switch')).not.toBeChecked();
});

test('deleting a playlist lands on the library playlists', async ({ signedIn, standIn }) => {
  const playlist = new PlaylistPage(signedIn.page);
  await playlist.goto(2);
  await playlist.menu('Delete');
  const confirm = signedIn.page.getByRole('dialog', { name: 'Delete Playlist' });
  await expect(confirm).toContainText('Are you sure you want to delete this playlist?');
  await confirm.getByRole('button', { name: 'Delete' }).click();
  await expect(signedIn.page).toHaveURL(/\/library\?tab=playlists$/);
  await expect(signedIn.page.getByText('Playlist deleted.')).toBeVisible();
  // Other requests to this path may be recorded too, so the check is that DELETE is among them,
  // not that it stands alone.
  expect((await standIn.records('/api/v1/playlists/2')).map((r) => r.method)).toContain('DELETE');
});

test.describe('reordering', () => {
  // Gives one id list per order request, so comparing with a single nested list also proves that
  // just one request was sent.
  const orderSent = async (standIn: { records(p: string): Promise<RecordedRequest[]> }) =>
    (await standIn.records('/api/v1/playlists/3/tracks/order')).map(
      (r) => (r.body as { ids: number[] }).ids,
    );
  // Every track in its new place: the moved one, then the rest of all four pages.
  const movedFirstBehind = (moved: number, behind: number) => {
    // For moved 1 and behind 4, the filter leaves 2, 3, 4, 5 and on; 4 is at index 2, so 1 goes in
    // at index 3: 2, 3, 4, 1, 5 up to 96. `behind` must be another id from 1 to 96, otherwise
    // indexOf gives -1 and the moved id lands in front.
    const ids = Array.from({ length: 96 }, (_, i) => i + 1).filter((id) => id !== moved);
    ids.splice(ids.indexOf(behind) + 1, 0, moved);
    return ids;
  };

  test('by pointer, sending the whole order', async ({ signedIn, standIn }) => {
    const playlist = new PlaylistPage(signedIn.page);
    await playlist.goto(3);
    const from = await playlist.tracks.row('Soft Open').boundingBox();
    const to = await playlist.tracks.row('Night Bus').boundingBox();
    if (!from || !to) throw new Error('rows not laid out');
    const mouse = signedIn.page.mouse;
    await mouse.move(from.x + from.width / 2, from.y + from.height / 2);
    await mouse.down();
    // Twelve small moves give the drag a path to follow instead of one jump. With rows of equal
    // height the last one ends 10 pixels below the centre of "Night Bus".
    for (let step = 1; step <= 12; step++) {
      await mouse.move(
        from.x + from.width / 2,
        from.y + from.height / 2 + ((to.y - from.y + 10) * step) / 12,
      );
    }
    await mouse.up();
    await expect.poll(() => orderSent(standIn)).toEqual([movedFirstBehind(1, 4)]);
    await expect(playlist.tracks.rows.nth(3)).toContainText('Soft Open');
  });

  test('moves the very entry dragged of a track listed twice', async ({ signedIn, standIn }) => {
    // Track 1 stands at both ends of track 2, so the result tells which entry moved: the second
    // one going up gives 1, 1, 2, 3, while the first one going down would give 2, 1, 1, 3.
    const id = await standIn.addPlaylist({
      email: demoAccount('demo').email,
      name: 'Twice',
      trackIds: [1, 2, 1, 3],
    });
    const playlist = new PlaylistPage(signedIn.page);
    await playlist.goto(id);
    // The second "Soft Open" goes one place up, above "Corner Table".
    await playlist.list.getByRole('button', { name: 'Move Soft Open' }).nth(1).focus();
    const keyboard = signedIn.page.keyboard;
    await keyboard.press('Space');
    await expect(
      signedIn.page.getByRole('status').filter({ hasText: 'position 3' }),
    ).toBeAttached();
    await keyboard.press('ArrowUp');
    await expect(
      signedIn.page.getByRole('status').filter({ hasText: 'position 2' }),
    ).toBeAttached();
    await keyboard.press('Space');
    await expect
      .poll(async () =>
        (await standIn.records(`/api/v1/playlists/${id}/tracks/order`)).map(
          (r) => (r.body as { ids: number[] }).ids,
        ),
      )
      .toEqual([[1, 1, 2, 3]]);
    await expect(playlist.tracks.rows.nth(2)).toContainText('Corner Table');
  });

  test('two moves whose missing pages fail together report once, and later reports still show', async ({
    signedIn,
    standIn,
  }) => {
    const playlist = new PlaylistPage(signedIn.page);
    await playlist.goto(3);
    // The pages after the first answer late and fail: both moves wait for the same pages.
    await standIn.fail({
      method: 'GET',
      path: '/api/v1/playlists/3/tracks',
      status: 422,
      body: { message: 'Pages are resting.' },
      delayMs: 1500,
      times: 3,
    });
    const keyboard = signedIn.page.keyboard;
    const announced = (text: string) =>
      expect(signedIn.page.getByRole('status').filter({ hasText: text })).toBeAttached();
    // The second move starts from position 2, where the first left the track, while the delayed
    // pages are still awaited.
    for (const [from, to] of [
      [1, 2],
      [2, 3],
    ]) {
      await playlist.list.getByRole('button', { name: 'Move Soft Open' }).focus();
      await keyboard.press('Space');
      await announced(`Soft Open: position ${from}`);
      await keyboard.press('ArrowDown');
      await announced(`Soft Open: position ${to}`);
      await keyboard.press('Space');
    }
    const failed = signedIn.snackBar('Failed: Pages are resting.');
    await expect(failed).toBeVisible();
    await expect(failed).toHaveCount(1);
    // With the pages failed the full order is unknown, so neither move may send a partial one.
    expect(await orderSent(standIn)).toEqual([]);
    // A later report shows once the failure's time is up.
    await playlist.menu('Play next');
    await expect(signedIn.snackBar('Added to play next')).toBeVisible();
    await expect(failed).toHaveCount(0);
  });

  test('by keyboard on the handle', async ({ signedIn, standIn }) => {
    const playlist = new PlaylistPage(signedIn.page);
    await playlist.goto(3);
    await playlist.list.getByRole('button', { name: 'Move Soft Open' }).focus();
    const keyboard = signedIn.page.keyboard;
    // Each step waits for the screen reader's announcement of where the track is.
    const announced = (text: string) =>
      expect(signedIn.page.getByRole('status').filter({ hasText: text })).toBeAttached();
    await keyboard.press('Space');
    await announced('Soft Open: position 1');
    await keyboard.press('ArrowDown');
    await announced('Soft Open: position 2');
    await keyboard.press('ArrowDown');
    await announced('Soft Open: position 3');
    await keyboard.press('Space');
    // Two steps down from position 1 put the track behind 3: 2, 3, 1, 4 and on.
    await expect.poll(() => orderSent(standIn)).toEqual([movedFirstBehind(1, 3)]);
  });
});
