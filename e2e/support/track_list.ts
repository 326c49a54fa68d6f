import type { Locator, Page } from '@playwright/test';

/** A list of track rows (a playlist, an album, the queue...) within a part of the page. */
export class TrackList {
  constructor(readonly scope: Page | Locator) {}

  get rows(): Locator {
    return this.scope.getByRole('listitem');
  }

  /** The row whose title is exactly the track's name. */
  row(name: string): Locator {
    return this.rows.filter({ has: this.scope.getByText(name, { exact: true }) });
  }
}
