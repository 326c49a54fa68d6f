import type { Locator, Page } from '@playwright/test';

/** A list of track rows (a playlist, an album, the queue...) within a part of the page. */
export class TrackList {
  constructor(readonly scope: Page | Locator) {}

  get rows(): Locator {
    return this.scope.getByRole('listitem');
  }

  /** The row marked as the current entry (of a queue). */
  get current(): Locator {
    return this.scope.locator('[role="listitem"][aria-current="true"]');
  }

  /** The row whose title is exactly the track's name. */
  row(name: string): Locator {
    // A filter's inner locator is read within each row, so it starts from the page.
    return this.rows.filter({ has: this.page.getByText(name, { exact: true }) });
  }

  /** Opens the menu of the row whose title is the track's name (the nth such row) and chooses. */
  async choose(name: string, item: string, nth = 0): Promise<void> {
    await this.row(name).nth(nth).getByRole('button', { name: 'More', exact: true }).click();
    await this.page.getByRole('menuitem', { name: item, exact: true }).click();
  }

  private get page(): Page {
    return 'page' in this.scope && typeof this.scope.page === 'function'
      ? this.scope.page()
      : (this.scope as Page);
  }
}
