/*
 * Exercises the schedules page in its week, month and list views, and the editor that creates and
 * changes schedules. The clock is fixed before each test, so headings, the time line and the days
 * on offer can be compared with literal dates. Changes are made through the editor or a menu, then
 * checked twice: in the recorded request and in the view that shows the result. The last test uses
 * an account without the permission, which gets only a notice.
 */
import { expect, SchedulesPage, test } from './support';

// A Wednesday in New York, west of UTC: the week of Dec 14 – 20, 2026.
const NOW = new Date('2026-12-16T10:30:00-05:00');
// West of UTC a date mistaken for UTC midnight slips back a day: December 24 at 00:00 UTC is still
// the evening of December 23 here. The date checks below would show such a slip.
test.use({ timezoneId: 'America/New_York' });

test.beforeEach(async ({ page }) => {
  // Only the date is frozen; timers go on running, so snack bars still time out and give way to
  // the next.
  await page.clock.setFixedTime(NOW);
});

/**
 * Goes to the page and waits for the calendar, so it suits only an account that may manage
 * schedules.
 */
async function open(page: SchedulesPage['page']) {
  const schedules = new SchedulesPage(page);
  await schedules.goto();
  await expect(schedules.calendar).toBeVisible();
  return schedules;
}

test('the week view shows a weekly schedule in its hour row on each of its days', async ({
  signedIn,
}) => {
  const schedules = await open(signedIn.page);
  await expect(signedIn.page.getByRole('heading', { name: 'Dec 14 – 20, 2026' })).toBeVisible();
  // At 10:30 the rows start at the hour before, and a line marks the time in today's cell.
  await expect(schedules.rowsScrolledTo()).resolves.toBe(9);
  await expect(schedules.weekCell(3, 10).getByTestId('current-time')).toHaveCSS('top', '30px');
  const block = (day: number) =>
    schedules.weekCell(day, 7).getByRole('button', { name: 'Playlist #99, 07:00' });
  // Monday, Wednesday and Friday have the block. The other four days are checked as well, so a
  // schedule drawn on every day would fail.
  for (const day of [1, 3, 5]) await expect(block(day)).toBeVisible();
  for (const day of [2, 4, 6, 7]) await expect(block(day)).toHaveCount(0);
  // A dated schedule shows only in the week of its day.
  const newYearsEve = schedules
    .weekCell(4, 10)
    .getByRole('button', { name: 'All Day Café, 10:00' });
  // December 31, 2026 is a Thursday, hence column 4. The same locator finds nothing in the week of
  // December 14 and finds the block two weeks later.
  await expect(newYearsEve).toHaveCount(0);
  await signedIn.page.getByRole('button', { name: 'Next week' }).click();
  await signedIn.page.getByRole('button', { name: 'Next week' }).click();
  await expect(
    signedIn.page.getByRole('heading', { name: 'Dec 28, 2026 – Jan 3, 2027' }),
  ).toBeVisible();
  await expect(newYearsEve).toBeVisible();
  await signedIn.page.getByRole('button', { name: 'Today' }).click();
  await expect(signedIn.page.getByRole('heading', { name: 'Dec 14 – 20, 2026' })).toBeVisible();
  // The button to return to today is there only while another week is shown.
  await expect(signedIn.page.getByRole('button', { name: 'Today' })).toHaveCount(0);

  // A secondary click offers Edit and Delete; Delete asks first.
  await block(3).click({ button: 'right' });
  await signedIn.page.getByRole('menuitem', { name: 'Delete' }).click();
  // The dialog is left unanswered: this test covers only that the question comes up.
  await expect(signedIn.page.getByRole('dialog', { name: 'Delete Schedule' })).toBeVisible();
});

test('the month view shows chips per day and a day sheet with every schedule of the day', async ({
  signedIn,
}) => {
  const schedules = await open(signedIn.page);
  await signedIn.page.getByRole('button', { name: 'Month', exact: true }).click();
  await expect(signedIn.page.getByRole('heading', { name: 'December 2026' })).toBeVisible();
  const eve = schedules.monthCell('December 31, 2026');
  // A list of texts must match in number and order, so there are exactly three chips. The schedule
  // for Monday, Wednesday and Friday is rightly not among them on a Thursday.
  await expect(eve.getByTestId('month-chip')).toHaveText([
    'Morning Coffee',
    'Lunch Rush',
    'All Day Café',
  ]);
  // The weekly one without a playlist name is on every Monday, also of the next month.
  await expect(schedules.monthCell('January 4, 2027').getByTestId('month-chip')).toContainText([
    'Playlist',
  ]);
  await eve.click();
  const sheet = signedIn.page.getByRole('dialog', { name: 'December 31, 2026' });
  await expect(sheet.getByRole('listitem')).toHaveCount(3);
  await sheet
    .getByRole('listitem')
    .filter({ hasText: 'All Day Café' })
    .getByRole('button', { name: 'More options' })
    .click();
  await signedIn.page.getByRole('menuitem', { name: 'Edit' }).click();
  // Choosing Edit closes the day sheet, so the editor does not open on top of it.
  await expect(sheet).toBeHidden();
  const editor = schedules.editor('Edit Schedule');
  // Dates are shown with the day first.
  await expect(schedules.field(editor, 'Date')).toHaveValue('31/12/2026');
  await editor.getByRole('button', { name: 'Close' }).click();
  await expect(editor).toBeHidden();

  await signedIn.page.getByRole('button', { name: 'Next month' }).click();
  await expect(signedIn.page.getByRole('heading', { name: 'January 2027' })).toBeVisible();
  // Unlike the exact match above, this lets the cell hold other chips too.
  await expect(schedules.monthCell('January 15, 2027').getByTestId('month-chip')).toContainText([
    'Lunch Rush',
  ]);
});

test('the list shows each schedule by playlist and time', async ({ signedIn }) => {
  const schedules = await open(signedIn.page);
  await schedules.showList();
  // A weekly schedule is described by its days and a dated one by its date, without leading zeros:
  // 5/3/2026 is March 5.
  await expect(schedules.row('Playlist #99')).toContainText('07:00 on Mon, Wed, Fri');
  await expect(schedules.row('Weekend Brunch')).toContainText('11:00 on 5/3/2026');
  await schedules.action('Grid view').click();
  await expect(schedules.calendar).toBeVisible();
});

test('creating a weekly schedule sends the chosen days, time and playlist', async ({
  signedIn,
  standIn,
}) => {
  const schedules = await open(signedIn.page);
  await signedIn.page.getByRole('button', { name: 'Create Schedule' }).click();
  const editor = schedules.editor('New Schedule');
  // A new schedule starts at the current time, which is the fixed 10:30.
  await expect(schedules.field(editor, 'Time')).toHaveValue('10:30');
  // Without a playlist nothing is created, and the editor stays open for the rest of the test.
  await editor.getByRole('button', { name: 'Create' }).click();
  await expect(schedules.snackBar('Please select a playlist.')).toBeVisible();
  await schedules.choosePlaylist(editor, 'Weekend Brunch');
  // Friday is ticked before Monday on purpose: the request must list the days in week order, [1,
  // 5], and not in the order of the clicks.
  await editor.getByRole('checkbox', { name: 'Fri' }).click();
  await editor.getByRole('checkbox', { name: 'Mon' }).click();
  await schedules.field(editor, 'Time').fill('');
  // Only digits are typed; the field puts in the colon itself, turning 0905 into 09:05.
  await schedules.field(editor, 'Time').pressSequentially('0905');
  await expect(schedules.field(editor, 'Time')).toHaveValue('09:05');
  // Earlier loads of the list use the same path, so they are cleared to make the creation the
  // first record.
  await standIn.clearRecords();
  await editor.getByRole('button', { name: 'Create' }).click();
  await expect(editor).toBeHidden();
  // A snack bar under the pointer stays (the toolkit pauses its timer on hover), and the
  // pointer still rests where the Create button was: move it off, as a hand would.
  await signedIn.page.mouse.move(1, 1);
  // It waits its turn behind the refusal shown before.
  await expect(schedules.snackBar('Schedule created.')).toBeVisible({ timeout: 10_000 });
  const [created] = await standIn.records('/api/v2/schedules');
  expect(created?.method).toBe('POST');
  // The text comparison also fixes the order of the keys. A weekly schedule sends its days and an
  // empty date; a dated one, further down, sends the reverse.
  expect(JSON.stringify(created?.body)).toBe(
    JSON.stringify({ hour: '09:05', playlist_id: 5, week_days: [1, 5], date: '' }),
  );
  await expect(
    schedules.weekCell(5, 9).getByRole('button', { name: 'Weekend Brunch, 09:05' }),
  ).toBeVisible();
});

test('editing a dated schedule moves it to another day', async ({ signedIn, standIn }) => {
  const schedules = await open(signedIn.page);
  await schedules.showList();
  await schedules.openRowMenu('Weekend Brunch', 'Edit');
  const editor = schedules.editor('Edit Schedule');
  // The editor opens on the tab that fits the schedule being edited.
  await expect(editor.getByRole('tab', { name: 'Specific Date' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(schedules.field(editor, 'Date')).toHaveValue('5/3/2026');
  await schedules.field(editor, 'Date').click();
  // The day has passed: the calendar opens on today, the first day it offers.
  const picker = signedIn.page.getByRole('dialog', { name: 'Date' });
  await expect(picker.getByRole('gridcell', { name: '16', exact: true })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  // Yesterday cannot be picked, so a schedule can be moved only to today or later.
  await expect(picker.getByRole('gridcell', { name: '15', exact: true })).toBeDisabled();
  await picker.getByRole('gridcell', { name: '24', exact: true }).click();
  await picker.getByRole('button', { name: 'OK' }).click();
  await expect(schedules.field(editor, 'Date')).toHaveValue('24/12/2026');
  await standIn.clearRecords();
  await editor.getByRole('button', { name: 'Update' }).click();
  await expect(schedules.snackBar('Schedule updated.')).toBeVisible();
  const [updated] = await standIn.records('/api/v2/schedules/6');
  expect(updated?.method).toBe('PUT');
  // Only the date changes: the hour and the playlist go back as they were. The picked day is sent
  // year first with a midnight time, while the field shows 24/12/2026.
  expect(JSON.stringify(updated?.body)).toBe(
    JSON.stringify({ hour: '11:00', playlist_id: 5, week_days: [], date: '2026-12-24 00:00:00' }),
  );
  await expect(schedules.row('Weekend Brunch')).toContainText('11:00 on 24/12/2026');
});

test('deleting asks first and takes the schedule away', async ({ signedIn, standIn }) => {
  const schedules = await open(signedIn.page);
  await schedules.showList();
  await schedules.openRowMenu('Playlist #99', 'Delete');
  const confirm = signedIn.page.getByRole('dialog', { name: 'Delete Schedule' });
  await expect(confirm).toContainText('Are you sure you want to delete this schedule?');
  // Closing the dialog must leave the schedule in place, which the row check confirms before the
  // second attempt.
  await confirm.getByRole('button', { name: 'Close' }).click();
  await expect(confirm).toBeHidden();
  await expect(schedules.row('Playlist #99')).toBeVisible();

  await schedules.openRowMenu('Playlist #99', 'Delete');
  await confirm.getByRole('button', { name: 'Delete' }).click();
  await expect(schedules.snackBar('Schedule deleted.')).toBeVisible();
  await expect(schedules.row('Playlist #99')).toHaveCount(0);
  const deleted = await standIn.records('/api/v2/schedules/8');
  // The deletion travels as a POST with the real method in the query. Comparing the whole list
  // also shows that it was sent once, and not by the closed dialog.
  expect(deleted.map((r) => [r.method, r.query])).toEqual([['POST', { _method: 'DELETE' }]]);
});

test.describe('a user without the permission', () => {
  test.use({ account: 'listener' });

  test('sees only the notice', async ({ signedIn }) => {
    // The page is opened directly, since the shared open helper would wait for a calendar that
    // this account does not get.
    const schedules = new SchedulesPage(signedIn.page);
    await schedules.goto();
    await expect(
      signedIn.page.getByText('You do not have permission to manage schedules.'),
    ).toBeVisible();
    await expect(signedIn.page.getByRole('button', { name: 'Refresh' })).toHaveCount(0);
    await expect(signedIn.page.getByRole('button', { name: 'Create Schedule' })).toHaveCount(0);
  });
});
