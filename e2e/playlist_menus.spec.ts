/*
 * Checks what a playlist page offers in its track menus and what the "Add to playlist" sheet
 * sends. The demo account opens playlist 1 as its owner and playlist 6 as a follower, and a
 * listener account opens playlist 1 with no menus at all. The last test works through the sheet
 * twice, then reads the recorded requests to see which playlist and track ids were sent.
 */
import { expect, PlaylistPage, test } from './support';

test('the track menu offers what the user may do, and removal only to the owner', async ({
  signedIn,
}) => {
  const playlist = new PlaylistPage(signedIn.page);
  await playlist.goto(1);
  // Like or Unlike, as the liked set holds the track by then.
  const owned = await playlist.rowMenuEntries('Soft Open');
  // Only an entry that is exactly "Unlike" is rewritten, so the comparison still fixes the
  // wording, the number and the order of all nine entries.
  expect(owned.map((entry) => entry.replace(/^Unlike$/, 'Like'))).toEqual([
    'Play now',
    'Play next',
    'Play last',
    'Like',
    'Add to playlist',
    'Go to track',
    'Go to artist',
    'Go to album',
    'Remove from playlist',
  ]);
  await expect(playlist.action('Follow')).toHaveCount(0);

  await playlist.goto(6);
  // The row is named by the text of the second paragraph in the first row, so no title from
  // playlist 6 is written into the test.
  const entries = await playlist.rowMenuEntries(
    (await playlist.tracks.rows.first().locator('p').nth(1).textContent()) ?? '',
  );
  expect(entries).not.toContain('Remove from playlist');
  expect(entries.at(-1)).toBe('Go to album');
  await expect(playlist.action('Unfollow')).toBeVisible();
  await playlist.action('More options').click();
  expect(await signedIn.page.getByRole('menuitem').allTextContents()).toEqual([
    'Play next',
    'Play last',
  ]);
});

test.describe('a listener', () => {
  test.use({ account: 'listener' });

  test('plays the playlist but gets no track menus', async ({ signedIn }) => {
    const playlist = new PlaylistPage(signedIn.page);
    await playlist.goto(1);
    await expect(playlist.tracks.row('Soft Open')).toBeVisible();
    // A count of zero would also pass on a page still loading, so the row is awaited first.
    await expect(playlist.list.getByRole('button', { name: 'More options' })).toHaveCount(0);
    await expect(playlist.action('Play')).toBeVisible();
  });
});

test('the sheet adds a track to a playlist, or to a new one', async ({ signedIn, standIn }) => {
  const page = signedIn.page;
  const playlist = new PlaylistPage(page);
  await playlist.goto(1);
  // Opens the menu anew on each call and returns a locator, which is looked up again at each use.
  // That is why the first sheet can still be asked whether it is hidden.
  const openSheet = async () => {
    await playlist.tracks.row('Soft Open').getByRole('button', { name: 'More options' }).click();
    await page.getByRole('menuitem', { name: 'Add to playlist' }).click();
    return page.getByRole('dialog', { name: 'Add to Playlist' });
  };
  const sheet = await openSheet();
  const offered = sheet.getByRole('list', { name: 'Playlists' }).getByRole('button');
  // Own playlists and the collaborative one of another user; not the one only followed.
  await expect(offered).toHaveText([
    'Weekend Brunch',
    'Evening Wind-Down',
    'All Day Café',
    'Lunch Rush',
    'Morning Coffee',
    'Flower Shop Favourites',
  ]);
  await offered.filter({ hasText: 'Flower Shop Favourites' }).click();
  await expect(page.getByText('Added to "Flower Shop Favourites"')).toBeVisible();
  await expect(sheet).toBeHidden();
  const added = await standIn.records('/api/v1/playlists/6/tracks/add');
  expect(added.map((r) => r.body)).toEqual([{ ids: [1] }]);

  await (await openSheet()).getByRole('button', { name: 'New playlist' }).click();
  const form = page.getByRole('dialog', { name: 'New Playlist' });
  await form.getByLabel('Name').fill('Closing Time');
  await form.getByRole('button', { name: 'Create' }).click();
  await expect(page.getByText('Added to "Closing Time"')).toBeVisible();
  const created = await standIn.records('/api/v1/playlists');
  const made = created.find((r) => r.method === 'POST' && r.path === '/api/v1/playlists');
  expect(made?.body).toEqual({ name: 'Closing Time', description: '', public: true });
  // The records still hold the earlier add to playlist 6. Its path yields '6' and is passed over,
  // paths that do not match yield undefined, and the first other id is that of the new playlist,
  // '10'.
  const newId = created
    .map((r) => /^\/api\/v1\/playlists\/(\d+)\/tracks\/add$/.exec(r.path)?.[1])
    .find((id) => id !== undefined && id !== '6');
  expect(newId).toBe('10');
  // The side list of playlists is looked for only in the desktop arrangement.
  if (!signedIn.isMobile) {
    await expect(
      page.getByRole('list', { name: 'Playlists' }).getByRole('link', { name: 'Closing Time' }),
    ).toBeVisible();
  }
});
