import type { Locator, Page } from '@playwright/test';
import {
  demoAccount,
  ExpandedPlayer,
  expect,
  PlayerBar,
  QueuePanel,
  Shell,
  SignInPage,
  test,
} from './support';

/** Signs in from the sign-in page by typing and Tab alone. */
async function signInByKeyboard(page: Page): Promise<Shell> {
  const account = demoAccount('demo');
  const signIn = new SignInPage(page);
  await signIn.goto();
  await tabTo(page, signIn.email);
  await page.keyboard.type(account.email);
  await tabTo(page, signIn.password);
  await page.keyboard.type(account.password);
  await page.keyboard.press('Enter');
  const shell = new Shell(page);
  await shell.waitUntilShown();
  return shell;
}

/** On the first playlist's page, reached by Enter: its Play button, by Tab and Enter. */
async function playOpenedPlaylist(page: Page): Promise<PlayerBar> {
  await expect(page).toHaveURL(/\/item\/playlist\/1$/);
  await tabTo(page, page.locator('main header').getByRole('button', { name: 'Play', exact: true }));
  await page.keyboard.press('Enter');
  const bar = new PlayerBar(page);
  await bar.expectPlaying();
  return bar;
}

// The journeys press keys only, so the keys must reach every control they need. The phone
// arrangement also serves narrow windows on desktop machines, so it has its own.
test.describe('the keyboard alone', () => {
  test('signs in, plays a playlist, works the queue panel and the transport, and signs out', async ({
    page,
  }) => {
    test.skip(new Shell(page).isMobile, 'the desktop arrangement');
    const signIn = new SignInPage(page);
    const shell = await signInByKeyboard(page);

    // The playlist from the side navigation.
    await tabTo(
      page,
      shell.navigation.getByRole('list', { name: 'Playlists' }).getByRole('link', {
        name: 'Morning Coffee',
      }),
    );
    await page.keyboard.press('Enter');
    const bar = await playOpenedPlaylist(page);
    const first = await currentTitle(page);

    // The queue panel closes and opens again from the bar; its rows are reached by Tab.
    const panel = new QueuePanel(page);
    await tabTo(page, bar.button('Queue'));
    await page.keyboard.press('Enter');
    await expect(panel.root).toBeHidden();
    await page.keyboard.press('Enter');
    await expect(panel.root).toBeVisible();
    const more = panel.tracks.rows.nth(1).getByRole('button', { name: 'More' });
    await tabTo(page, more);
    await page.keyboard.press('Enter');
    await expect(page.getByRole('menuitem').first()).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('menu')).toBeHidden();
    await expect(more).toBeFocused();

    await tabTo(page, bar.button('Next'), 'back');
    await page.keyboard.press('Enter');
    await expect.poll(() => currentTitle(page)).not.toBe(first);
    await tabTo(page, bar.button('Pause'), 'back');
    await page.keyboard.press('Enter');
    await bar.expectPlaying(false);

    // The seek slider follows the arrow keys.
    const seek = bar.root.getByRole('slider', { name: 'Seek' });
    await tabTo(page, seek);
    const before = Number(await seek.getAttribute('aria-valuenow'));
    await page.keyboard.press('ArrowRight');
    await expect
      .poll(async () => Number(await seek.getAttribute('aria-valuenow')))
      .toBe(before + 1);

    // A dialog takes the focus, keeps it while open and gives it back on Escape.
    const create = shell.navigation.getByRole('button', { name: 'Create playlist' });
    await tabTo(page, create, 'back');
    await page.keyboard.press('Enter');
    const form = page.getByRole('dialog');
    await expect(form.getByLabel('Name')).toBeFocused();
    await expectFocusKept(page, form, 12);
    await page.keyboard.press('Escape');
    await expect(form).toBeHidden();
    await expect(create).toBeFocused();

    // So does the account menu; Tab leaves a menu, as menus do.
    await tabTo(page, shell.accountButton, 'back');
    await page.keyboard.press('Enter');
    const menu = shell.accountEntries;
    await expect(menu.getByRole('menuitem').first()).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(menu).toBeHidden();
    await expect(shell.accountButton).toBeFocused();
    await page.keyboard.press('Enter');
    await page.keyboard.press('End');
    await expect(menu.getByRole('menuitem', { name: 'Log out' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(signIn.heading).toBeVisible();
  });

  test('signs in, plays a playlist, works the expanded player, and signs out', async ({ page }) => {
    test.skip(!new Shell(page).isMobile, 'the phone arrangement');
    const signIn = new SignInPage(page);
    const shell = await signInByKeyboard(page);

    await tabTo(page, shell.navigation.getByRole('link', { name: 'Library' }));
    await page.keyboard.press('Enter');
    await tabTo(page, page.getByRole('main').getByRole('button', { name: /^Morning Coffee/ }));
    await page.keyboard.press('Enter');
    const bar = await playOpenedPlaylist(page);

    // The expanded player holds the queue; it takes the focus and gives it back on Escape.
    const opener = bar.root.getByRole('button', { name: /^Now playing: / });
    await tabTo(page, opener);
    await page.keyboard.press('Enter');
    const expanded = new ExpandedPlayer(page);
    await expect(expanded.root).toBeVisible();
    await expect
      .poll(() => expanded.root.evaluate((el) => el.contains(document.activeElement)))
      .toBe(true);
    const current = expanded.root.locator('[role="listitem"][aria-current="true"]');
    const first = await current.textContent();
    await tabTo(page, expanded.button('Next'));
    await page.keyboard.press('Enter');
    await expect(current).not.toHaveText(first ?? '');
    await tabTo(page, expanded.button('Pause'), 'back');
    await page.keyboard.press('Enter');
    await expect(expanded.button('Play')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(expanded.root).toBeHidden();
    await expect(opener).toBeFocused();

    // The account sheet takes the focus and keeps it while open.
    await tabTo(page, shell.accountButton);
    await page.keyboard.press('Enter');
    const sheet = shell.accountEntries;
    await expect.poll(() => sheet.evaluate((el) => el.contains(document.activeElement))).toBe(true);
    await expectFocusKept(page, sheet, 8);
    await tabTo(page, sheet.getByRole('button', { name: 'Log out' }));
    await page.keyboard.press('Enter');
    await expect(signIn.heading).toBeVisible();
  });
});

/** Presses Tab a number of times; the focus stays inside the open dialog or sheet. */
async function expectFocusKept(page: Page, inside: Locator, presses: number): Promise<void> {
  for (let press = 0; press < presses; press++) {
    await page.keyboard.press('Tab');
    expect(await inside.evaluate((el) => el.contains(document.activeElement))).toBe(true);
  }
}

/** The title of the track the bar shows, as its "Now playing" text reads it. */
async function currentTitle(page: Page): Promise<string> {
  return (await new QueuePanel(page).root.locator('[aria-current="true"]').textContent()) ?? '';
}

/**
 * Presses Tab (or Shift+Tab) until the target has the focus, and checks that the focus is
 * drawn; fails if the target is not reached within a page's worth of stops.
 */
async function tabTo(page: Page, target: Locator, direction: 'on' | 'back' = 'on'): Promise<void> {
  await expect(target).toBeVisible();
  const key = direction === 'on' ? 'Tab' : 'Shift+Tab';
  for (let press = 0; press < 80; press++) {
    if (await target.evaluate((el) => el === document.activeElement)) {
      expect(await focusDrawn(page), 'a visible focus').toBe(true);
      return;
    }
    await page.keyboard.press(key);
  }
  throw new Error(`${target.toString()} is not reached by ${key}`);
}

/** Whether the focused control shows that it has the focus: an outline, a ring or a ripple. */
function focusDrawn(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || !el.matches(':focus-visible')) return false;
    const drawn = (node: Element) => {
      const style = getComputedStyle(node);
      return (
        (style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0) ||
        style.boxShadow !== 'none'
      );
    };
    return (
      el.classList.contains('Mui-focusVisible') ||
      drawn(el) ||
      // Text fields draw the focus on their outline, a sibling of the input.
      (el.closest('.MuiInputBase-root')?.classList.contains('Mui-focused') ?? false) ||
      // A slider draws it on its thumb, the input's parent.
      (el.parentElement?.classList.contains('Mui-focusVisible') ?? false)
    );
  });
}
