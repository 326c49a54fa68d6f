import { expect, type Locator, type Page } from '@playwright/test';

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

  get navigation(): Locator {
    return this.page.getByRole('navigation');
  }

  async waitUntilShown(): Promise<void> {
    await expect(this.frame).toBeVisible();
  }

  /** Goes to an area through the navigation shown, or by its address where none leads there. */
  async goTo(area: Area): Promise<void> {
    const { label, path } = AREAS[area];
    const link = this.navigation.getByRole('link', { name: label, exact: true });
    if ((await link.count()) > 0) await link.first().click();
    else await this.page.goto(path);
    await expect(this.page).toHaveURL(
      new RegExp(`${escaped(path === '/' ? '' : path)}/?(\\?.*)?$`),
    );
  }
}
