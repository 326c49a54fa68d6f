import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppException } from '../../core/app_exception';
import { PlayerBar } from './player_bar';
import { EVERY_RIGHT, queueTracks, renderPlayerView } from './player_views_test_kit';

async function openSheet(options: Parameters<typeof renderPlayerView>[1] = {}, count = 4) {
  const user = userEvent.setup();
  const view = await renderPlayerView(<PlayerBar />, options);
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

describe('the expanded player', () => {
  it('opens from the card with focus inside, and closes on Escape giving focus back', async () => {
    const view = await openSheet();
    expect(within(view.sheet).getByText('Lunch')).toBeVisible();
    await waitFor(() => expect(view.sheet).toContainElement(document.activeElement as HTMLElement));
    await view.user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await waitFor(() => expect(view.opener).toHaveFocus());
  });

  it('holds only play/pause and no queue without the rights to skip and manage', async () => {
    const view = await openSheet({ permissions: ['music.play'] });
    expect(within(view.sheet).queryByRole('list')).toBeNull();
    const names = within(view.sheet)
      .getAllByRole('button')
      .map((b) => b.getAttribute('aria-label'));
    expect(names).toEqual(['Close', 'Pause', 'Mute']);
  });

  it('moves an earlier entry right behind the current one on "Play next"', async () => {
    const view = await openSheet();
    await chooseFromRow(view, 'Song 1', 'Play next');
    await waitFor(() => expect(ids(view)).toEqual([2, 3, 1, 4]));
    expect(view.player.state.currentTrack?.id).toBe(3);
  });

  it('deletes a track after the confirmation, by its id, and reports', async () => {
    const view = await openSheet();
    view.tracks.holdDeletes = true;
    await chooseFromRow(view, 'Song 4', 'Delete');
    const confirm = await screen.findByRole('dialog', { name: 'Delete track' });
    expect(confirm).toHaveTextContent('Are you sure you want to delete "Song 4"?');
    await view.user.click(within(confirm).getByRole('button', { name: 'Delete' }));
    // The queue changes while the request runs: the row's index no longer holds the track.
    await act(() => view.player.moveInQueue(3, 0));
    await act(async () => view.tracks.releaseDelete());
    await waitFor(() => expect(ids(view)).toEqual([1, 2, 3]));
    expect(view.tracks.deleted).toEqual([4]);
    expect(await screen.findByText('Track deleted')).toBeVisible();
  });

  it('sends nothing when the dialog is cancelled, and keeps the queue when deleting fails', async () => {
    const view = await openSheet();
    await chooseFromRow(view, 'Song 4', 'Delete');
    await view.user.click(await screen.findByRole('button', { name: 'Cancel' }));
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
    expect(ids(view)).toEqual([1, 2, 3, 4]);
  });

  it('opens the editing page on the site from "Edit", and offers none for another scheme', async () => {
    const view = await openSheet({ settings: { base_url: 'https://portal.test//' } });
    await chooseFromRow(view, 'Song 2', 'Edit');
    expect(await screen.findByTestId('webview')).toHaveTextContent(
      'https://portal.test/admin/tracks/2/edit',
    );
    // The sheet gets out of the page's way.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Now playing' })).toBeNull());
    view.unmount();

    const other = await openSheet({
      settings: { base_url: 'javascript:alert(1)' },
      permissions: EVERY_RIGHT,
    });
    const rows = within(other.sheet).getAllByRole('listitem');
    await other.user.click(within(rows[0]!).getByRole('button', { name: 'More' }));
    await screen.findByRole('menuitem', { name: 'Delete' });
    expect(screen.queryByRole('menuitem', { name: 'Edit' })).toBeNull();
  });
});
