/*
 * Drives the sheet the way a user would, with an in-memory playlist service behind it. Each test
 * opens the sheet through openSheet, clicks its rows or fills in the form, then compares the text
 * on screen with the calls the service recorded. The service's gates hold a request open and its
 * failures make one reject, which is how the busy state, the lost cover and the second try are
 * reached.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { Playlist } from '../../player/models/playlist';
import { Track } from '../../player/models/track';
import { playlistsVersionProvider } from '../data/catalogue_providers';
import { renderCatalogue } from './catalogue_test_kit';
import { showAddToPlaylistSheet } from './add_to_playlist_sheet';

/**
 * The ids are out of order and 3 comes twice, so sorting them or dropping duplicates would send
 * something other than [3,1,3].
 */
const tracks = [3, 1, 3].map((id) => new Track({ id, name: `Track ${id}` }));
/**
 * The kit signs in user 1: this playlist is offered for its owner id, the next one only for its
 * collaborative flag, and the followed one not at all.
 */
const own = new Playlist({ id: 1, name: 'Mine', ownerId: 1 });
const shared = new Playlist({ id: 6, name: 'Shared', ownerId: 2, collaborative: true });
const followed = new Playlist({ id: 9, name: 'Followed', ownerId: 2 });

async function openSheet(userPlaylists: Playlist[] = [own, shared, followed]) {
  const kit = await renderCatalogue(<p>page</p>);
  // Must be set before the sheet opens, because the sheet fetches its list once, on mounting.
  kit.playlists.userPlaylists = userPlaylists;
  act(() => showAddToPlaylistSheet(tracks));
  const sheet = await screen.findByRole('dialog', { name: 'Add to Playlist' });
  return { ...kit, sheet };
}

const png = new File([new Uint8Array([1, 2, 3])], 'cover.png', { type: 'image/png' });

describe('AddToPlaylistSheet', () => {
  it("offers the user's own and collaborative playlists and adds once, in queue order", async () => {
    const { sheet, user, playlists } = await openSheet();
    const list = await within(sheet).findByRole('list', { name: 'Playlists' });
    expect(
      within(list)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Mine', 'Shared']);
    let open!: () => void;
    // Keeps the add pending until open() is called, which leaves time to look at the disabled
    // rows. A promise runs its executor at once, so open is already assigned by then.
    playlists.gates.set('addTracksToPlaylist', new Promise((resolve) => (open = resolve)));
    await user.click(within(list).getByRole('button', { name: 'Shared' }));
    expect(within(list).getByRole('button', { name: 'Mine' })).toHaveAttribute(
      'aria-disabled',
      'true',
    );
    // user-event rejects a click on an element that takes no pointer events. That is swallowed
    // here, since the call list below is what proves that no second add went out.
    await user.click(within(list).getByRole('button', { name: 'Shared' })).catch(() => undefined);
    open();
    expect(await screen.findByText('Added to "Shared"')).toBeInTheDocument();
    expect(playlists.calls).toEqual(['fetchUserPlaylists "1"', 'addTracksToPlaylist 6 [3,1,3]']);
    // The drawer leaves the page only after its exit transition, hence the wait.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });

  it('shows "No playlists yet." and keeps the sheet open on a failed add', async () => {
    const empty = await openSheet([]);
    expect(await within(empty.sheet).findByText('No playlists yet.')).toBeInTheDocument();
    // The first page has to go, or the second sheet would be looked up among two dialogs.
    empty.unmount();

    const { sheet, user, playlists } = await openSheet([own]);
    playlists.failures.set('addTracksToPlaylist', new Error('offline'));
    await user.click(await within(sheet).findByRole('button', { name: 'Mine' }));
    expect(await screen.findByText('Failed: offline')).toBeInTheDocument();
    // The row works again after the failure, so the user can try once more in the same sheet.
    expect(within(sheet).getByRole('button', { name: 'Mine' })).not.toHaveAttribute(
      'aria-disabled',
    );
  });

  it('creates a playlist that joins the liked set, and reports a lost cover on its own', async () => {
    const { sheet, user, playlists, likes, store } = await openSheet([]);
    await user.click(within(sheet).getByRole('button', { name: 'New playlist' }));
    const form = await screen.findByRole('dialog', { name: 'New Playlist' });
    await user.type(within(form).getByLabelText('Name'), 'Closing Time');
    await user.upload(screen.getByTestId('cover-file-input'), png);
    // Only the image upload rejects. The playlist exists by then, so the tracks must still go in.
    playlists.failures.set('uploadPlaylistImage', new Error('storage down'));
    await user.click(within(form).getByRole('button', { name: 'Create' }));

    expect(await screen.findByText('Added to "Closing Time"')).toBeInTheDocument();
    // The slice drops the fetch made on opening. 100 is the id the fake service gave the new
    // playlist, and both later calls must use it.
    expect(playlists.calls.slice(1)).toEqual([
      'createPlaylist {"name":"Closing Time","description":"","public":true}',
      'uploadPlaylistImage 100 "cover.png"',
      'addTracksToPlaylist 100 [3,1,3]',
    ]);
    expect(likes.state.has('playlist_100')).toBe(true);
    expect(store.get(playlistsVersionProvider)).toBe(1);
    // One snack bar at a time: Escape lets the next one show.
    await user.keyboard('{Escape}');
    expect(await screen.findByText('Failed: storage down')).toBeInTheDocument();
  });

  it('offers a new playlist whose tracks failed to go in, so trying again adds to it', async () => {
    const { sheet, user, playlists } = await openSheet([own]);
    await user.click(within(sheet).getByRole('button', { name: 'New playlist' }));
    const form = await screen.findByRole('dialog', { name: 'New Playlist' });
    await user.type(within(form).getByLabelText('Name'), 'Closing Time');
    // Covers one add only: the second try below succeeds without the failure being cleared.
    playlists.failures.set('addTracksToPlaylist', new Error('offline'));
    await user.click(within(form).getByRole('button', { name: 'Create' }));
    expect(await screen.findByText('Failed: offline')).toBeInTheDocument();

    // The form hides the sheet from queries by role until it has gone.
    await waitFor(() =>
      expect(screen.queryByRole('dialog', { name: 'New Playlist', hidden: true })).toBeNull(),
    );
    const list = within(sheet).getByRole('list', { name: 'Playlists' });
    await user.click(within(list).getByRole('button', { name: 'Closing Time' }));
    expect(await screen.findByText('Added to "Closing Time"')).toBeInTheDocument();
    // One creation and two adds to the same id 100: the second try reused the playlist instead of
    // making another.
    expect(playlists.calls.filter((call) => !call.startsWith('fetch'))).toEqual([
      'createPlaylist {"name":"Closing Time","description":"","public":true}',
      'addTracksToPlaylist 100 [3,1,3]',
      'addTracksToPlaylist 100 [3,1,3]',
    ]);
  });
});
