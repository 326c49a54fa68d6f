/*
 * Drives the notifications page in a browser: paging, opening an entry, marking read, deleting by
 * swipe and recovering from a failed load. The tests come in through signedIn and find entries by
 * the notification-tile test id. Where the page can't show what was sent, standIn lists the
 * recorded requests; it also makes a chosen request fail, which has to be set up before the action
 * that sends it. Texts, ids and counts are tied to the service's data, fourteen notifications in
 * pages of ten.
 */
import { expect, test } from './support';

test('the list opens with the newest ten, unread ones marked, and pages on', async ({
  signedIn,
  page,
}) => {
  await signedIn.goTo('notifications');
  const tiles = page.getByTestId('notification-tile');
  await expect(tiles).toHaveCount(10);
  const first = tiles.first();
  // Markup in a line shows as text, with its character references decoded.
  await expect(first).toContainText('Bloom Florists shared Quiet Strings with you');
  await expect(first).toContainText('Open it to listen & follow.');
  await expect(first).toContainText('5m');
  await expect(first).toHaveAttribute('data-unread', 'true');
  await expect(tiles.nth(1)).toContainText('3h');
  await expect(tiles.nth(3)).toContainText('WeeklyReport');
  await page.getByRole('button', { name: 'Load more' }).click();
  // The second page adds the remaining four to the ten shown; with nothing left to ask for, the
  // button goes.
  await expect(tiles).toHaveCount(14);
  await expect(page.getByRole('button', { name: 'Load more' })).toHaveCount(0);
});

test('a tap marks read and opens its page in place of the list; an outside address opens nothing', async ({
  signedIn,
  standIn,
  page,
}) => {
  // The notifications are opened from the library.
  await page.goto('/library');
  await signedIn.goTo('notifications');
  const tiles = page.getByTestId('notification-tile');
  // The invoice points at another site: marked nothing (it is read) and stays here.
  await tiles.filter({ hasText: 'Your invoice is available' }).getByRole('button').first().click();
  await expect(page).toHaveURL(/\/notifications$/);

  await tiles.filter({ hasText: 'Discover has new picks' }).getByRole('button').first().click();
  await expect(page).toHaveURL(/\/channel\/discover$/);
  // Polled, since the address can change before the request is recorded. A count of exactly 1 also
  // covers the invoice tapped earlier, which must send no mark of its own.
  await expect
    .poll(async () => (await standIn.records('/api/v1/notifications/mark-as-read')).length)
    .toBe(1);
  const [mark] = await standIn.records('/api/v1/notifications/mark-as-read');
  expect(mark?.body).toEqual({ ids: ['2'] });
  // The page took the place of the notifications: Back returns to where they were opened.
  await page.goBack();
  await expect(page).toHaveURL(/\/library$/);
});

test("a notification's button opens its page as a new one, from which Back returns", async ({
  signedIn,
  page,
}) => {
  await signedIn.goTo('notifications');
  // A click needs a single match, so just one of the tiles shown may carry this button.
  await page
    .getByTestId('notification-tile')
    .getByRole('button', { name: 'Open playlist' })
    .click();
  await expect(page).toHaveURL(/\/item\/playlist\/7$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/notifications$/);
});

test('"Mark all read" clears the highlight and the unread count', async ({ signedIn, page }) => {
  await signedIn.goTo('notifications');
  const unread = page.locator('[data-testid="notification-tile"][data-unread="true"]');
  // Waiting for six first matters: the check for zero below would also pass on a list that has not
  // loaded yet.
  await expect(unread).toHaveCount(6);
  const mark = signedIn.isMobile
    ? page.getByTestId('unread-dot')
    : page.getByTestId('unread-badge');
  await expect(mark).toBeVisible();
  await page.getByRole('button', { name: 'Mark all read' }).first().click();
  await expect(unread).toHaveCount(0);
  // The count is asked again at once, not at the next poll 30 s on.
  await expect(mark).toHaveCount(0);
});

test('a swipe deletes a notification; one whose delete fails comes back', async ({
  signedIn,
  standIn,
  page,
}) => {
  await signedIn.goTo('notifications');
  const tiles = page.getByTestId('notification-tile');
  await expect(tiles).toHaveCount(10);

  async function swipe(text: string) {
    // The box is in viewport coordinates and the mouse does not scroll, so the tile must already
    // be on screen.
    const box = (await tiles.filter({ hasText: text }).boundingBox())!;
    const y = box.y + box.height / 2;
    // Drags from 10 px inside the right edge to 10 px inside the left one: on a tile 400 px wide
    // at x = 0, from 390 through 200 to 10. The steps send intermediate moves, so the page sees a
    // drag and not one jump.
    await page.mouse.move(box.x + box.width - 10, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.5, y, { steps: 5 });
    await page.mouse.move(box.x + 10, y, { steps: 5 });
    await page.mouse.up();
  }

  await swipe('Discover has new picks');
  await expect(tiles.filter({ hasText: 'Discover has new picks' })).toHaveCount(0);
  await expect(tiles).toHaveCount(9);
  // Takes the first request recorded below this path, so a mark-as-read sent ahead of the delete
  // would fail the match.
  const [deleted] = await standIn.records('/api/v1/notifications/');
  expect(deleted).toMatchObject({ method: 'DELETE', path: '/api/v1/notifications/2' });
  // The swipe did not open the notification.
  await expect(page).toHaveURL(/\/notifications$/);

  await standIn.fail({ method: 'DELETE', path: '/api/v1/notifications/3', status: 503 });
  await swipe('Your play history export is ready');
  await expect(tiles.filter({ hasText: 'Your play history export is ready' })).toBeVisible();
  // Ten less the one really deleted: the failed one is back, and just once.
  await expect(tiles).toHaveCount(9);
});

test('a failed first load offers "Load more", which asks for page 1 again', async ({
  signedIn,
  standIn,
  page,
}) => {
  // The unread poll asks the same path: let its first request pass before the page's fails.
  await expect
    .poll(async () => (await standIn.records('/api/v1/notifications')).length)
    .toBeGreaterThan(0);
  await standIn.fail({ method: 'GET', path: '/api/v1/notifications', status: 503 });
  await signedIn.goTo('notifications');
  await expect(page.getByText('No notifications yet.')).toBeVisible();
  // Drops the failed load's request, so that the list read below starts with the retry.
  await standIn.clearRecords();
  await page.getByRole('button', { name: 'Load more' }).click();
  await expect(page.getByTestId('notification-tile')).toHaveCount(10);
  // The unread poll uses the same path; perPage tells the page's own requests apart. Had the
  // failed load moved the page counter on, this would read 2.
  const pages = (await standIn.records('/api/v1/notifications'))
    .filter((r) => r.query?.perPage === '10')
    .map((r) => r.query?.page);
  expect(pages).toEqual(['1']);
});
