/*
 * Plays the first album in the real app and checks its player views: the compact bar and expanded
 * player on a phone, the bar and queue panel on a desktop. Tests for one arrangement skip
 * themselves on the other; the rest use shell.isMobile to pick the view that lists the queue.
 * playAlbum comes first, since the views need a current track. standIn's records show which logs
 * and deletes reached the service, and its permissions decide which controls remain.
 */
import type { Page } from '@playwright/test';
import {
  demoAccount,
  expect,
  FIRST_ALBUM,
  FIRST_ALBUM_ARTIST,
  ExpandedPlayer,
  PlayerBar,
  QueuePanel,
  test,
  type Shell,
} from './support';

/**
 * Track names in album order. The tests also rely on the ids following it: ALBUM[1] is track 2 and
 * ALBUM[4] is track 5.
 */
const ALBUM = FIRST_ALBUM;

/** Plays the first album from its page, as a user starts the player. */
async function playAlbum(page: Page): Promise<PlayerBar> {
  await page.goto('/item/album/1');
  await page.getByRole('button', { name: 'Play album' }).click();
  const bar = new PlayerBar(page);
  // Returns only once the first track is shown and playing, so a caller can press Pause straight
  // away.
  await bar.expectTrack(ALBUM[0]!);
  await bar.expectPlaying();
  return bar;
}

/** The queue as the expanded player or the panel lists it, top to bottom. */
async function queueNames(shell: Shell): Promise<string[]> {
  // On a phone the expanded player must already be open, or there are no rows to read.
  const list = shell.isMobile
    ? new ExpandedPlayer(shell.page).root
    : new QueuePanel(shell.page).root;
  // Sorts by the position each row announces, because the order in the document need not be the
  // one on screen: rows at positions 3, 1, 2 come out as 1, 2, 3. The row's first paragraph is
  // taken as the name.
  return list
    .getByRole('listitem')
    .evaluateAll((rows) =>
      rows
        .sort(
          (a, b) =>
            Number(a.getAttribute('aria-posinset')) - Number(b.getAttribute('aria-posinset')),
        )
        .map((row) => row.querySelector('p')?.textContent ?? ''),
    );
}

test.describe('the player views', () => {
  test('the compact bar plays, pauses, skips and opens the expanded player', async ({
    page,
    signedIn: shell,
  }) => {
    test.skip(!shell.isMobile, 'the compact bar is the phone arrangement');
    const bar = await playAlbum(page);
    await bar.button('Pause').click();
    await bar.expectPlaying(false);
    // Pressed while paused: skipping also starts playback again.
    await bar.button('Next').click();
    await bar.expectTrack(ALBUM[1]!);
    await bar.expectPlaying();
    await bar.button('Previous').click();
    await bar.expectTrack(ALBUM[0]!);

    const expanded = new ExpandedPlayer(page);
    await expanded.open();
    await expect(expanded.root.getByText('Blue Hours')).toBeVisible();
    await expect(expanded.tracks.rows).toHaveCount(ALBUM.length);
    await expect(expanded.tracks.current).toContainText(ALBUM[0]!);
    // The sheet slid its controls under the finger: no tooltip opens from that.
    await expect(page.getByRole('tooltip')).toHaveCount(0);
    await expanded.button('Next').click();
    await expect(expanded.tracks.current).toContainText(ALBUM[1]!);
    await page.keyboard.press('Escape');
    await expect(expanded.root).toBeHidden();
    // The skip was made in the expanded player, and the bar shows it too: both follow the same
    // player.
    await bar.expectTrack(ALBUM[1]!);
  });

  test('on a phone, the expanded player is a step of the history that Back closes', async ({
    page,
    signedIn: shell,
  }) => {
    test.skip(!shell.isMobile, 'the compact bar is the phone arrangement');
    // The history grows from home to the album, then the player's step, then a page opened from
    // it. The two addresses kept here tell which entry Back has reached.
    const home = page.url();
    const bar = await playAlbum(page);
    const album = page.url();
    const expanded = new ExpandedPlayer(page);
    const pageScroll = page.getByTestId('shell-page');
    await pageScroll.evaluate((el) => el.scrollTo(0, 200));
    // Read back instead of assuming 200, since the browser limits the offset to what the page can
    // scroll.
    const scrolled = await pageScroll.evaluate((el) => el.scrollTop);

    // Open, Back: the page beneath as it was, where it was scrolled to.
    await expanded.open();
    await page.goBack();
    await expect(expanded.root).toBeHidden();
    await expect(page).toHaveURL(album);
    await expect(page.getByRole('button', { name: 'Play album' })).toBeVisible();
    expect(await pageScroll.evaluate((el) => el.scrollTop)).toBe(scrolled);
    await bar.expectPlaying();

    // Open, a page from inside it, Back: the player again; Back once more: the page beneath.
    await expanded.open();
    // Edit puts the web page on top of the player's step, so it takes two Backs to get to the
    // album.
    await expanded.tracks.choose(ALBUM[1]!, 'Edit');
    await expect(expanded.root).toBeHidden();
    await expect(page).toHaveURL(/\/webview$/);
    await page.goBack();
    await expect(expanded.root).toBeVisible();
    await page.goBack();
    await expect(expanded.root).toBeHidden();
    await expect(page).toHaveURL(album);

    // Open, closed by its own button: no entry stays behind, so Back leaves the album.
    await expanded.open();
    await expanded.close();
    await expect(page).toHaveURL(album);
    await page.goBack();
    await expect(page).toHaveURL(home);
  });

  test('the desktop bar sets the volume and toggles the queue panel', async ({
    page,
    signedIn: shell,
  }) => {
    test.skip(shell.isMobile, 'the desktop arrangement');
    const bar = await playAlbum(page);
    const panel = new QueuePanel(page);
    // The panel is open without being asked for, so the first press on Queue below closes it.
    await expect(panel.root).toBeVisible();
    await expect(panel.root.getByText('Playing from')).toBeVisible();
    await bar.button('Queue').click();
    await expect(panel.root).toBeHidden();
    await bar.button('Queue').click();
    await expect(panel.tracks.rows).toHaveCount(ALBUM.length);

    // With sound on, this button opens the volume slider and does not mute at once. Home takes the
    // slider to its minimum, and the button's name then changes to Unmute.
    await bar.button('Mute').click();
    const volume = page.getByRole('dialog', { name: 'Volume' }).getByRole('slider');
    await expect(volume).toHaveValue('1');
    await volume.focus();
    await page.keyboard.press('Home');
    await expect(volume).toHaveValue('0');
    await page.keyboard.press('Escape');
    await expect(bar.button('Unmute')).toBeVisible();
    // The button is named for what the next press does: after repeating all is chosen, it offers
    // repeating one.
    await bar.button('Repeat all').click();
    await expect(bar.button('Repeat one')).toBeVisible();
  });

  test('after a reload the stored current track waits in the bar and Play starts it from the beginning', async ({
    page,
    signedIn: shell,
    standIn,
  }) => {
    const bar = await playAlbum(page);
    await bar.button('Pause').click();
    await bar.expectPlaying(false);
    // Skipping starts track 2 and so logs it once; the pause after it leaves that track current
    // but silent for the reload.
    await bar.button('Next').click();
    await bar.expectTrack(ALBUM[1]!);
    await bar.button('Pause').click();
    await bar.expectPlaying(false);
    const logsOf = async (id: number) =>
      (await standIn.records(`/api/v1/tracks/plays/${id}/log`)).length;
    expect(await logsOf(2)).toBe(1);

    await page.reload();
    await bar.expectTrack(ALBUM[1]!);
    await bar.expectPlaying(false);
    // Still one log: showing the stored track does not load it. Only Play does, which brings the
    // second log below.
    expect(await logsOf(2)).toBe(1);
    await bar.button('Play').click();
    await bar.expectPlaying();
    // Loaded afresh for the new run: a new play log, from the first seconds.
    await expect.poll(() => logsOf(2)).toBe(2);
    // The elapsed time is read from the bar on a desktop, but from the expanded player on a phone.
    let times = bar.root;
    if (shell.isMobile) {
      const expanded = new ExpandedPlayer(page);
      await expanded.open();
      times = expanded.root;
    }
    // Matches 00:00 to 00:09 only, so a track resumed from further in, say at 00:12, would fail.
    await expect(times.getByText(/^00:0\d$/).first()).toBeVisible();
  });

  test('the row menu plays an earlier track next and deletes a track', async ({
    page,
    signedIn: shell,
    standIn,
  }) => {
    const bar = await playAlbum(page);
    // Two skips make the third track current, so the first one lies behind it and has to move
    // forward to play next.
    await bar.button('Next').click();
    await bar.button('Next').click();
    await bar.expectTrack(ALBUM[2]!);
    const queue = shell.isMobile ? new ExpandedPlayer(page) : new QueuePanel(page);
    // The desktop panel is already showing; the expanded player has to be opened before its rows
    // can be used.
    if (queue instanceof ExpandedPlayer) await queue.open();

    await queue.tracks.choose(ALBUM[0]!, 'Play next');
    // The row is moved, not copied: with track 3 current, 1, 2, 3, 4 becomes 2, 3, 1, 4. Polled
    // because the names are read once per call, while the list may still be changing.
    await expect
      .poll(() => queueNames(shell))
      .toEqual([ALBUM[1], ALBUM[2], ALBUM[0], ...ALBUM.slice(3)]);

    await queue.tracks.choose(ALBUM[4]!, 'Delete');
    const confirm = page.getByRole('dialog', { name: 'Delete track' });
    await expect(confirm).toContainText(`"${ALBUM[4]}"`);
    // Without exact, the name would match any button whose label merely contains "Delete".
    await confirm.getByRole('button', { name: 'Delete', exact: true }).click();
    await expect(page.getByText('Track deleted')).toBeVisible();
    await expect(queue.tracks.row(ALBUM[4]!)).toHaveCount(0);
    // Other requests for the track can have the same path, so only deletions are counted.
    const deletes = (await standIn.records('/api/v1/tracks/5')).filter(
      (r) => r.method === 'DELETE',
    );
    expect(deletes).toHaveLength(1);
  });

  test("the row menu's Edit opens the track's editing page of the site, which saves", async ({
    page,
    context,
    signedIn: shell,
  }) => {
    await playAlbum(page);
    const queue = shell.isMobile ? new ExpandedPlayer(page) : new QueuePanel(page);
    if (queue instanceof ExpandedPlayer) await queue.open();
    const origin = new URL(page.url()).origin;
    // Read from the browser context, which also returns cookies that page scripts can't see. The
    // value is taken before the embedded page loads, to compare with after the save.
    const session = async () =>
      (await context.cookies()).find((c) => c.name === 'quorvella_session');
    const before = await session();

    await queue.tracks.choose(ALBUM[1]!, 'Edit');
    await expect(page).toHaveURL(/\/webview$/);
    await expect(page.locator('iframe[title="Web"]')).toHaveAttribute(
      'src',
      `${origin}/admin/tracks/2/edit`,
    );
    // Locators on the page don't reach into an iframe, so the site's form needs its own.
    const site = page.frameLocator('iframe[title="Web"]');
    await expect(site.getByRole('heading', { name: 'Edit track', level: 1 })).toBeVisible();
    const name = site.getByRole('textbox', { name: 'Name' });
    // Waits for the stored name, so the text typed next is not put into a form still loading.
    await expect(name).toHaveValue(ALBUM[1]!);

    await name.fill('Second Song, edited');
    await site.getByRole('button', { name: 'Save' }).click();
    await expect(site.getByRole('status')).toHaveText('Saved.');
    await expect(name).toHaveValue('Second Song, edited');
    // The page's answer leaves the app's own session alone.
    expect((await session())?.value).toBe(before?.value);
  });

  test('without the rights to skip, like or manage the queue only play and pause remain', async ({
    page,
    signedIn: shell,
    standIn,
  }) => {
    await playAlbum(page);
    // The rights are cut after playback has begun: the full account stores a queue, and the reload
    // then shows that queue under the reduced rights.
    await standIn.setPermissions(demoAccount('demo').email, ['music.play', 'tracks.play']);
    await page.reload();

    const bar = new PlayerBar(page);
    await bar.expectTrack(ALBUM[0]!);
    const names = () =>
      bar.root.getByRole('button').evaluateAll((buttons) => buttons.map((b) => b.ariaLabel));
    // Compares the complete list of labels in order, so one button too many fails as well as one
    // missing. The reload left the player paused, hence Play and not Pause.
    await expect
      .poll(names)
      .toEqual(
        shell.isMobile
          ? [`Now playing: ${ALBUM[0]}, ${FIRST_ALBUM_ARTIST}`, 'Play']
          : ['Play', 'Mute'],
      );
    await expect(new QueuePanel(page).root).toHaveCount(0);
    if (shell.isMobile) {
      const expanded = new ExpandedPlayer(page);
      await expanded.open();
      // Without the right to manage the queue, the expanded player opens with no list at all.
      await expect(expanded.root.getByRole('list')).toHaveCount(0);
      await expect
        .poll(() =>
          expanded.root
            .getByRole('button')
            .evaluateAll((buttons) => buttons.map((b) => b.ariaLabel)),
        )
        .toEqual(['Close', 'Play', 'Mute']);
    }
  });
});
