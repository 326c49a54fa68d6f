import { expect, type Locator, type Page } from '@playwright/test';
import { TrackList } from './track_list';

/** `/item/playlist/<id>`: the header, its actions and the rows. */
export class PlaylistPage {
  constructor(readonly page: Page) {}

  async goto(id: number): Promise<void> {
    await this.page.goto(`/item/playlist/${id}`);
    await expect(this.heading).toBeVisible();
  }

  /** Opens another playlist from within the app, as a link does: the page is not reloaded. */
  async openInApp(id: number): Promise<void> {
    await this.page.evaluate((path) => {
      window.history.pushState({}, '', path);
      window.dispatchEvent(new PopStateEvent('popstate'));
    }, `/item/playlist/${id}`);
    await expect(this.page).toHaveURL(new RegExp(`/item/playlist/${id}$`));
    await expect(this.heading).toBeVisible();
  }

  get heading(): Locator {
    return this.page.getByRole('heading', { level: 1 });
  }

  get list(): Locator {
    return this.page.getByRole('list', { name: 'Tracks' });
  }

  get tracks(): TrackList {
    return new TrackList(this.list);
  }

  /** The header's action by its text or tooltip: "Play", "Pause", "Follow", "More options". */
  action(name: string): Locator {
    return this.page.locator('main header').getByRole('button', { name, exact: true });
  }

  async menu(entry: string): Promise<void> {
    await this.action('More options').click();
    await this.page.getByRole('menuitem', { name: entry, exact: true }).click();
  }

  /** The entries of a row's track menu, as offered. */
  async rowMenuEntries(name: string): Promise<string[]> {
    await this.tracks.row(name).getByRole('button', { name: 'More options' }).click();
    const entries = await this.page.getByRole('menuitem').allTextContents();
    await this.page.keyboard.press('Escape');
    return entries;
  }

  /** Scrolls the page to its end once. */
  async scrollToEnd(): Promise<void> {
    await this.page.getByTestId('shell-page').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  }
}
