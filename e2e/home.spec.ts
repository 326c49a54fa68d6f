import type { APIRequestContext, Page } from '@playwright/test';
import { demoAccount, expect, HomePage, PlaylistPage, SignInPage, test } from './support';

/** Names another homepage channel in the next start-up payloads, or none. */
async function setHomepage(request: APIRequestContext, value: string | null): Promise<void> {
  // Call this before signing in: a page that already has its start-up payload keeps the old value.
  // The check on the reply stops the test here if the change was not accepted.
  expect((await request.post('/__test/homepage', { data: { value } })).ok()).toBe(true);
}

/**
 * For tests that take the plain `page`; the `signedIn` fixture would have signed in before their
 * first line could run.
 */
async function signInAsDemo(page: Page): Promise<void> {
  const signIn = new SignInPage(page);
  await signIn.goto();
  await signIn.signIn(demoAccount('demo'));
}

test('the home page shows the sections of its channel; an empty one takes no room', async ({
  signedIn,
}) => {
  const home = new HomePage(signedIn.page);
  await home.waitForSections();
  const titles = await home.sections.getByRole('heading', { level: 2 }).allTextContents();
  // The whole list is compared, so a wrong order or the heading of an empty section fails as well.
  // `allTextContents` does not wait, hence the wait for the sections before it.
  expect(titles).toEqual([
    'Featured playlists',
    'New releases',
    'Popular artists',
    'Top tracks',
    'Genres',
  ]);
  // Genres are tiles: named by the genre, without play buttons.
  const genres = home.section('Genres');
  await expect(home.card('Jazz', genres)).toBeVisible();
  await expect(genres.getByRole('button')).toHaveCount(0);
  // An album can be played; the user's own playlist has no follow toggle.
  const releases = home.section('New releases');
  await expect(home.cardButton('Open Strings', 'Play', releases)).toBeVisible();
  const featured = home.section('Featured playlists');
  await expect(home.card('Morning Coffee', featured)).toBeVisible();
  await expect(home.cardButton('Morning Coffee', 'Follow', featured)).toHaveCount(0);
  await expect(home.cardButton('Morning Coffee', 'Unfollow', featured)).toHaveCount(0);
});

test("another user's playlist is unfollowed and followed again from its card", async ({
  signedIn,
  standIn,
}) => {
  const home = new HomePage(signedIn.page);
  const featured = home.section('Featured playlists');
  // The card starts out as followed, and the two clicks leave it that way again.
  await home.cardButton('Flower Shop Favourites', 'Unfollow', featured).click();
  await expect(home.cardButton('Flower Shop Favourites', 'Follow', featured)).toBeVisible();
  await home.cardButton('Flower Shop Favourites', 'Follow', featured).click();
  await expect(home.cardButton('Flower Shop Favourites', 'Unfollow', featured)).toBeVisible();
  const follows = (await standIn.records('/api/v1/playlists/6/')).map(
    (r) => r.method + ' ' + r.path,
  );
  // One request for the unfollow and one for the follow; a click that sent its request twice would
  // make three.
  expect(follows).toHaveLength(2);
});

test("a card's play button starts its tracks and the play is logged", async ({
  signedIn,
  standIn,
}) => {
  const home = new HomePage(signedIn.page);
  await home.waitForSections();
  // Without this, the home page's first load would already satisfy the last check, which looks for
  // a new request for the channel.
  await standIn.clearRecords();
  await home.cardButton('Open Strings', 'Play', home.section('New releases')).click();
  // Compared as a whole list, so a play logged twice fails. The track's id is left open.
  await expect
    .poll(async () =>
      (await standIn.records('/api/v1/tracks/plays/')).map((r) => `${r.method} ${r.path}`),
    )
    .toEqual([expect.stringMatching(/^POST \/api\/v1\/tracks\/plays\/\d+\/log$/)]);
  // The logged play makes the home page fetch its channel again.
  await expect
    .poll(async () => (await standIn.records('/api/v1/channel/home')).length)
    .toBeGreaterThan(0);
});

test('images are kept on the device by the service worker', async ({ signedIn }) => {
  const { page } = signedIn;
  const home = new HomePage(page);
  await home.waitForSections();
  // The worker controls no page until it has been activated and has claimed it, so images
  // requested before that may have passed it by. The reload requests them again with the worker in
  // place.
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
    .toBe(true);
  await page.reload();
  await home.waitForSections();
  await expect
    .poll(() =>
      page.evaluate(async () => {
        // Opening a cache that does not exist yet creates an empty one, so an early look gives an
        // empty list and the poll goes on.
        const cache = await caches.open('quorvella-images');
        return (await cache.keys()).map((request) => new URL(request.url).pathname);
      }),
    )
    .toContain('/images/genres/1.svg');
});

test('an image whose reply cannot be read is shown but never kept', async ({ signedIn }) => {
  const { page } = signedIn;
  await new HomePage(page).waitForSections();
  // The images must be requested through the worker; without a controller none would be kept, and
  // the test would say nothing about the foreign ones.
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
    .toBe(true);
  const loaded = await page.evaluate(async () => {
    // The stand-in's other loopback name: another origin, which sends no CORS headers.
    const other = new URL(location.href);
    other.hostname = other.hostname === 'localhost' ? '127.0.0.1' : 'localhost';
    const load = (src: string) =>
      new Promise<string>((resolve) => {
        // An image element may show a foreign picture without CORS, while a script cannot read the
        // reply. The promise resolves on an error too, so that the three outcomes can be compared
        // as a list.
        const image = new Image();
        image.onload = () => resolve('shown');
        image.onerror = () => resolve('failed');
        image.src = src;
      });
    return [
      await load(`${other.origin}/images/genres/1.svg`),
      await load(`${other.origin}/images/genres/999.svg`),
      // One of the app's own origin, kept last: once it is stored, the others had their turn.
      await load('/images/genres/1.svg?after-the-others'),
    ];
  });
  expect(loaded).toEqual(['shown', 'failed', 'shown']);
  // Gives full addresses, because here the origin decides.
  const kept = () =>
    page.evaluate(async () => {
      const cache = await caches.open('quorvella-images');
      return (await cache.keys()).map((request) => request.url);
    });
  await expect.poll(kept).toContainEqual(expect.stringContaining('?after-the-others'));
  const origin = new URL(page.url()).origin;
  // Read only after the app's own image has been found in the cache. An empty list means that no
  // entry came from the other origin.
  expect((await kept()).filter((url) => !url.startsWith(origin))).toEqual([]);
});

test("a card's menu queues the item's tracks", async ({ signedIn }) => {
  const home = new HomePage(signedIn.page);
  await home.cardButton('Open Strings', 'More options', home.section('New releases')).click();
  const menu = signedIn.page.getByRole('menu');
  // The menu names its item, which shows that it belongs to the card that was clicked.
  await expect(menu.getByText('Open Strings')).toBeVisible();
  await menu.getByRole('menuitem', { name: 'Play last' }).click();
  await expect(signedIn.page.getByText('Added to end of queue')).toBeVisible();
  await expect(menu).toHaveCount(0);
  // The report stays clear of the player bar that now shows, and of the navigation.
  await signedIn.expectAboveBottomBars(signedIn.snackBar('Added to end of queue'));
});

test('a tile opens the page of its item with what the tile knew', async ({ signedIn }) => {
  const { page } = signedIn;
  const home = new HomePage(page);
  // Tiles take 2 columns, 3 from 400 wide, 4 from 600, 5 from 980 and 6 from 1200.
  const grid = home.section('Genres').getByRole('list');
  // The computed value lists one size per column, so "180px 180px 180px" splits into 3. Width and
  // columns are read in one call and so describe the same layout.
  const [width, columns] = await grid.evaluate((element) => [
    element.clientWidth,
    getComputedStyle(element).gridTemplateColumns.split(' ').length,
  ]);
  // Must stay in falling order, as `find` takes the first step the width reaches: 700 passes over
  // 1200 and 980 and gives 4 columns, while 350 reaches none and falls back to 2.
  const steps: [number, number][] = [
    [1200, 6],
    [980, 5],
    [600, 4],
    [400, 3],
  ];
  expect(columns).toBe(steps.find(([from]) => width >= from)?.[1] ?? 2);
  await home.card('Jazz', home.section('Genres')).click();
  await expect(page).toHaveURL(/\/item\/genre\/1$/);
  await expect(page.getByRole('main').getByRole('heading', { name: 'Jazz' })).toBeVisible();
  await expect(page.getByText('Playback not available.')).toBeVisible();
  const details = page.locator('dl');
  await expect(details.locator('dt')).toHaveText([
    'Type',
    'ID',
    'id',
    'name',
    'model_type',
    'image',
    'description',
    'artist_id',
  ]);
  // The first value belongs to the first label, "Type".
  await expect(details.locator('dd').first()).toHaveText('genre');

  // Typed in, such a page knows only its route.
  await page.goto('/item/genre/2');
  // A full load drops what the tile had handed over, so the heading is the general "Item" and the
  // two details from the address are all that is left.
  await expect(page.getByRole('main').getByRole('heading', { name: 'Item' })).toBeVisible();
  await expect(page.locator('dl dt')).toHaveText(['Type', 'ID']);
});

test('a flat channel loads its further pages with "Load more"', async ({ signedIn, standIn }) => {
  const { page } = signedIn;
  const home = new HomePage(page);
  await page.goto('/channel/new-releases');
  // The channel holds twelve items in pages of four: 4, then 8, then 12, after which the button
  // goes away.
  await expect(home.cards).toHaveCount(4);
  // Makes the request for the second page the first record read below.
  await standIn.clearRecords();
  await home.loadMore.click();
  await expect(home.cards).toHaveCount(8);
  const [request] = await standIn.records('/api/v1/channel/');
  // The page was opened by its name, but further pages are asked for by the channel's number.
  expect(request?.path).toBe('/api/v1/channel/3');
  expect(request?.query).toMatchObject({ returnContentOnly: 'true', page: '2', perPage: '4' });
  await home.loadMore.click();
  await expect(home.cards).toHaveCount(12);
  await expect(home.loadMore).toHaveCount(0);
});

test('a channel shown before shows its stored copy at once, then the fresh one', async ({
  signedIn,
}) => {
  const { page } = signedIn;
  const home = new HomePage(page);
  await page.goto('/channel/new-releases');
  // This first visit leaves behind the copy that the reload shows later.
  await expect(home.cards.first()).toHaveAccessibleName('Open Strings');

  // The next fresh copy comes late and without its first album.
  let release: () => void = () => undefined;
  // The promise runs its callback at once, so `release` is the real function before the next line;
  // the empty one only gives the variable a value until then.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(
    (url) => url.pathname === '/api/v1/channel/new-releases',
    async (route) => {
      // The real reply is fetched first and only its delivery is held back. Dropping the first
      // album leaves 3 of 4, which tells the fresh copy from the stored one.
      const response = await route.fetch();
      const json = (await response.json()) as { channel: { content: { data: unknown[] } } };
      json.channel.content.data.shift();
      await held;
      await route.fulfill({ response, json });
    },
  );
  await page.reload();
  // The fresh reply is still held here, so these four cards can only come from the stored copy.
  await expect(home.cards.first()).toHaveAccessibleName('Open Strings');
  await expect(home.cards).toHaveCount(4);
  // From here on the fresh copy may arrive, and it has to replace the stored one without another
  // reload.
  release();
  await expect(home.cards.first()).toHaveAccessibleName('Say It Twice');
  await expect(home.cards).toHaveCount(3);
});

test.describe('the home page checks', () => {
  test.describe('an unverified e-mail address', () => {
    // Changes the account the `signedIn` fixture uses, for this group alone.
    test.use({ account: 'unverified' });

    test('asks for verification and sends the e-mail again', async ({ signedIn, standIn }) => {
      const { page } = signedIn;
      await expect(page.getByText('Please verify your email to view content.')).toBeVisible();
      await page.getByRole('button', { name: 'Resend verification email' }).click();
      const email = demoAccount('unverified').email;
      await expect(page.getByText(`Verification email sent to ${email}`)).toBeVisible();
      // The whole list is compared: one click, one mail, to this address.
      await expect.poll(() => standIn.mails()).toEqual([{ kind: 'verification', email }]);
      // An empty list shows that the channel was not even requested, rather than fetched and then
      // hidden.
      expect(await standIn.records('/api/v1/channel/')).toEqual([]);
    });
  });

  test.describe('a user who may not view channels', () => {
    test.use({ account: 'nochannels' });

    test('is told so, and no channel is asked for', async ({ signedIn, standIn }) => {
      await expect(
        signedIn.page.getByText('You do not have permission to view channels.'),
      ).toBeVisible();
      expect(await standIn.records('/api/v1/channel/')).toEqual([]);
    });
  });

  test('without a homepage channel the page says so', async ({ page, request }) => {
    // Has to come before the sign-in, which loads the payload holding this value.
    await setHomepage(request, null);
    await signInAsDemo(page);
    await expect(page.getByText('No homepage channel configured.')).toBeVisible();
  });

  test('a homepage channel that cannot be loaded shows the reason', async ({ page, request }) => {
    await setHomepage(request, 'closed-for-winter');
    await signInAsDemo(page);
    await expect(page.getByRole('alert')).toHaveText(
      'Could not load home content: Exception: Channel not found.',
    );
  });
});

test('a channel that cannot be found says so in its page', async ({ signedIn }) => {
  await signedIn.page.goto('/channel/closed-for-winter');
  await expect(signedIn.page.getByRole('alert')).toHaveText(
    'Could not load channel: Channel not found.',
  );
});

test('a carousel scrolls with the keyboard and by dragging with the mouse', async ({
  signedIn,
}) => {
  const { page } = signedIn;
  const row = new HomePage(page).section('Top tracks').getByRole('list', { name: 'Top tracks' });
  // Cards are 170 wide; on a phone two to a screen: half the row's width less 52, 100 at least.
  const [card, wanted] = await row.evaluate((element) => {
    // Only the phone layout has padding on the row, so the padding decides which rule holds. With
    // a row of 390 and a padding of 16, half is (390 - 16 - 52) / 2 = 161, which is the expected
    // width; a result of 91 would be raised to 100 and one of 216 cut to 170.
    const padding = parseFloat(getComputedStyle(element).paddingLeft);
    const half = (element.clientWidth - padding - 52) / 2;
    const first = element.querySelector('[role="listitem"]')!.getBoundingClientRect().width;
    return [first, padding > 0 ? Math.min(170, Math.max(100, half)) : 170];
  });
  // With 0 digits the two may differ by less than half a pixel, which allows for fractions in the
  // layout.
  expect(card).toBeCloseTo(wanted, 0);
  const scrolled = () => row.evaluate((element) => element.scrollLeft);
  // The arrow keys go to the focused element, so the row itself needs the focus.
  await row.focus();
  await page.keyboard.press('ArrowRight');
  await expect.poll(scrolled).toBeGreaterThan(0);
  await page.keyboard.press('ArrowLeft');
  // Back at the start, so the distance measured after the drag below comes from the drag alone.
  await expect.poll(scrolled).toBe(0);

  const box = (await row.boundingBox())!;
  // Low enough from the row's top to press on a card, which is what could turn the drag into an
  // unwanted click.
  const y = box.y + 60;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  // Moves 120 pixels to the left in eight steps of 15, so that the page sees a drag and not a
  // single jump.
  await page.mouse.move(box.x + box.width - 140, y, { steps: 8 });
  await page.mouse.up();
  await expect.poll(scrolled).toBeGreaterThan(100);
  // The drag opened nothing.
  await expect(page).toHaveURL(/\/$/);
});

test('pulling the home page down from its top fetches the channel again', async ({
  signedIn,
  standIn,
}, testInfo) => {
  test.skip(testInfo.project.name !== 'mobile', 'a touch gesture');
  const { page } = signedIn;
  await new HomePage(page).waitForSections();
  await standIn.clearRecords();
  // The gesture needs touch events with a path, which are sent through Chromium's debugging
  // protocol.
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: 195, y }],
    });
  await touch('touchStart', 200);
  // The finger goes from 200 down to 440, that is 240 pixels in four moves of 60.
  for (const y of [260, 320, 380, 440]) await touch('touchMove', y);
  await touch('touchEnd', 440);
  await expect.poll(async () => (await standIn.records('/api/v1/channel/home')).length).toBe(1);
  // The user profile is loaded again too.
  const profiles = async () =>
    (await standIn.records('/api/v1/users/me')).filter((r) => r.path === '/api/v1/users/me');
  await expect.poll(async () => (await profiles()).length).toBe(1);
});

test('Discover shows channels as tiles, and a tile opens its channel by id', async ({
  signedIn,
}) => {
  const { page } = signedIn;
  const home = new HomePage(page);
  await signedIn.goTo('discover');
  // The tile leads to the channel's number, unlike the pages above that are opened by name.
  await home.card('New releases', home.section('Moods')).click();
  await expect(page).toHaveURL(/\/item\/channel\/3$/);
  await expect(home.cards).toHaveCount(4);
  await expect(home.loadMore).toBeVisible();
});

test('Back from a page opened on a card returns to the home page', async ({ signedIn }) => {
  const { page } = signedIn;
  const home = new HomePage(page);
  await home.card('Morning Coffee', home.section('Featured playlists')).click();
  await expect(new PlaylistPage(page).heading).toHaveText('Morning Coffee');
  await page.goBack();
  await expect(page).toHaveURL(/\/$/);
  await expect(home.section('Featured playlists')).toBeVisible();
});

test('Back returns through a channel opened from Discover to Discover itself', async ({
  signedIn,
}) => {
  const { page } = signedIn;
  const home = new HomePage(page);
  await signedIn.goTo('discover');
  await home.card('Featured playlists', home.section('Moods')).click();
  await expect(page).toHaveURL(/\/item\/channel\/4$/);
  // The channel's cards are looked up in the main area, as this page is not searched by section.
  const channel = page.getByRole('main');
  await home.card('Morning Coffee', channel).click();
  await expect(new PlaylistPage(page).heading).toHaveText('Morning Coffee');
  await page.goBack();
  await expect(page).toHaveURL(/\/item\/channel\/4$/);
  // Waits until the channel is showing again before the next step back, so that each step is
  // checked on its own.
  await expect(home.card('Morning Coffee', channel)).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(/\/channel\/discover$/);
  await expect(home.section('Moods')).toBeVisible();
});
