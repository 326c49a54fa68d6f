/*
 * Checks the frame around the pages: navigation, search field, unread count, account menu and
 * queue panel, in the desktop and mobile arrangements. Groups skip themselves unless the viewport
 * has the width they are written for, while the arrangement tests set their own sizes. The
 * sign-out tests take control of the page's clock before the first page loads, so that a schedule
 * or a poll comes due on command. They then check that neither music nor polling outlives the
 * session.
 */
import {
  demoAccount,
  expect,
  PlayerBar,
  QueuePanel,
  Shell,
  SignInPage,
  test,
  type StandIn,
} from './support';

const PNG_1X1 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

/** The unread polls the client has sent since the records were last cleared. */
async function polls(standIn: StandIn): Promise<number> {
  const records = await standIn.records('/api/v1/notifications');
  // A page size of one marks the request that only wants the count. Requests on the same path that
  // load the notifications themselves are left out.
  return records.filter((r) => r.method === 'GET' && r.query?.perPage === '1').length;
}

test.describe('at 1280x800', () => {
  // The whole group is skipped wherever the configured viewport is not 1280 wide.
  test.skip(({ viewport }) => viewport?.width !== 1280, 'the desktop arrangement');

  test('the side navigation marks the current area and leads to the library views', async ({
    signedIn,
    page,
  }) => {
    const nav = signedIn.navigation;
    await expect(nav.getByRole('link', { name: 'Home' })).toHaveAttribute('aria-current', 'page');
    await nav.getByRole('link', { name: 'Discover' }).click();
    await expect(page).toHaveURL(/\/channel\/discover$/);
    await expect(nav.getByRole('link', { name: 'Discover' })).toHaveAttribute(
      'aria-current',
      'page',
    );
    await expect(nav.getByRole('link', { name: 'Home' })).not.toHaveAttribute('aria-current');

    // Both entries lead into the library, so the marking has to look at the tab in the query and
    // not only at the path.
    await nav.getByRole('link', { name: 'History' }).click();
    await expect(page).toHaveURL(/\/library\?tab=history$/);
    await expect(nav.getByRole('link', { name: 'History' })).toHaveAttribute(
      'aria-current',
      'page',
    );
    await expect(nav.getByRole('link', { name: 'Tracks' })).not.toHaveAttribute('aria-current');

    // The user's playlists, each leading to its page.
    const playlists = nav.getByRole('list', { name: 'Playlists' });
    await playlists.getByRole('link', { name: 'Morning Coffee' }).click();
    await expect(page).toHaveURL(/\/item\/playlist\/1$/);
  });

  test('the top bar searches for the typed text, encoded, and an empty text opens search', async ({
    signedIn,
    page,
  }) => {
    // The outer spaces are trimmed and the ampersand becomes %26. Left as it is, it would end the
    // value of q after the "a".
    await signedIn.searchField.fill('  a&b  ');
    await signedIn.searchField.press('Enter');
    await expect(page).toHaveURL(/\/search\?q=a%26b$/);
    // Spaces alone count as empty, so the address carries no q at all.
    await signedIn.searchField.fill('   ');
    await signedIn.searchField.press('Enter');
    await expect(page).toHaveURL(/\/search$/);
  });

  test('the bell shows the unread count and leads to the notifications', async ({
    signedIn,
    page,
  }) => {
    // The badge is looked up from the parent element because it sits beside the button. The
    // description check makes sure that the count also reaches users of a screen reader.
    await expect(signedIn.bell.locator('..').getByTestId('unread-badge')).toHaveText('6');
    await expect(signedIn.bell).toHaveAccessibleDescription('6 unread');
    await signedIn.bell.click();
    await expect(page).toHaveURL(/\/notifications$/);
  });

  test('the account menu opens by keyboard, names the user and leads to its pages', async ({
    signedIn,
    page,
  }) => {
    await signedIn.accountButton.focus();
    await page.keyboard.press('Enter');
    const menu = signedIn.accountEntries;
    await expect(menu.getByText('Corner Café')).toBeVisible();
    await expect(menu.getByRole('menuitem')).toHaveText([
      'Profile',
      'Account settings',
      'Schedules',
      'Log out',
    ]);
    await page.keyboard.press('Escape');
    await expect(menu).toBeHidden();
    // Closing by Escape must hand the focus back, or a keyboard user would lose their place.
    await expect(signedIn.accountButton).toBeFocused();

    await signedIn.goTo('schedules');
    await signedIn.goTo('profile');
    await signedIn.goTo('account');
  });

  test('a playlist created from the side navigation shows even when its cover fails', async ({
    signedIn,
    standIn,
    page,
  }) => {
    // The failure is arranged before the form opens. It hits only the request that prepares the
    // cover upload, so the playlist itself can still be created.
    await standIn.fail({ method: 'POST', path: '/api/v1/s3/simple/presign', status: 500 });
    await signedIn.navigation.getByRole('button', { name: 'Create playlist' }).click();
    const form = page.getByRole('dialog');
    await form.getByLabel('Name').fill('Shop Opening');
    await form.locator('input[type=file]').setInputFiles({
      name: 'cover.png',
      mimeType: 'image/png',
      buffer: Buffer.from(PNG_1X1, 'base64'),
    });
    await form.getByRole('button', { name: 'Create', exact: true }).click();
    // The pattern is left open at the end because the reason for the failure follows the colon.
    await expect(
      page.getByText(/^Playlist created\. The cover could not be uploaded: /),
    ).toBeVisible();
    await expect(signedIn.navigation.getByRole('link', { name: 'Shop Opening' })).toBeVisible();
  });

  test('ten quick taps on the logo open the log console', async ({ signedIn, page }) => {
    const logo = signedIn.navigation.getByRole('button', { name: 'Quorvella' });
    // Starting away from home makes the first tap visible as a navigation. It also shows that a
    // single tap still works as an ordinary link home.
    await signedIn.goTo('discover');
    await logo.click();
    await expect(page).toHaveURL(/\/$/);
    // The first tap was made above, so counting from 2 to 10 adds nine and makes ten.
    for (let tap = 2; tap <= 10; tap++) await logo.click();
    await expect(
      page.getByRole('dialog').getByRole('heading', { name: 'Log console' }),
    ).toBeVisible();
  });
});

test.describe('at 390x844', () => {
  test.skip(({ viewport }) => viewport?.width !== 390, 'the mobile arrangement');

  test('the bottom navigation leads to the main areas and marks the current one', async ({
    signedIn,
    page,
  }) => {
    const links = signedIn.navigation.getByRole('link');
    await expect(links).toHaveText(['Home', 'Search', 'Discover', 'Library']);
    await signedIn.goTo('library');
    await expect(signedIn.navigation.getByRole('link', { name: 'Library' })).toHaveAttribute(
      'aria-current',
      'page',
    );
    await signedIn.goTo('search');
    await signedIn.goTo('discover');
    // A channel other than Discover is no part of it.
    await page.goto('/channel/discovery');
    // The path "/channel/discovery" begins with "/channel/discover", so matching by prefix would
    // wrongly mark Discover. Home is marked instead.
    await expect(signedIn.navigation.getByRole('link', { name: 'Home' })).toHaveAttribute(
      'aria-current',
      'page',
    );
  });

  test('the account sheet shows the unread count and leads to its pages', async ({
    signedIn,
    page,
  }) => {
    await expect(signedIn.accountButton.getByTestId('unread-dot')).toBeVisible();
    await expect(signedIn.accountButton).toHaveAccessibleDescription('Unread notifications');
    const sheet = await signedIn.openAccount();
    // The first entry is matched by its ending only, which leaves room for the unread count in
    // front of the word.
    await expect(sheet.getByRole('button')).toHaveText([
      /Notifications$/,
      'Profile',
      'Music schedule',
      'Settings',
      'Log out',
    ]);
    await expect(sheet.getByTestId('unread-badge')).toHaveText('6');
    await expect(sheet.getByRole('button', { name: 'Notifications' })).toHaveAccessibleDescription(
      '6 unread',
    );
    await page.keyboard.press('Escape');
    await expect(sheet).toBeHidden();
    await expect(signedIn.accountButton).toBeFocused();

    await signedIn.goTo('account');
    await expect(signedIn.accountButton).toHaveAttribute('aria-current', 'page');
    await signedIn.goTo('notifications');
    await signedIn.goTo('schedules');
    await signedIn.goTo('profile');
  });
});

test.describe('the arrangement', () => {
  test.skip(({ viewport }) => viewport?.width !== 1280, 'sizes are set by the test');

  // Each size sits at an edge. Width 1024 is mobile and 1025 is desktop; the queue panel is
  // missing at 1099 and present at 1100. The last row is wide enough for both, but a height of 500
  // still makes it mobile.
  for (const [width, height, arrangement, panel] of [
    [1024, 768, 'mobile', false],
    [1025, 600, 'desktop', false],
    [1099, 800, 'desktop', false],
    [1100, 800, 'desktop', true],
    [1200, 500, 'mobile', false],
  ] as const) {
    test(`a ${width}x${height} window is ${arrangement}, ${panel ? 'with' : 'without'} the queue panel`, async ({
      signedIn,
      page,
    }) => {
      await page.setViewportSize({ width, height });
      await expect(signedIn.frame).toHaveAttribute('data-arrangement', arrangement);
      // With visible set to false the same call expects the panel to be hidden or absent, so one
      // line serves every row.
      await expect(new QueuePanel(page).root).toBeVisible({ visible: panel });
      const shell = new Shell(page);
      expect(shell.isMobile).toBe(arrangement === 'mobile');
      await shell.goTo('discover');
    });
  }

  test('a resize across the boundary keeps the page and its state', async ({ signedIn, page }) => {
    await signedIn.goTo('notifications');
    const tiles = page.getByTestId('notification-tile');
    await expect(tiles).toHaveCount(10);
    await page.getByRole('button', { name: 'Load more' }).click();
    // The count of 14 exists only after "Load more". If a resize rebuilt the page, the list would
    // start again at 10, so the count shows that the state was kept.
    await expect(tiles).toHaveCount(14);
    await page.setViewportSize({ width: 390, height: 844 });
    await expect(signedIn.frame).toHaveAttribute('data-arrangement', 'mobile');
    await expect(tiles).toHaveCount(14);
    await page.setViewportSize({ width: 1280, height: 800 });
    await expect(signedIn.frame).toHaveAttribute('data-arrangement', 'desktop');
    await expect(tiles).toHaveCount(14);
  });
});

/** Keeps every media element the page plays, so the test can ask whether any still sounds. */
async function watchMedia(page: Shell['page']): Promise<void> {
  // An init script runs in each new document before the page's own scripts. Call this before the
  // first navigation, or media played earlier would go unnoticed. A reload starts with an empty
  // list.
  await page.addInitScript(() => {
    const seen: HTMLMediaElement[] = [];
    // The window holds the same array that the replaced play method fills, so later reads see
    // every element added since.
    (window as unknown as { __media: HTMLMediaElement[] }).__media = seen;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      // An element played several times is listed once.
      if (!seen.includes(this)) seen.push(this);
      // The original method runs on the same element and its promise is returned, so the page
      // notices no difference.
      return play.call(this);
    };
  });
}

/**
 * True while at least one watched element is not paused. With nothing played yet the list is empty
 * and the answer is false.
 */
const sounding = (page: Shell['page']) =>
  page.evaluate(() =>
    (window as unknown as { __media: HTMLMediaElement[] }).__media.some((media) => !media.paused),
  );

// A Monday just before the demo user's weekday schedule at 08:00, which starts the music.
const BEFORE_EIGHT = new Date('2026-12-28T07:59:30+01:00');

test.describe('signing out while music plays', () => {
  test.use({ timezoneId: 'Europe/Amsterdam' });

  test('stops the music, empties the queue and lands on the sign-in page', async ({ page }) => {
    // Both the media watch and the clock must be in place before the page opens, since the app
    // starts its timers and its player from there.
    await watchMedia(page);
    await page.clock.install({ time: BEFORE_EIGHT });
    const signIn = new SignInPage(page);
    await signIn.goto();
    await signIn.signIn(demoAccount('demo'));
    const shell = new Shell(page);
    await shell.waitUntilShown();
    // Forty-five seconds on from 07:59:30 is 08:00:15, just past the start of the schedule.
    await page.clock.fastForward('00:45');
    const player = new PlayerBar(page);
    await player.expectPlaying();
    // Seeing sound first gives the later check its meaning, as silence alone would also be
    // reported if nothing had ever played.
    await expect.poll(() => sounding(page)).toBe(true);

    await shell.signOut();
    await expect(signIn.heading).toBeVisible();
    expect(await sounding(page)).toBe(false);

    // The stored queue went with the session: the next sign-in has nothing to restore.
    await page.reload();
    await signIn.signIn(demoAccount('demo'));
    await shell.waitUntilShown();
    // The frame is awaited before the player is counted, so that its absence is not merely a page
    // still loading.
    await expect(shell.navigation).toBeVisible();
    await expect(player.root).toHaveCount(0);
  });
});

test('signing out lands on the sign-in page, and the unread poll stops with the session', async ({
  page,
  standIn,
}) => {
  // Timers under the test's control from the first page on.
  await page.clock.install();
  const signIn = new SignInPage(page);
  await signIn.goto();
  await signIn.signIn(demoAccount('demo'));
  const shell = new Shell(page);
  await shell.waitUntilShown();
  // The first poll comes with the shell itself. Moving the clock 31 seconds on brings exactly one
  // more.
  await expect.poll(() => polls(standIn)).toBe(1);
  await page.clock.fastForward('00:31');
  await expect.poll(() => polls(standIn)).toBe(2);

  await shell.signOut();
  await expect(signIn.heading).toBeVisible();
  // Cleared only after the sign-in page shows, so polls from the session do not count.
  await standIn.clearRecords();
  // Two minutes is far longer than the gap between polls seen above, so a timer that survived the
  // sign-out would come due and send a request.
  await page.clock.fastForward('02:00');
  // Nothing is in flight to wait for; a short real pause lets a stray request arrive.
  await page.waitForTimeout(500);
  expect(await polls(standIn)).toBe(0);
});
