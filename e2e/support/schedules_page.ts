import { expect, type Locator, type Page } from '@playwright/test';

/** The schedules page: its calendar, its list and the editor sheet. */
export class SchedulesPage {
  constructor(readonly page: Page) {}

  async goto(): Promise<void> {
    await this.page.goto('/schedules');
  }

  /** The page's action, shown in the top bar on phones and beside the heading on desktop. */
  action(name: 'List view' | 'Grid view' | 'Refresh'): Locator {
    return this.page.getByRole('button', { name, exact: true }).first();
  }

  get calendar(): Locator {
    return this.page.getByRole('grid');
  }

  /** The week view's cell of one day (1 Monday to 7 Sunday) and hour. */
  weekCell(day: number, hour: number): Locator {
    return this.calendar
      .locator(`[data-hour="${hour}"]`)
      .getByRole('cell')
      .nth(day - 1);
  }

  /** The hour of the first week-view row at the top of its scrolled rows. */
  async rowsScrolledTo(): Promise<number> {
    const rows = this.calendar.getByRole('rowgroup');
    return rows.evaluate((view) => Math.round(view.scrollTop / 60));
  }

  /** The month view's cell of a day, by its title ("December 31, 2026"), which starts its name. */
  monthCell(title: string): Locator {
    const escaped = title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    return this.calendar.getByRole('gridcell', { name: new RegExp(`^${escaped}(?: |$)`) });
  }

  get list(): Locator {
    return this.page.getByRole('list', { name: 'Schedules' });
  }

  /** The list row of a schedule, by its title. */
  row(title: string): Locator {
    return this.list
      .getByRole('listitem')
      .filter({ has: this.page.getByText(title, { exact: true }) });
  }

  async openRowMenu(title: string, entry: 'Edit' | 'Delete'): Promise<void> {
    await this.row(title).getByRole('button', { name: 'More options' }).click();
    await this.page.getByRole('menuitem', { name: entry }).click();
  }

  async showList(): Promise<void> {
    await this.action('List view').click();
    await expect(this.list).toBeVisible();
  }

  editor(title: 'New Schedule' | 'Edit Schedule'): Locator {
    return this.page.getByRole('dialog', { name: title });
  }

  /** One of the editor's fields: "Date", "Time" or "Playlist". */
  field(editor: Locator, name: 'Date' | 'Time' | 'Playlist'): Locator {
    return editor.getByRole('textbox', { name, exact: true });
  }

  /** Chooses a playlist through the editor's picker. */
  async choosePlaylist(editor: Locator, name: string): Promise<void> {
    await this.field(editor, 'Playlist').click();
    await this.page
      .getByRole('dialog', { name: 'Select Playlist' })
      .getByRole('button', { name, exact: true })
      .click();
    await expect(this.field(editor, 'Playlist')).toHaveValue(name);
  }

  snackBar(text: string): Locator {
    return this.page.getByRole('alert').filter({ hasText: text });
  }
}
