/*
 * Runs axe over the app's screens and fails on serious or critical violations that no exclusion
 * covers. The screens are rows of tables, each with a function that opens it and waits for it;
 * checkEveryScreen turns a table into one test per row. Guest rows run without a session, the
 * others with the signed-in shell. The tables are registered again under other dark themes, so a
 * colour that fails in one theme fails a test named after it. The last test looks at the landmarks
 * of the frame without axe.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import {
  BRIGHT_PRIMARY_THEME,
  DARKER_THEME,
  DEEP_PRIMARY_THEME,
  ExpandedPlayer,
  expect,
  PlayerBar,
  PlaylistPage,
  QueuePanel,
  SchedulesPage,
  test,
  type Shell,
} from './support';
import { AXE_EXCLUSIONS } from './support/axe_exclusions';

interface Screen {
  /**
   * Becomes part of the test title, so it must be unique within its table: Playwright refuses two
   * tests with the same title in one group.
   */
  name: string;
  /** Guests see the page without signing in. */
  guest?: boolean;
  /** Shown in one arrangement only. */
  only?: 'mobile' | 'desktop';
  /** Opens the screen and waits until it has settled. */
  open: (page: Page, shell: Shell | undefined) => Promise<void>;
}

/** Starts the first album from its page, as a user starts the player. */
async function playAlbum(page: Page): Promise<void> {
  await page.goto('/item/album/1');
  await page.getByRole('button', { name: 'Play album' }).click();
  // Waits for playback before returning, as the callers go on to look for a current track or a
  // control of the bar.
  await new PlayerBar(page).expectPlaying();
}

/**
 * Makes the `open` function of a table row. The locator comes as a function because the tables are
 * built when the module loads, before any page exists.
 */
const visit =
  (path: string, ready: (page: Page) => ReturnType<Page['getByRole']>) => async (page: Page) => {
    await page.goto(path);
    // Several rows match more than one element, such as the text boxes of a form. Without
    // `first()` Playwright's strict mode would fail the check on them.
    await expect(ready(page).first()).toBeVisible();
  };

const SCREENS: Screen[] = [
  {
    name: 'sign-in',
    guest: true,
    open: visit('/login', (p) => p.getByRole('button', { name: 'Continue', exact: true })),
  },
  {
    name: 'forgot password',
    guest: true,
    open: visit('/forgot-password', (p) => p.getByRole('textbox')),
  },
  { name: 'registration', guest: true, open: visit('/register', (p) => p.getByRole('textbox')) },
  {
    name: 'home',
    open: visit('/', (p) => p.getByRole('region', { name: 'Genres' }).getByRole('link')),
  },
  {
    name: 'channel',
    open: visit('/channel/new-releases', (p) => p.getByRole('button', { name: 'Load more' })),
  },
  { name: 'item', open: visit('/item/genre/1', (p) => p.getByText('Playback not available.')) },
  {
    name: 'library',
    open: visit('/library?tab=tracks', (p) => p.getByRole('heading', { name: /Tracks$/ })),
  },
  {
    name: 'album',
    open: visit('/item/album/1', (p) => p.getByRole('button', { name: 'Play album' })),
  },
  {
    name: 'track',
    open: visit('/item/track/3', (p) => p.getByRole('button', { name: 'Play', exact: true })),
  },
  {
    name: 'artist',
    open: visit('/item/artist/7', (p) => p.getByRole('button', { name: 'Play all' })),
  },
  { name: 'search', open: visit('/search?q=o', (p) => p.getByRole('region', { name: 'Tracks' })) },
  {
    name: 'account',
    open: visit('/account', (p) => p.getByRole('region', { name: 'Preferences' })),
  },
  { name: 'profile', open: visit('/profile', (p) => p.getByRole('textbox')) },
  { name: 'billing', open: visit('/billing', (p) => p.getByRole('main')) },
  {
    name: 'notifications',
    open: visit('/notifications', (p) => p.getByRole('button', { name: 'Load more' })),
  },
  { name: 'playlist', open: (page) => new PlaylistPage(page).goto(3) },
  {
    name: 'schedules calendar',
    open: visit('/schedules', (p) => new SchedulesPage(p).calendar),
  },
  {
    name: 'schedules month',
    // The month view is reached by its button, and the wait is for an entry in the grid, so axe
    // sees the chips and not just an empty calendar.
    open: async (page) => {
      await page.goto('/schedules');
      await page.getByRole('button', { name: 'Month', exact: true }).click();
      await expect(page.getByTestId('month-chip').first()).toBeVisible();
    },
  },
  {
    name: 'schedule editor',
    open: async (page) => {
      await page.goto('/schedules');
      await page.getByRole('button', { name: 'Create Schedule' }).click();
      await expect(new SchedulesPage(page).editor('New Schedule')).toBeVisible();
    },
  },
  {
    name: 'account menu and sheet',
    // Works on the page the signed-in fixture left open. The shell is defined here because this
    // row is not a guest one; checkEveryScreen passes undefined to guest rows alone.
    open: async (_page, shell) => {
      await shell!.openAccount();
    },
  },
];

/** Whether an exclusion lets this element pass this rule. */
async function excluded(page: Page, rule: string, target: string): Promise<boolean> {
  // An exclusion counts for its own rule alone, so an element let off one rule is still reported
  // for another.
  const selectors = AXE_EXCLUSIONS.filter((e) => e.rule === rule).map((e) => e.selector);
  if (selectors.length === 0) return false;
  // The comparison runs in the browser because it needs the live element: the target from axe
  // finds it, and one matching exclusion selector is enough. A target that finds nothing counts as
  // not excluded, so the violation stays reported.
  return page.evaluate(
    ([css, wanted]) => wanted.some((s) => document.querySelector(css)?.matches(s) ?? false),
    [target, selectors] as const,
  );
}

/** The serious and critical violations, less what the exclusions let pass. */
async function violations(page: Page) {
  const results = await new AxeBuilder({ page }).analyze();
  const found = [];
  for (const v of results.violations) {
    // Moderate and minor findings are dropped here and do not fail a test.
    if (v.impact !== 'serious' && v.impact !== 'critical') continue;
    const nodes = [];
    for (const node of v.nodes) {
      const target = node.target.join(' ');
      if (!(await excluded(page, v.id, target))) {
        // The first line of axe's summary is a general heading, such as "Fix any of the
        // following:"; the second names the actual failure, so index 1 is taken. With no summary
        // the text after the target is empty.
        nodes.push(`${target}: ${node.failureSummary?.split('\n')[1]?.trim() ?? ''}`);
      }
    }
    // A rule whose elements were all excluded is left out altogether, because the tests compare
    // the result with an empty list.
    if (nodes.length > 0) found.push({ rule: v.id, impact: v.impact, nodes });
  }
  return found;
}

/** The player's views while a queue plays, in both arrangements. */
const PLAYING_SCREENS: Screen[] = [
  {
    name: 'player bar and queue panel',
    open: async (page, shell) => {
      await playAlbum(page);
      // The queue panel stands beside the page on desktop alone; on mobile the bar is all there is
      // to wait for.
      if (!shell!.isMobile) {
        await expect(new QueuePanel(page).tracks.current).toBeVisible();
      }
    },
  },
  {
    name: 'expanded player',
    only: 'mobile',
    open: async (page) => {
      await playAlbum(page);
      const expanded = new ExpandedPlayer(page);
      await expanded.open();
      await expect(expanded.tracks.current).toBeVisible();
    },
  },
  {
    name: 'volume popup',
    only: 'desktop',
    open: async (page) => {
      await playAlbum(page);
      // Pressing Mute in the desktop bar opens the Volume dialog, which is the part under check.
      await new PlayerBar(page).button('Mute').click();
      await expect(page.getByRole('dialog', { name: 'Volume' })).toBeVisible();
    },
  },
];

/** One check of each screen, in the theme the service sends. */
function checkEveryScreen(screens: Screen[] = SCREENS): void {
  // Guests have a loop of their own because naming `signedIn` among a test's arguments is enough
  // to make Playwright run that fixture. The pages for guests must be opened without it.
  for (const screen of screens.filter((s) => s.guest)) {
    test(`the ${screen.name} screen passes the accessibility check`, async ({ page }) => {
      await screen.open(page, undefined);
      expect(await violations(page)).toEqual([]);
    });
  }

  for (const screen of screens.filter((s) => !s.guest)) {
    test(`the ${screen.name} screen passes the accessibility check`, async ({ page, signedIn }) => {
      // Skips a row meant for the other arrangement. With `only: 'mobile'` on desktop, true
      // differs from false and the test is skipped; with `only: 'desktop'` there, both sides are
      // false and it runs. A row without `only` runs in both.
      test.skip(
        screen.only !== undefined && (screen.only === 'mobile') !== signedIn.isMobile,
        `shown in the ${screen.only} arrangement only`,
      );
      await screen.open(page, signedIn);
      expect(await violations(page)).toEqual([]);
    });
  }
}

checkEveryScreen();

// Secondary texts must still read where a service's colours are darker than the stand-in's.
test.describe('on a darker service theme', () => {
  // `test.use` applies to this group alone, and the group's title keeps the repeated test names
  // distinct from the first registration.
  test.use({ darkTheme: DARKER_THEME });
  checkEveryScreen();
});

// What marks the current entry is made from the service's primary colour: it must read on a
// bright primary and on a deep one as on the stand-in's own.
for (const [name, theme] of [
  ["the stand-in's theme", undefined],
  ['a darker service theme', DARKER_THEME],
  ['a bright primary', BRIGHT_PRIMARY_THEME],
  ['a deep primary', DEEP_PRIMARY_THEME],
] as const) {
  // Three rows under four themes register twelve tests. Either arrangement skips the one row meant
  // for the other, so eight of them run.
  test.describe(`with music playing, on ${name}`, () => {
    test.use({ darkTheme: theme });
    checkEveryScreen(PLAYING_SCREENS);
  });
}

// The search landmark and the queue panel are expected on desktop alone. The player bar is looked
// for after an album has started, so the frame is checked both before and during playback.
test('the signed-in frame marks its landmarks', async ({ page, signedIn }) => {
  await expect(page.getByRole('main')).toHaveCount(1);
  await expect(signedIn.navigation).toBeVisible();
  if (!signedIn.isMobile) await expect(page.getByRole('search')).toBeVisible();
  await playAlbum(page);
  await expect(new PlayerBar(page).root).toBeVisible();
  if (!signedIn.isMobile) await expect(new QueuePanel(page).root).toBeVisible();
});
