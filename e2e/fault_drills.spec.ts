/*
 * These drills break what the app depends on (the service's replies, the network, the session) or
 * feed it hostile text, then check what the screen says. A fault is set up before the step that
 * meets it, and most drills also collect uncaught page errors from their start and expect none at
 * the end. The table of screens is run once for each kind of bad reply, which makes twelve tests.
 * The later drills go on after the fault and show that the app works again.
 */
import type { Page } from '@playwright/test';
import { demoAccount, expect, expectEachRefusalReported, SignInPage, test } from './support';

/** Collects errors the page did not catch; a drill ends with none. */
function watchErrors(page: Page): string[] {
  // The same array is returned at once and filled later by the listener, so call this before the
  // first navigation and read the result last. Errors thrown earlier are not in it.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

/**
 * Sent with status 200 below, so the status reports success and only reading the body can fail.
 */
const UNREADABLE = '<html><body><h1>502 Bad Gateway</h1></body></html>';

/** Each screen, the request it loads with, and what it says when that request fails. */
const LOADS: [string, string, RegExp][] = [
  ['/item/album/1', '/api/v1/albums/1', /^Could not load album: /],
  ['/item/track/3', '/api/v1/tracks/3', /^Could not load track: /],
  ['/item/artist/7', '/api/v1/artists/7', /^Could not load artist: /],
  ['/item/playlist/3', '/api/v1/playlists/3', /^Could not load playlist: /],
  ['/search?q=o', '/api/v1/search', /^Search failed: /],
  ['/channel/discover', '/api/v1/channel/discover', /^Could not load channel: /],
];

for (const [reply, rule] of [
  ['answers 500', { status: 500 }],
  ['answers a page that is not data', { status: 200, rawBody: UNREADABLE }],
] as const) {
  test.describe(`a service that ${reply}`, () => {
    for (const [screen, path, text] of LOADS) {
      // `signedIn` is named only so that its fixture runs; the drill itself works with the bare
      // page.
      test(`leaves ${screen} with its error text`, async ({ page, signedIn: _, standIn }) => {
        const errors = watchErrors(page);
        // Set before the navigation, so that the screen's first request already meets it. `rule`
        // adds the status and, for the second kind of reply, the raw body.
        await standIn.fail({ method: 'GET', path, times: 3, ...rule });
        await page.goto(screen);
        await expect(page.getByText(text)).toBeVisible();
        await expect(page.getByText('Something went wrong')).toHaveCount(0);
        // The HTML page never reaches the screen as text.
        await expect(page.getByText('Bad Gateway')).toHaveCount(0);
        expect(errors).toEqual([]);
      });
    }
  });
}

test('a failed page of a library list is said, neither as a crash nor as an empty list', async ({
  page,
  signedIn: _,
  standIn,
}) => {
  const errors = watchErrors(page);
  // No `times` here: the retry further down has to get a real answer, so the rule must be spent by
  // the first load.
  await standIn.fail({ method: 'GET', path: '/api/v1/tracks/plays/1', status: 500 });
  await page.goto('/library?tab=history');
  await expect(page.getByText(/^Could not load history: /)).toBeVisible();
  await expect(page.getByText('No listening history yet.')).toHaveCount(0);
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(
    page.getByRole('list', { name: 'History' }).getByRole('listitem').first(),
  ).toBeVisible();
  expect(errors).toEqual([]);
});

/** Moves to another location inside the running app, as a link would. */
async function goInside(page: Page, path: string) {
  // `pushState` changes the address without firing `popstate`, so the event is sent by hand for
  // the router to notice. No document is loaded, which is why this also works offline.
  await page.evaluate((to) => {
    history.pushState({}, '', to);
    dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

test('without a network requests fail with their texts, and the next action works', async ({
  page,
  context,
  signedIn: _,
}) => {
  const errors = watchErrors(page);
  // The page's own code is loaded while online; only the service is out of reach then.
  await page.goto('/item/artist/2');
  await expect(page.getByRole('heading', { name: 'The Harbour Lights' })).toBeVisible();
  await context.setOffline(true);
  // An artist not opened before in this test, so the screen has to ask the service for it.
  await goInside(page, '/item/artist/3');
  await expect(page.getByText(/^Could not load artist: /)).toBeVisible();
  await expect(page.getByText('Something went wrong')).toHaveCount(0);
  await context.setOffline(false);
  // Again another artist: its heading can only come from a request made after the network
  // returned.
  await goInside(page, '/item/artist/4');
  await expect(page.getByRole('heading', { name: 'Sunday Atlas' })).toBeVisible();
  expect(errors).toEqual([]);
});

test('texts from the service holding markup or script show as text and run nothing', async ({
  page,
  signedIn: _,
  standIn,
}) => {
  // The lookups below search for this source text, tags included. Parsed as markup, the page would
  // read "Night Shift" and the lookups would find nothing.
  const name = '<img src=x onerror="window.__ran=1">Night <b>Shift</b>';
  const id = await standIn.addPlaylist({
    email: demoAccount('demo').email,
    name,
    description: '<script>window.__ran=2</script>Late music',
  });
  await page.goto(`/item/playlist/${id}`);
  await expect(page.getByText(name).first()).toBeVisible();
  await page.goto('/search?q=Night');
  await expect(page.getByText(name).first()).toBeVisible();
  await page.goto('/notifications');
  await expect(
    page.getByText('Bloom Florists shared Quiet Strings with you').first(),
  ).toBeVisible();
  expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined();
});

test('a session revoked while music plays: each refusal reported, the music stops, the next sign-in starts clean', async ({
  page,
  signedIn: _,
  standIn,
}) => {
  await page.goto('/item/album/1');
  await page.getByRole('button', { name: 'Play album' }).click();
  // The logged play is the sign that music has really started; revoking earlier would test a
  // session with nothing playing.
  await expect.poll(async () => (await standIn.records('/api/v1/tracks/plays/')).length).toBe(1);
  await standIn.revoke({ email: demoAccount('demo').email });
  // The load of this album is what meets the revoked session and leads to the sign-in page.
  await page.goto('/item/album/3');
  await expect(page).toHaveURL(/\/login$/);
  await expectEachRefusalReported(standIn);

  await new SignInPage(page).signIn(demoAccount('demo'));
  await expect(page).toHaveURL(/\/$/);
  // A Pause button here would mean that the playback of the revoked session had carried over into
  // the new one.
  await expect(page.getByRole('button', { name: 'Pause', exact: true })).toHaveCount(0);
});
