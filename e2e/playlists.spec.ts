import { expect, PlayerBar, PlaylistPage, test, type StandIn } from './support';

const pageRequests = async (standIn: StandIn, id: number) =>
  (await standIn.records(`/api/v1/playlists/${id}/tracks`)).map((r) => r.query.page);

test('a long playlist pages as it scrolls, each page once, and plays whole', async ({
  signedIn,
  standIn,
}) => {
  const playlist = new PlaylistPage(signedIn.page);
  await playlist.goto(3);
  await expect(playlist.heading).toHaveText('All Day Café');
  await expect(signedIn.page.getByText('96 tracks', { exact: false })).toBeVisible();
  await expect(playlist.tracks.row('Soft Open')).toBeVisible();
  for (const expected of [['2'], ['2', '3'], ['2', '3', '4']]) {
    await expect(async () => {
      await playlist.scrollToEnd();
      expect(await pageRequests(standIn, 3)).toEqual(expected);
    }).toPass();
  }
  // The whole list is loaded: the last rows come into view, and the rows in the page stay few.
  await playlist.scrollToEnd();
  await expect(playlist.list.locator('[aria-posinset="96"]')).toBeVisible();
  expect(await playlist.tracks.rows.count()).toBeLessThan(60);

  // Play with every page loaded asks for nothing more and queues all tracks from the first.
  await standIn.clearRecords();
  await playlist.action('Play').click();
  await expect(playlist.action('Pause')).toBeVisible();
  await expect
    .poll(async () => (await standIn.records('/api/v1/tracks/plays/')).map((r) => r.body))
    .toEqual([{ queueId: 'playlist.3' }]);
  expect((await standIn.records('/api/v1/tracks/plays/'))[0]?.path).toBe(
    '/api/v1/tracks/plays/1/log',
  );
  expect(await pageRequests(standIn, 3)).toEqual([]);
  await playlist.action('Pause').click();
  await expect(playlist.action('Play')).toBeVisible();
});

test('Play loads the missing pages together and queues every track in order', async ({
  signedIn,
  standIn,
}) => {
  const playlist = new PlaylistPage(signedIn.page);
  await playlist.goto(3);
  await playlist.action('Play').click();
  await expect(playlist.action('Pause')).toBeVisible();
  expect((await pageRequests(standIn, 3)).sort()).toEqual(['2', '3', '4']);
  // The pages taken in by Play fill the list: scrolling asks for none of them again.
  await expect(playlist.list.locator('[aria-posinset="96"]')).toHaveCount(0);
  await playlist.scrollToEnd();
  await expect(playlist.list.locator('[aria-posinset="96"]')).toBeVisible();
  expect(await pageRequests(standIn, 3)).toHaveLength(3);
});

test('a Play on a 10-page playlist followed at once by a Play on another plays the second', async ({
  signedIn,
  standIn,
}) => {
  const long = await standIn.addLongPlaylist(300);
  // Its pages answer slowly: its Play is still loading them when the second Play comes.
  const pages = `/api/v1/playlists/${long}/tracks`;
  await standIn.fail({ method: 'GET', path: pages, delayMs: 1_500, times: 9 });
  const playlist = new PlaylistPage(signedIn.page);
  await playlist.goto(long);
  await playlist.action('Play').click();
  await playlist.openInApp(1);
  await expect(playlist.heading).toHaveText('Morning Coffee');
  await playlist.action('Play').click();
  const bar = new PlayerBar(signedIn.page);
  await bar.expectTrack('Soft Open');
  await bar.expectPlaying();

  // The first Play's pages come in; nothing replaces the second playlist.
  await expect.poll(async () => (await pageRequests(standIn, long)).length).toBeGreaterThan(0);
  await signedIn.page.waitForTimeout(1_000);
  await bar.expectTrack('Soft Open');
  expect((await standIn.records('/api/v1/tracks/plays/')).map((r) => r.body)).toEqual([
    { queueId: 'playlist.1' },
  ]);
});
