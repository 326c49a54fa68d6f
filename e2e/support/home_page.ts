import { expect, type Locator, type Page } from '@playwright/test';

/** The home page and the channel pages: sections of cards and tiles, "Load more". */
export class HomePage {
  constructor(readonly page: Page) {}

  /** The sections of a channel that nests others. */
  get sections(): Locator {
    return this.page.getByTestId('channel-sections');
  }

  /** A section by its title (each is a region named by it). */
  section(title: string): Locator {
    return this.page.getByRole('region', { name: title, exact: true });
  }

  /** A card or tile by the title of its item. */
  card(title: string, within: Locator | Page = this.page): Locator {
    return within.getByRole('link', { name: title, exact: true });
  }

  /** The button laid over a card, by its name ("Play", "Follow", "More options"). */
  cardButton(title: string, name: string, within: Locator | Page = this.page): Locator {
    return within
      .getByRole('listitem')
      .filter({ has: this.card(title) })
      .getByRole('button', { name, exact: true });
  }

  get loadMore(): Locator {
    return this.page.getByRole('button', { name: 'Load more' });
  }

  /** Cards of a flat channel, in order. */
  get cards(): Locator {
    return this.page.getByRole('main').getByRole('listitem').getByRole('link');
  }

  async waitForSections(): Promise<void> {
    await expect(this.sections).toBeVisible();
  }
}
