import { expect, type Locator, type Page } from '@playwright/test';
import { PlayerBar } from './player_bar';
import { TrackList } from './track_list';

/** The full-height player the compact bar opens, with the queue and its row menus. */
export class ExpandedPlayer {
  constructor(readonly page: Page) {}

  get root(): Locator {
    return this.page.getByRole('dialog', { name: 'Now playing' });
  }

  get tracks(): TrackList {
    return new TrackList(this.root);
  }

  button(name: string): Locator {
    return this.root.getByRole('button', { name, exact: true });
  }

  /** Opens it from the compact bar's card. */
  async open(): Promise<void> {
    await new PlayerBar(this.page).root.getByRole('button', { name: /^Now playing: / }).click();
    await expect(this.root).toBeVisible();
  }

  async close(): Promise<void> {
    await this.button('Close').click();
    await expect(this.root).toBeHidden();
  }
}
