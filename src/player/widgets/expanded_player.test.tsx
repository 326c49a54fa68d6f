/*
 * Drives the expanded player from the compact bar, as a user would, and checks its place in the
 * browser history, its focus, colours, rights and queue actions. Tests start from `openSheet`,
 * which puts a page under the sheet and returns the view with its user, player and recorded track
 * requests. The history tests compare one string that joins the window's entry with the router's
 * state, so the two cannot drift apart unseen. History, focus and dialogs settle late, so their
 * outcomes are mostly waited for rather than read at once.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppException } from '../../core/app_exception';
import { contrastOn, MIN_TEXT_CONTRAST } from '../../theme/readable_text';
import { PlayerBar } from './player_bar';
import {
  drawnColor,
  EVERY_RIGHT,
  queueTracks,
  renderPlayerView,
  themeWithPrimary,
} from './player_views_test_kit';

/**
 * Opens the sheet over a known history: entry 0 is the start page, entry 1 the album page, and the
 * tap on the card adds entry 2. The order matters, as the sheet's entry must lie on top of the
 * album page for Back to be tested.
 */
async function openSheet(options: Parameters<typeof renderPlayerView>[1] = {}, count = 4) {
  const user = userEvent.setup();
  const view = await renderPlayerView(<PlayerBar />, options);
  // The page beneath, with its own query and state, one entry after the first.
  await act(() => view.router.navigate('/?page=album', { state: 'from the list' }));
  // Start index 2 makes Song 3 current, with entries on both sides of it to move or delete; the
  // opener's name below depends on it.
  await act(() =>
    view.player.setQueue(queueTracks(count), { startIndex: 2, playingFrom: 'Lunch' }),
  );
  const opener = await screen.findByRole('button', { name: 'Now playing: Song 3' });
  await user.click(opener);
  const sheet = await screen.findByRole('dialog', { name: 'Now playing' });
  return { ...view, user, sheet, opener };
}

const ids = (view: { player: { state: { queue: readonly { id: number }[] } } }) =>
  view.player.state.queue.map((t) => t.id);

/**
 * Picks `item` from the menu of the row that shows the text `row`. The More button is sought
 * inside that row, since other rows may have one of the same name, but the menu item on the whole
 * screen, because the menu is drawn outside the sheet.
 */
async function chooseFromRow(
  view: Awaited<ReturnType<typeof openSheet>>,
  row: string,
  item: string,
) {
  const rows = within(view.sheet).getAllByRole('listitem');
  const target = rows.find((r) => within(r).queryByText(row, { exact: true }));
  await view.user.click(within(target!).getByRole('button', { name: 'More' }));
  await view.user.click(await screen.findByRole('menuitem', { name: item }));
}

/** Where the window's history stands (its entry's place too), and the page's state. */
function at(view: { router: { state: { location: { state: unknown } } } }) {
  // Path and index come from the window, the state from the router: a change that reached only one
  // of them gives a string that matches neither expected value.
  const { pathname, search, hash } = window.location;
  const place = (window.history.state as { idx?: number } | null)?.idx;
  return `${place} ${pathname}${search}${hash} ${String(view.router.state.location.state)}`;
}

/**
 * The leading number is the entry's index, counted from 0. The sheet's entry differs from the
 * page's in index and hash alone; query and state must be carried over.
 */
const PAGE = '1 /?page=album from the list';
const OVER_PAGE = '2 /?page=album#now-playing from the list';

/** The browser's Back (and Android's, through the WebView's history): it answers later. */
async function back(view: Parameters<typeof at>[0], expected: string) {
  // `history.back()` returns before the move is made, so the new place is polled for; an immediate
  // check would still see the old entry.
  act(() => window.history.back());
  await waitFor(() => expect(at(view)).toBe(expected));
}

/**
 * A closed sheet may stay mounted but hidden. Queries by role pass over hidden elements, so this
 * tells open from closed where a query by text would not.
 */
const sheetShown = () => screen.queryByRole('dialog', { name: 'Now playing' }) !== null;

describe('the expanded player in the history', () => {
  it('takes an entry over the page that Back leaves, the page as it was, and again', async () => {
    const view = await openSheet();
    // The second round opens the sheet from the page Back returned to, and must land on index 2
    // again: the entries do not pile up.
    for (let round = 0; round < 2; round++) {
      if (round > 0) await view.user.click(view.opener);
      await waitFor(() => expect(at(view)).toBe(OVER_PAGE));
      expect(await screen.findByRole('dialog', { name: 'Now playing' })).toBeVisible();
      await back(view, PAGE);
      await waitFor(() => expect(sheetShown()).toBe(false));
      expect(view.opener).toBeVisible();
    }
  });

  it.each`
    how
    ${'Close'}
    ${'Escape'}
    ${'Escape and Close at once'}
  `('closed by $how, leaves no entry behind: a later Back leaves the page', async ({ how }) => {
    const view = await openSheet();
    const close = within(view.sheet).getByRole('button', { name: 'Close' });
    if (how === 'Close') await view.user.click(close);
    else if (how === 'Escape') await view.user.keyboard('{Escape}');
    else {
      // Both before the history answers the first: one step back is asked for, not two.
      const steps = vi.spyOn(window.history, 'go');
      // `fireEvent` runs synchronously, so Escape and the click both arrive before the history has
      // moved. Awaited user actions could let the first step finish in between and hide a doubled
      // one.
      fireEvent.keyDown(view.sheet, { key: 'Escape' });
      fireEvent.click(close);
      expect(steps.mock.calls).toEqual([[-1]]);
    }
    await waitFor(() => expect(at(view)).toBe(PAGE));
    await waitFor(() => expect(sheetShown()).toBe(false));
    // One Back from entry 1 must reach entry 0. Had closing pushed a new entry instead of stepping
    // back, this would land elsewhere.
    await back(view, '0 / null');
  });

  it('shows it again on Back from a page opened inside it', async () => {
    const view = await openSheet({ settings: { base_url: 'https://portal.test' } });
    // The web page opens one entry above the sheet's. The sheet is hidden while its hash is not in
    // the address, and a single Back brings both the hash and the sheet again.
    await chooseFromRow(view, 'Song 2', 'Edit');
    expect(await screen.findByTestId('webview')).toBeVisible();
    await waitFor(() => expect(sheetShown()).toBe(false));
    await back(view, OVER_PAGE);
    expect(await screen.findByRole('dialog', { name: 'Now playing' })).toBeVisible();
    await back(view, PAGE);
    await waitFor(() => expect(sheetShown()).toBe(false));
  });

  it('closes in place an entry with nothing of the app before it (its address opened afresh)', async () => {
    const view = await openSheet();
    await back(view, PAGE);
    await act(() =>
      view.router.navigate('/?page=album#now-playing', { replace: true, state: 'pasted' }),
    );
    // Rewrites only the index, keeping the rest of the router's entry state, so the entry looks
    // like the app's first. Close then has nothing to step back to and must drop the hash in
    // place: index 0 and the state `pasted` remain.
    act(() => window.history.replaceState({ ...window.history.state, idx: 0 }, ''));
    const sheet = await screen.findByRole('dialog', { name: 'Now playing' });
    await view.user.click(within(sheet).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(at(view)).toBe('0 /?page=album pasted'));
    await waitFor(() => expect(sheetShown()).toBe(false));
  });

  it('leaves its entry when the window widens to the desktop arrangement', async () => {
    const view = await openSheet();
    // The test DOM has no layout, so the size is set by hand and the event that announces it is
    // sent along.
    act(() => {
      Object.assign(window, { innerWidth: 1280, innerHeight: 800 });
      window.dispatchEvent(new Event('resize'));
    });
    await waitFor(() => expect(at(view)).toBe(PAGE));
    expect(sheetShown()).toBe(false);
  });
});

describe('the expanded player', () => {
  it('opens from the card with focus inside, and closes on Escape giving focus back', async () => {
    const view = await openSheet();
    expect(within(view.sheet).getByText('Lunch')).toBeVisible();
    // Focus moves in after the dialog appears, hence the wait; without it the check could still
    // find focus on the opener.
    await waitFor(() => expect(view.sheet).toContainElement(document.activeElement as HTMLElement));
    await view.user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await waitFor(() => expect(view.opener).toHaveFocus());
  });

  // The colours run from bright yellow to nearly black, so both a primary that reads well on black
  // and one that must be lightened are covered.
  it.each(['104 159 56', '250 204 21', '220 38 38', '49 46 160', '10 10 60'])(
    'keeps the current row readable on its black on a primary of %s',
    async (primary) => {
      const view = await openSheet({ theme: themeWithPrimary(primary) });
      // A track with an artist line.
      await act(() => view.player.playAt(0));
      const row = await within(view.sheet).findByRole('listitem', { current: true });
      expect(row).toHaveTextContent('Artist 1');
      // The artist line is checked on its own because it is drawn at less than full strength, so a
      // readable title does not prove it.
      for (const line of ['.title', '.artist']) {
        const text = drawnColor(row.querySelector(line)!, 'color');
        expect(contrastOn(text, 0xff000000)).toBeGreaterThanOrEqual(MIN_TEXT_CONTRAST);
      }
    },
  );

  it('holds only play/pause and no queue without the rights to skip and manage', async () => {
    const view = await openSheet({ permissions: ['music.play'] });
    expect(within(view.sheet).queryByRole('list')).toBeNull();
    const names = within(view.sheet)
      .getAllByRole('button')
      .map((b) => b.getAttribute('aria-label'));
    // The whole list is compared, so a control shown without its right fails the test as surely as
    // a missing one.
    expect(names).toEqual(['Close', 'Pause', 'Mute']);
  });

  it('moves an earlier entry right behind the current one on "Play next"', async () => {
    const view = await openSheet();
    await chooseFromRow(view, 'Song 1', 'Play next');
    // From 1, 2, 3, 4 with track 3 current, track 1 goes behind it. The current index drops from 2
    // to 1, yet the same track must stay current.
    await waitFor(() => expect(ids(view)).toEqual([2, 3, 1, 4]));
    expect(view.player.state.currentTrack?.id).toBe(3);
  });

  it('deletes a track after the confirmation, by its id, and reports', async () => {
    const view = await openSheet();
    // Keeps the delete request pending until `releaseDelete`, which leaves room to change the
    // queue in between.
    view.tracks.holdDeletes = true;
    await chooseFromRow(view, 'Song 4', 'Delete');
    const confirm = await screen.findByRole('dialog', { name: 'Delete track' });
    expect(confirm).toHaveTextContent('Are you sure you want to delete "Song 4"?');
    await view.user.click(within(confirm).getByRole('button', { name: 'Delete' }));
    // The queue changes while the request runs: the row's index no longer holds the track.
    await act(() => view.player.moveInQueue(3, 0));
    await act(async () => view.tracks.releaseDelete());
    // The move made the queue 4, 1, 2, 3. Removing by the old index 3 would have dropped track 3
    // and kept track 4.
    await waitFor(() => expect(ids(view)).toEqual([1, 2, 3]));
    expect(view.tracks.deleted).toEqual([4]);
    expect(await screen.findByText('Track deleted')).toBeVisible();
  });

  it('sends nothing when the dialog is cancelled, and keeps the queue when deleting fails', async () => {
    const view = await openSheet();
    await chooseFromRow(view, 'Song 4', 'Delete');
    await view.user.click(await screen.findByRole('button', { name: 'Cancel' }));
    // The first dialog must be gone before the row is used again, since an open dialog hides what
    // lies beneath from queries by role.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Delete track' })).toBeNull());
    expect(view.tracks.deleted).toEqual([]);

    view.tracks.deleteFailure = new AppException('This track is in use.');
    await chooseFromRow(view, 'Song 4', 'Delete');
    await view.user.click(
      within(await screen.findByRole('dialog', { name: 'Delete track' })).getByRole('button', {
        name: 'Delete',
      }),
    );
    expect(await screen.findByText('Failed to delete track: This track is in use.')).toBeVisible();
    // The track leaves the queue only after a successful request, so a failure keeps all four.
    expect(ids(view)).toEqual([1, 2, 3, 4]);
  });

  it('opens the editing page on the site from "Edit", and offers none for another scheme', async () => {
    // The two trailing slashes must not reach the address: exactly one stands before `admin`.
    const view = await openSheet({ settings: { base_url: 'https://portal.test//' } });
    await chooseFromRow(view, 'Song 2', 'Edit');
    expect(await screen.findByTestId('webview')).toHaveTextContent(
      'https://portal.test/admin/tracks/2/edit',
    );
    // The sheet gets out of the page's way.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Now playing' })).toBeNull());
    // Removes the first view, or the queries below would find the elements of both.
    view.unmount();

    // Every right is granted, so a missing Edit can come only from the address's scheme, not from
    // a lacking permission.
    const other = await openSheet({
      settings: { base_url: 'javascript:alert(1)' },
      permissions: EVERY_RIGHT,
    });
    const rows = within(other.sheet).getAllByRole('listitem');
    await other.user.click(within(rows[0]!).getByRole('button', { name: 'More' }));
    // Waits until the menu is open; before that, the absence of Edit would prove nothing.
    await screen.findByRole('menuitem', { name: 'Delete' });
    expect(screen.queryByRole('menuitem', { name: 'Edit' })).toBeNull();
  });
});
