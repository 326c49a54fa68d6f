import { expect, type Locator, type Page } from '@playwright/test';

/** The player bar at the bottom of every signed-in page (compact card or desktop bar). */
export class PlayerBar {
  constructor(readonly page: Page) {}

  get root(): Locator {
    return this.page.getByRole('region', { name: 'Player' });
  }

  /** A control by its tooltip: "Play", "Pause", "Next", "Previous", "Shuffle", "Queue"... */
  button(name: string): Locator {
    return this.root.getByRole('button', { name, exact: true });
  }

  async togglePlayPause(): Promise<void> {
    await this.root.getByRole('button', { name: /^(Play|Pause)$/ }).click();
  }

  /** `timeout` for a track that comes by itself later (at the next cross-fade). */
  async expectTrack(name: string, timeout?: number): Promise<void> {
    await expect(this.root.getByText(name, { exact: true })).toBeVisible(
      timeout === undefined ? {} : { timeout },
    );
  }

  async expectPlaying(playing = true): Promise<void> {
    await expect(this.button(playing ? 'Pause' : 'Play')).toBeVisible();
  }
}
