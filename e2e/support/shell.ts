import { expect, type Locator, type Page } from '@playwright/test';
import { PlayerBar } from './player_bar';

/** The signed-in areas: the navigation's label for each, and its location. */
export const AREAS = {
  home: { label: 'Home', path: '/' },
  search: { label: 'Search', path: '/search' },
  discover: { label: 'Discover', path: '/channel/discover' },
  library: { label: 'Library', path: '/library' },
  notifications: { label: 'Notifications', path: '/notifications' },
  profile: { label: 'Profile', path: '/profile' },
  schedules: { label: 'Music schedule', path: '/schedules' },
  account: { label: 'Settings', path: '/account' },
  billing: { label: 'Billing', path: '/billing' },
} as const;

export type Area = keyof typeof AREAS;

function escaped(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** How each area is reached: a link of the navigation, an account entry, or the address. */
type Route =
  | { kind: 'link'; name: string }
  | { kind: 'account'; name: string }
  | { kind: 'bell' }
  | { kind: 'search' }
  | { kind: 'address' };

const MOBILE_ROUTES: Record<Area, Route> = {
  home: { kind: 'link', name: 'Home' },
  search: { kind: 'link', name: 'Search' },
  discover: { kind: 'link', name: 'Discover' },
  library: { kind: 'link', name: 'Library' },
  notifications: { kind: 'account', name: 'Notifications' },
  profile: { kind: 'account', name: 'Profile' },
  schedules: { kind: 'account', name: 'Music schedule' },
  account: { kind: 'account', name: 'Settings' },
  billing: { kind: 'address' },
};

const DESKTOP_ROUTES: Record<Area, Route> = {
  home: { kind: 'link', name: 'Home' },
  search: { kind: 'search' },
  discover: { kind: 'link', name: 'Discover' },
  library: { kind: 'address' },
  notifications: { kind: 'bell' },
  profile: { kind: 'account', name: 'Profile' },
  schedules: { kind: 'account', name: 'Schedules' },
  account: { kind: 'account', name: 'Account settings' },
  billing: { kind: 'address' },
};

/** The frame of every signed-in page, in either arrangement. */
export class Shell {
  constructor(readonly page: Page) {}

  /** The phone arrangement (bottom navigation) rather than the desktop one (side navigation). */
  get isMobile(): boolean {
    const size = this.page.viewportSize();
    return size !== null && (size.width <= 1024 || Math.min(size.width, size.height) < 600);
  }

  get frame(): Locator {
    return this.page.getByTestId('signed-in-frame');
  }

  /** The main navigation: the bottom bar on mobile, the side navigation on desktop. */
  get navigation(): Locator {
    return this.page.getByRole('navigation', { name: 'Main navigation' });
  }

  /** The Account item of the bottom bar (mobile) or the account button of the top bar. */
  get accountButton(): Locator {
    return this.page.getByRole('button', { name: 'Account', exact: true });
  }

  /** The account sheet (mobile) or account menu (desktop), once opened. */
  get accountEntries(): Locator {
    return this.isMobile
      ? this.page.getByRole('dialog', { name: 'Account' })
      : this.page.getByRole('menu', { name: 'Account' });
  }

  get bell(): Locator {
    return this.page.getByRole('button', { name: 'Notifications', exact: true });
  }

  get searchField(): Locator {
    return this.page.getByRole('search').getByRole('textbox', { name: 'Search' });
  }

  /** The back arrow of a page's top bar (phones only). */
  get backButton(): Locator {
    return this.page.getByRole('banner').getByRole('button', { name: 'Back', exact: true });
  }

  /** A snack bar by its text. */
  snackBar(text: string): Locator {
    return this.page.getByRole('alert').filter({ hasText: text });
  }

  /** Expects the element to lie wholly above the player bar and, on mobile, the navigation. */
  async expectAboveBottomBars(element: Locator): Promise<void> {
    const bars = [new PlayerBar(this.page).root, ...(this.isMobile ? [this.navigation] : [])];
    for (const bar of bars) await expect(bar).toBeVisible();
    await expect
      .poll(async () => {
        const box = await element.boundingBox();
        const tops = await Promise.all(bars.map(async (bar) => (await bar.boundingBox())?.y));
        return box !== null && tops.every((top) => top !== undefined && box.y + box.height <= top);
      })
      .toBe(true);
  }

  async waitUntilShown(): Promise<void> {
    await expect(this.frame).toBeVisible();
  }

  async openAccount(): Promise<Locator> {
    await this.accountButton.click();
    await expect(this.accountEntries).toBeVisible();
    return this.accountEntries;
  }

  /** Chooses an entry of the account sheet or menu by its text. */
  async chooseAccountEntry(name: string): Promise<void> {
    const entries = await this.openAccount();
    const role = this.isMobile ? 'button' : 'menuitem';
    await entries.getByRole(role, { name, exact: true }).click();
  }

  async signOut(): Promise<void> {
    await this.chooseAccountEntry('Log out');
    await expect(this.page).toHaveURL(/\/login$/);
  }

  /** Goes to an area through the navigation shown, or by its address where none leads there. */
  async goTo(area: Area): Promise<void> {
    const { path } = AREAS[area];
    const route = (this.isMobile ? MOBILE_ROUTES : DESKTOP_ROUTES)[area];
    await this.waitUntilShown();
    // A control the user has no right to is not there: the address leads there instead.
    const tryClick = async (control: Locator) => {
      if ((await control.count()) > 0) await control.first().click();
      else await this.page.goto(path);
    };
    switch (route.kind) {
      case 'link':
        await tryClick(this.navigation.getByRole('link', { name: route.name, exact: true }));
        break;
      case 'account': {
        const entries = await this.openAccount();
        const role = this.isMobile ? 'button' : 'menuitem';
        const entry = entries.getByRole(role, { name: route.name, exact: true });
        if ((await entry.count()) === 0) await this.page.keyboard.press('Escape');
        await tryClick(entry);
        // The sheet or menu slides away over the page: the page takes pointers once it has gone.
        await expect(entries).toBeHidden();
        break;
      }
      case 'bell':
        await this.bell.click();
        break;
      case 'search':
        if ((await this.searchField.count()) === 0) {
          await this.page.goto(path);
          break;
        }
        await this.searchField.fill('');
        await this.searchField.press('Enter');
        break;
      case 'address':
        await this.page.goto(path);
        break;
    }
    await expect(this.page).toHaveURL(
      new RegExp(`${escaped(path === '/' ? '' : path)}/?(\\?.*)?$`),
    );
  }
}
