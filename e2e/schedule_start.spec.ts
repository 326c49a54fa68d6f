import { demoAccount, expect, Shell, SignInPage, test } from './support';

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
