/*
 * Finds the queue panel by its accessible role and name, and scopes its rows, clear button and
 * empty message to it.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { TrackList } from './track_list';

/** The desktop queue panel beside the page. */
export class QueuePanel {
  constructor(readonly page: Page) {}

  get root(): Locator {
    return this.page.getByRole('complementary', { name: 'Queue' });
  }

  get tracks(): TrackList {
    return new TrackList(this.root);
  }

  async clear(): Promise<void> {
    await this.root.getByRole('button', { name: 'Clear queue', exact: true }).click();
  }

  /**
   * Retries until the message appears, so it can follow `clear()` directly.
   */
  async expectEmpty(): Promise<void> {
    await expect(this.root.getByText('Queue is empty.', { exact: true })).toBeVisible();
  }
}
