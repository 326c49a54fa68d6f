import { AudioProbe, demoAccount, expect, PlaylistPage, Shell, SignInPage, test } from './support';

// A Monday, half a minute before the demo user's weekday schedule at 08:00 (Morning Coffee).
const BEFORE_EIGHT = new Date('2026-12-28T07:59:30+01:00');
test.use({ timezoneId: 'Europe/Amsterdam' });

test('a schedule due at the next minute starts its playlist without any screen touched', async ({
  page,
  standIn,
}) => {
  await page.clock.install({ time: BEFORE_EIGHT });
  const signIn = new SignInPage(page);
  await signIn.goto();
  await signIn.signIn(demoAccount('demo'));
  await new Shell(page).waitUntilShown();
  await standIn.clearRecords();

  // The minute turns: the runner reads the schedules, loads the playlist and plays.
  await page.clock.fastForward('00:45');
  await expect
    .poll(async () => (await standIn.records('/api/v1/playlists/1')).length, { timeout: 15_000 })
    .toBeGreaterThan(0);
  await expect
    .poll(async () => (await standIn.records('/media/tracks/')).length, { timeout: 15_000 })
    .toBeGreaterThan(0);
  expect(await standIn.records('/api/v2/schedules')).not.toHaveLength(0);
});

test('a schedule that started is not heard again once the user plays another playlist', async ({
  page,
  standIn,
}) => {
  test.setTimeout(90_000);
  const probe = await AudioProbe.install(page);
  await page.clock.install({ time: BEFORE_EIGHT });
  const signIn = new SignInPage(page);
  await signIn.goto();
  await signIn.signIn(demoAccount('demo'));
  await new Shell(page).waitUntilShown();
  await page.clock.fastForward('00:45');
  // Morning Coffee plays: tracks 1, 6, 11 ...
  await expect
    .poll(async () => (await probe.read()).path, { timeout: 15_000 })
    .toMatch(/^\/media\/tracks\/\d+\.wav$/);

  // The user plays Evening Wind-Down (tracks 61 to 70) instead, within the schedule's window.
  const playlist = new PlaylistPage(page);
  await playlist.openInApp(4);
  await playlist.action('Play').click();
  await expect.poll(async () => (await probe.read()).path).toBe('/media/tracks/61.wav');
  await standIn.clearRecords();

  // Two more checks of the schedules come and go: only the user's playlist is heard.
  for (const minute of [1, 2]) {
    await page.clock.fastForward('01:00');
    await expect
      .poll(async () => (await standIn.records('/api/v2/schedules')).length)
      .toBeGreaterThanOrEqual(minute);
  }
  await page.waitForTimeout(2_000);
  const streamed = (await standIn.records('/media/tracks/')).map((r) =>
    Number(/(\d+)\.wav$/.exec(r.path)?.[1]),
  );
  expect(streamed.every((id) => id >= 61 && id <= 70)).toBe(true);
  expect(await standIn.records('/api/v1/playlists/1')).toEqual([]);
  expect((await probe.read()).path).toMatch(/^\/media\/tracks\/(6\d|70)\.wav$/);
});
