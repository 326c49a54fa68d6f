import type { Locator, Page } from '@playwright/test';
import { expect, test, type StandIn } from './support';

/** The play logs the stand-in received, as [track id, body]. */
async function playLogs(standIn: StandIn): Promise<[string, unknown][]> {
  return (await standIn.records('/api/v1/tracks/plays/'))
    .filter((r) => r.method === 'POST' && r.path.endsWith('/log'))
    .map((r) => [r.path.split('/')[5] ?? '', r.body]);
}

/** The pages of a list that were asked for, in order (of the given page size, when given). */
async function pagesAsked(standIn: StandIn, path: string, perPage?: string): Promise<string[]> {
  return (await standIn.records(path))
    .filter((r) => r.path === path && (perPage === undefined || r.query.perPage === perPage))
    .map((r) => r.query.page ?? '1');
}

/** Scrolls whatever holds the list to its end, as a user does with the wheel over it. */
async function scrollToEnd(page: Page, list: Locator) {
  const box = await list.boundingBox();
  // The wheel acts on what lies under the pointer, so it is put over the list, 40 pixels below its
  // top but no lower than 600: a list starting at 700 gets 600. A list without a box leaves the
  // pointer where it was.
  if (box) await page.mouse.move(box.x + box.width / 2, Math.min(box.y + 40, 600));
  // Twelve turns of 1500 make 18,000 pixels at most. The wheel does not wait for the scrolling or
  // for new rows, so callers must poll.
  for (let step = 0; step < 12; step++) await page.mouse.wheel(0, 1500);
}

/** Moves to another location inside the running app, as a link would. */
async function goInside(page: Page, path: string) {
  // `pushState` alone raises no event, so a `popstate` is sent by hand to make the router read the
  // new address. Unlike `page.goto`, this keeps the loaded code and the app's state.
  await page.evaluate((to) => {
    history.pushState({}, '', to);
    dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

test.describe('the library', () => {
  test('liked tracks page by scrolling and play whole; history shows its pages', async ({
    page,
    signedIn: _,
    standIn,
  }) => {
    await page.goto('/library?tab=tracks');
    // At 30 a page, 34 tracks make two pages, which is why exactly pages 1 and 2 are expected
    // below.
    await expect(page.getByRole('heading', { name: '34 Tracks' })).toBeVisible();
    const liked = page.getByRole('list', { name: 'Liked tracks' });
    await expect(liked.getByRole('listitem').first()).toBeVisible();
    await scrollToEnd(page, liked);
    // The liked set reads its own first page of 100; the list pages by 30.
    await expect
      .poll(() => pagesAsked(standIn, '/api/v1/users/me/liked-tracks', '30'))
      .toEqual(['1', '2']);

    await standIn.clearRecords();
    await page.getByRole('button', { name: 'Play', exact: true }).click();
    // Waits until a track has started before looking at the list requests; checked earlier, their
    // absence would prove nothing.
    await expect.poll(async () => (await playLogs(standIn)).length).toBeGreaterThan(0);
    // Every page was there already: Play asks for none again.
    expect(await pagesAsked(standIn, '/api/v1/users/me/liked-tracks', '30')).toEqual([]);
    // Most recently liked first.
    expect((await playLogs(standIn))[0]).toEqual(['67', {}]);

    await page.goto('/library?tab=history');
    await expect(page.getByRole('heading', { name: 'History' })).toBeVisible();
    await expect(
      page.getByRole('list', { name: 'History' }).getByRole('listitem').first(),
    ).toBeVisible();
  });

  test('offline, the playlists tab says they could not load and loads them once online', async ({
    page,
    context,
    signedIn: _,
  }) => {
    // The page's own code is loaded while online; only the service is out of reach then.
    await page.goto('/library?tab=tracks');
    await expect(page.getByRole('heading', { name: '34 Tracks' })).toBeVisible();
    await context.setOffline(true);
    // Offline, a `page.goto` would fail to load the document itself, so the tab is changed inside
    // the app.
    await goInside(page, '/library?tab=playlists');
    const failure = page.getByRole('tabpanel').getByText(/^Could not load playlists: /);
    await expect(failure).toBeVisible();
    await page.getByRole('button', { name: 'Try again' }).click();
    // The retry fails as well while offline, and the message has to be there again.
    await expect(failure).toBeVisible();
    // A list that could not be read must not pass for an empty one.
    await expect(page.getByText('No playlists yet.')).toHaveCount(0);

    await context.setOffline(false);
    const playlists = page.getByRole('list', { name: 'Playlists' });
    // Nothing is clicked after the connection returns, so the tab has to load the list by itself.
    await expect(playlists.getByRole('listitem').first()).toBeVisible();
    await expect(failure).toHaveCount(0);
  });

  test.describe('a user who may not like tracks', () => {
    test.use({ account: 'listener' });
    test('has no Tracks tab: tab=tracks opens Playlists, tab=history the second tab', async ({
      page,
      signedIn: shell,
    }) => {
      await page.goto('/library?tab=tracks');
      // The panel names the tab it belongs to, which can be checked in both arrangements, even
      // where no tab row is shown.
      await expect(page.getByRole('tabpanel')).toHaveAttribute(
        'aria-labelledby',
        'library-tab-playlists',
      );
      // Only the phone arrangement shows the tab row; the desktop one reaches tabs by the side navigation.
      if (shell.isMobile) await expect(page.getByRole('tab')).toHaveText(['Playlists', 'History']);
      await page.goto('/library?tab=history');
      await expect(page.getByRole('heading', { name: 'History' })).toBeVisible();
      if (shell.isMobile) {
        await expect(page.getByRole('tab', { name: 'History' })).toHaveAttribute(
          'aria-selected',
          'true',
        );
      }
    });

    test('is sent home from the search page', async ({ page, signedIn: _ }) => {
      await page.goto('/search?q=rain');
      // Matches an address ending in a slash, which `/search?q=rain` does not.
      await expect(page).toHaveURL(/\/$/);
    });
  });
});

test.describe('albums, tracks and artists', () => {
  test('an album opens by its route and plays from its first track', async ({
    page,
    signedIn: _,
    standIn,
  }) => {
    await page.goto('/item/album/1');
    await expect(page.getByRole('heading', { name: 'Blue Hours', level: 2 })).toBeVisible();
    await expect(page.getByRole('list', { name: 'Tracks' }).getByRole('listitem')).toHaveCount(6);
    await page.getByRole('button', { name: 'Play album' }).click();
    // Compares the whole list: playing the album of six logs one start, that of its first track,
    // with an empty body.
    await expect.poll(() => playLogs(standIn)).toEqual([['1', {}]]);
  });

  test('a track opens by its route, plays alone and links to its album', async ({
    page,
    signedIn: _,
    standIn,
  }) => {
    await page.goto('/item/track/3');
    await expect(page.getByRole('heading', { name: 'Rain on Glass' })).toBeVisible();
    await page.getByRole('button', { name: 'Play', exact: true }).click();
    await expect.poll(() => playLogs(standIn)).toEqual([['3', {}]]);
    await page.getByRole('link', { name: 'Blue Hours' }).click();
    await expect(page).toHaveURL(/\/item\/album\/1$/);
  });

  test("a track's artist opens on top of it, and going back returns to the track", async ({
    page,
    signedIn,
  }) => {
    await page.goto('/item/track/3');
    await page.getByRole('main').getByRole('link', { name: 'Nina Calloway' }).click();
    await expect(page.getByRole('heading', { name: 'Nina Calloway' })).toBeVisible();
    // The phone's top bar, without a title, carries the back arrow; desktop has no top bar.
    if (signedIn.isMobile) await signedIn.backButton.click();
    else await page.goBack();
    await expect(page.getByRole('heading', { name: 'Rain on Glass' })).toBeVisible();
  });

  test('an artist pages its tracks by scrolling, once each, and Play all queues them all', async ({
    page,
    signedIn: _,
    standIn,
  }) => {
    await page.goto('/item/artist/7');
    await expect(page.getByRole('heading', { name: 'Coral Avenue' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Albums' })).toBeVisible();
    const tracks = page.getByRole('list', { name: 'Tracks' });
    await scrollToEnd(page, tracks);
    // Page 1 is not asked for at this path; the first request there is for page 2.
    await expect.poll(() => pagesAsked(standIn, '/api/v1/artists/7/tracks')).toEqual(['2']);
    await scrollToEnd(page, tracks);
    await page.getByRole('button', { name: 'Play all' }).click();
    await expect.poll(async () => (await playLogs(standIn)).length).toBe(1);
    // Neither the second scroll nor Play all may ask again, so page 2 is still the one request.
    expect(await pagesAsked(standIn, '/api/v1/artists/7/tracks')).toEqual(['2']);
  });

  test('going from one artist to another drops the first artist when it answers late', async ({
    page,
    signedIn: _,
    standIn,
  }) => {
    await page.goto('/item/artist/2');
    await expect(page.getByRole('heading', { name: 'The Harbour Lights' })).toBeVisible();
    // Holds back the reply for artist 1 by 1.5 seconds, so it comes in after the app has moved on
    // to artist 3.
    await standIn.fail({ method: 'GET', path: '/api/v1/artists/1', delayMs: 1500 });
    await goInside(page, '/item/artist/1');
    await goInside(page, '/item/artist/3');
    await expect(page.getByRole('heading', { name: 'Marlo Vance' })).toBeVisible();
    // A fixed wait, longer than the delay of 1500: the test must look again after the late reply,
    // and there is no visible change to wait for.
    await page.waitForTimeout(2000);
    await expect(page.getByRole('heading', { name: 'Marlo Vance' })).toBeVisible();
    // Text belonging to artist 1 would show up here if the late reply had been taken.
    await expect(page.getByText('Blue Hours')).toHaveCount(0);
  });
});

test.describe('search', () => {
  test('searches the location text at once, filters, and shows more', async ({
    page,
    signedIn: shell,
    standIn,
  }) => {
    await page.goto('/search?q=o');
    if (shell.isMobile)
      await expect(page.getByRole('textbox', { name: 'Search' })).toHaveValue('o');
    const tracks = page.getByRole('region', { name: 'Tracks' });
    await expect(tracks.getByRole('listitem')).toHaveCount(5);
    await tracks.getByRole('button', { name: 'Show more' }).click();
    // The section starts with 5 rows and grows to 15 with one press, after which the button is
    // gone; the Tracks filter below brings 20.
    await expect(tracks.getByRole('listitem')).toHaveCount(15);
    await expect(tracks.getByRole('button', { name: 'Show more' })).toHaveCount(0);

    await page.getByRole('button', { name: 'Tracks', exact: true }).click();
    await expect(tracks.getByRole('listitem')).toHaveCount(20);
    await expect(page.getByRole('region', { name: 'Artists' })).toHaveCount(0);
    // One request serves the first rows, Show more and the filter alike. Another search would make
    // this list `['o', 'o']`.
    expect((await standIn.records('/api/v1/search')).map((r) => r.query.query)).toEqual(['o']);

    await tracks.getByRole('listitem').first().getByRole('button').first().click();
    await expect(page).toHaveURL(/\/item\/track\/\d+$/);
  });

  test('a failed search gives the service\'s words after "Search failed: "', async ({
    page,
    signedIn: _,
    standIn,
  }) => {
    // The message in the reply's body is what the page must repeat word for word after its own
    // prefix.
    await standIn.fail({
      method: 'GET',
      path: '/api/v1/search',
      status: 422,
      body: { message: 'Search is resting.' },
    });
    await page.goto('/search?q=rain');
    await expect(
      page.getByText('Search failed: Search is resting.', { exact: true }),
    ).toBeVisible();
  });
});
