import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import axios from 'axios';
import type { ApiHarness } from '../../test/api_harness';
import type { TestStandIn } from '../../test/stand_in';
import { renderStandInScreen } from '../../test/stand_in_screen';
import { withStandIn } from '../../test/with_stand_in';
import { formatDayMonthYear } from '../schedule_format';
import { SchedulesScreen } from './schedules_screen';

// The page talks to the stand-in in this process: Node's HTTP, not the page's cross-origin XHR.
axios.defaults.adapter = 'http';

/**
 * Both variables are filled by the callback below, so they can be read inside a running test but
 * not while the describe blocks are being set up.
 */
let standIn: TestStandIn;
let h: ApiHarness;
withStandIn(
  (fixture) => {
    ({ standIn, h } = fixture);
  },
  { signInAs: 'demo@quorvella.test' },
);

/** The screen for the stand-in's demo user (id 1), with the given permissions in the session. */
function openScreen(permissions = ['schedules.update']) {
  // Resolves to the user-event instance that the tests go on to click and type with.
  return renderStandInScreen(h, { path: '/schedules', screen: <SchedulesScreen />, permissions });
}

/** The list view, once the schedules are in: the toolbar's switch is there while they load. */
async function showList(user: ReturnType<typeof userEvent.setup>) {
  await user.click(await screen.findByRole('button', { name: 'List view' }));
  return screen.findByRole('list', { name: 'Schedules' });
}

/**
 * Finds the row by a text in it. getByText throws when the text is missing or occurs twice in the
 * list, so the name passed in must be unique there.
 */
const rowOf = (list: HTMLElement, text: string) =>
  within(list).getByText(text).closest('li') as HTMLElement;

describe('the schedules screen', () => {
  // The permission decides what is drawn, not whether the schedules are fetched: the notice takes
  // the place of the toolbar, yet one request still goes out.
  it('shows only the notice without the permission, though the list was asked for', async () => {
    await openScreen(['music.play']);
    expect(
      await screen.findByText('You do not have permission to manage schedules.'),
    ).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Refresh' })).not.toBeInTheDocument();
    // The notice can be on the page before the request has reached the server, hence the wait.
    await waitFor(() => expect(standIn.recordsFor('/api/v2/schedules')).toHaveLength(1));
  });

  it('lists the schedules with their playlist, or its id where the name is missing', async () => {
    const user = await openScreen();
    const list = await showList(user);
    // Playlist 99 comes without a name, so the row falls back to its id. Its weekdays are 1, 3 and
    // 5, shown as Mon, Wed, Fri.
    expect(within(rowOf(list, 'Playlist #99')).getByText('07:00 on Mon, Wed, Fri')).toBeVisible();
    expect(within(rowOf(list, 'Weekend Brunch')).getByText('11:00 on 5/3/2026')).toBeVisible();
  });

  it('shows the empty state and no add button when there are none', async () => {
    // Despite its name, fail is used here with status 200: it replaces one answer with an empty
    // list.
    standIn.fail('GET', '/api/v2/schedules', 200, 1, { schedules: [] });
    await openScreen();
    expect(await screen.findByText('No schedules yet')).toBeInTheDocument();
    // Exactly one button may carry this name. A second one would be the add button showing next to
    // the one of the empty state.
    expect(screen.getAllByRole('button', { name: 'Create Schedule' })).toHaveLength(1);
    expect(screen.queryByRole('grid')).not.toBeInTheDocument();
  });

  it('reports a failed load and keeps the list it had', async () => {
    const user = await openScreen();
    const list = await showList(user);
    // Registered after the first load, so it is the refresh that gets the 422 and not the opening
    // request.
    standIn.fail('GET', '/api/v2/schedules', 422, 1, { message: 'Try later' });
    await user.click(screen.getByRole('button', { name: 'Refresh' }));
    expect(await screen.findByText('Failed to load schedules: Try later')).toBeInTheDocument();
    // The list is looked up afresh, so the check holds even if the refresh put a new element in
    // place of the old one.
    expect(
      within(await screen.findByRole('list', { name: 'Schedules' })).getByText('Playlist #99'),
    ).toBeVisible();
    expect(list).toBeDefined();
  });

  it('deletes only after the confirmation, and reports a failure', async () => {
    const user = await openScreen();
    const list = await showList(user);
    // Goes through one whole round of row menu, confirmation and answer. The button name decides
    // the outcome: "Close" backs out, "Delete" confirms.
    const answer = async (name: string, button: string) => {
      await user.click(within(rowOf(list, name)).getByRole('button', { name: 'More options' }));
      await user.click(screen.getByRole('menuitem', { name: 'Delete' }));
      const dialog = await screen.findByRole('dialog', { name: 'Delete Schedule' });
      await user.click(within(dialog).getByRole('button', { name: button }));
      // An open dialog hides the rest of the page from queries by role, so the next round could
      // not find the row's menu button before this one has gone.
      await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    };
    await answer('Playlist #99', 'Close');
    // Backing out of the confirmation must not have sent anything for a single schedule.
    expect(standIn.recordsFor('/api/v2/schedules/')).toEqual([]);

    // Applies to one request only, so the first confirmed delete is refused and the second one
    // below gets through.
    standIn.fail('POST', '/api/v2/schedules/8', 403, 1, { message: 'Not yours' });
    await answer('Playlist #99', 'Delete');
    expect(await screen.findByText('Failed to delete: Not yours')).toBeInTheDocument();
    // A refused delete leaves the row where it was, and the next round needs that row to try
    // again.
    expect(within(list).getByText('Playlist #99')).toBeInTheDocument();

    await answer('Playlist #99', 'Delete');
    await waitFor(() => expect(within(list).queryByText('Playlist #99')).not.toBeInTheDocument());
    // Two records, the refused attempt and the successful one. A delete travels as a POST with
    // _method=DELETE in the query, so looking for the DELETE method would find nothing.
    expect(standIn.recordsFor('/api/v2/schedules/8').map((r) => [r.method, r.query])).toEqual([
      ['POST', { _method: 'DELETE' }],
      ['POST', { _method: 'DELETE' }],
    ]);
  });
});

describe('the schedule editor', () => {
  // Opens the editor by way of the list view and the row menu, and returns the sheet's element so
  // that later queries can stay within it.
  async function edit(user: ReturnType<typeof userEvent.setup>, name: string) {
    const list = await showList(user);
    await user.click(within(rowOf(list, name)).getByRole('button', { name: 'More options' }));
    await user.click(screen.getByRole('menuitem', { name: 'Edit' }));
    return screen.findByRole('dialog', { name: 'Edit Schedule' });
  }

  it('opens a dated schedule on its day and a passed day as today in the calendar', async () => {
    const user = await openScreen();
    const sheet = await edit(user, 'Weekend Brunch');
    // A schedule without weekdays opens on the date tab.
    expect(within(sheet).getByRole('tab', { name: 'Specific Date' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    expect(within(sheet).getByLabelText('Date')).toHaveValue('5/3/2026');
    expect(within(sheet).getByLabelText('Time')).toHaveValue('11:00');
    // The name appears only after the user's playlists have loaded, while the date and time come
    // from the schedule itself and are there at once.
    await waitFor(() =>
      expect(within(sheet).getByLabelText('Playlist')).toHaveValue('Weekend Brunch'),
    );

    await user.click(within(sheet).getByLabelText('Date'));
    // The calendar comes in a chunk of its own, whose first import takes seconds in a busy run.
    await act(() => import('../widgets/schedule_date_picker'));
    const picker = await screen.findByRole('dialog', { name: 'Date' });
    // Accepts without picking a day, so the result is the day the calendar opened on: today,
    // because the stored date has passed.
    await user.click(within(picker).getByRole('button', { name: 'OK' }));
    await waitFor(() =>
      expect(within(sheet).getByLabelText('Date')).toHaveValue(formatDayMonthYear(new Date())),
    );
  });

  it('refuses a schedule whose playlist is not the user’s until one is chosen', async () => {
    const user = await openScreen();
    const sheet = await edit(user, 'Playlist #99');
    const weekly = within(sheet).getByRole('group', { name: 'Weekly' });
    expect(within(weekly).getByRole('checkbox', { name: 'Wed' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    // The user's playlists are in (the field takes clicks) and none of them is chosen.
    await waitFor(() =>
      expect(within(sheet).getByLabelText('Playlist')).toHaveAttribute(
        'placeholder',
        'Select a playlist',
      ),
    );
    expect(within(sheet).getByLabelText('Playlist')).toHaveValue('');
    const page = within(sheet).getByRole('tabpanel');
    // A move from 300 to 100 is 200 pixels leftwards, well over the swipe threshold, and turns to
    // the date page.
    fireEvent.touchStart(page, { touches: [{ clientX: 300 }] });
    fireEvent.touchEnd(page, { changedTouches: [{ clientX: 100 }] });
    expect(within(sheet).getByRole('tab', { name: 'Specific Date' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    // Swipes back to the weekly page, since the tab showing at the time of saving goes into the
    // draft and the body expected below is a weekly one.
    fireEvent.touchStart(page, { touches: [{ clientX: 100 }] });
    fireEvent.touchEnd(page, { changedTouches: [{ clientX: 300 }] });
    await user.click(within(sheet).getByRole('button', { name: 'Update' }));
    expect(await screen.findByText('Please select a playlist.')).toBeInTheDocument();

    await user.click(within(sheet).getByLabelText('Playlist'));
    await user.click(await screen.findByRole('button', { name: 'Lunch Rush' }));
    // The picker hides the sheet from queries by role until it has gone.
    await waitFor(() =>
      expect(
        screen.queryByRole('dialog', { name: 'Select Playlist', hidden: true }),
      ).not.toBeInTheDocument(),
    );
    await user.clear(within(sheet).getByLabelText('Time'));
    // The colon is put in by the field: "09" becomes "09:", then "09:3" and "09:30".
    await user.type(within(sheet).getByLabelText('Time'), '0930');
    expect(within(sheet).getByLabelText('Time')).toHaveValue('09:30');
    await user.click(within(sheet).getByRole('button', { name: 'Update' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // The first record for this schedule is already the valid save, so the refused attempt without
    // a playlist sent no request.
    const [put] = standIn.recordsFor('/api/v2/schedules/8');
    // The weekdays are unchanged from the stored schedule, playlist 2 is the one just picked, and
    // a weekly schedule sends its date as an empty string.
    expect(put?.body).toEqual({ hour: '09:30', playlist_id: 2, week_days: [1, 3, 5], date: '' });
    // Saving reloads the list once.
    await waitFor(() =>
      expect(
        standIn.recordsFor('/api/v2/schedules').filter((r) => r.method === 'GET'),
      ).toHaveLength(2),
    );
  });

  it('keeps the form open with its input when the save fails, and closes without a reload', async () => {
    const user = await openScreen();
    const sheet = await edit(user, 'Evening Wind-Down');
    await waitFor(() =>
      expect(within(sheet).getByLabelText('Playlist')).toHaveValue('Evening Wind-Down'),
    );
    standIn.fail('PUT', '/api/v2/schedules/3', 422, 1, { message: 'The hour is taken.' });
    await user.click(within(sheet).getByRole('button', { name: 'Update' }));
    expect(await screen.findByText('Failed: The hour is taken.')).toBeInTheDocument();
    // An enabled button shows that the saving state was taken back after the error, so the user
    // can try again.
    expect(within(sheet).getByRole('button', { name: 'Update' })).toBeEnabled();
    expect(within(sheet).getByLabelText('Time')).toHaveValue('19:30');

    // Closing without a save leaves the list as it is.
    await user.click(within(sheet).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // Only the opening load is counted. A second GET would mean that closing was treated like a
    // save.
    const loads = standIn.recordsFor('/api/v2/schedules').filter((r) => r.method === 'GET');
    expect(loads).toHaveLength(1);
  });
});
