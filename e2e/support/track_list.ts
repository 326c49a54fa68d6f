import type { Locator, Page } from '@playwright/test';

/** A list of track rows (a playlist, an album, the queue...) within a part of the page. */
export class TrackList {
  constructor(readonly scope: Page | Locator) {}

  get rows(): Locator {
    return this.scope.getByRole('listitem');
  }

  /** The row whose title is exactly the track's name. */
  row(name: string): Locator {
    // A filter's inner locator is read within each row, so it starts from the page.
    const page =
      'page' in this.scope && typeof this.scope.page === 'function'
        ? this.scope.page()
        : this.scope;
    return this.rows.filter({ has: page.getByText(name, { exact: true }) });
  }
}
