/*
 * Drives the playlist screen as a user would and checks the player's queue, the recorded
 * repository calls and the texts on screen. Each test opens playlist 3 by its path through a
 * shared helper. An entry in `failures` makes the named repository call fail, and one in `gates`
 * holds it until the test lets go, which is how lost replies and races are staged.
 */
import { act, screen, within } from '@testing-library/react';
import { Artist } from '../../player/models/artist';
import { Playlist } from '../../player/models/playlist';
import { Track } from '../../player/models/track';
import { playlistsVersionProvider } from '../data/catalogue_providers';
import { renderCatalogue } from '../widgets/catalogue_test_kit';
import { PlaylistScreen } from './playlist_screen';

/**
 * Ids run on from `from`, so `tracks(3, 200)` gives 200, 201 and 202, which cannot be taken for
 * those of playlist 3. Each track lasts one minute, so 75 of them make the 1 hr 15 min expected
 * below.
 */
const tracks = (count: number, from = 1) =>
  Array.from(
    { length: count },
    (_, i) =>
      new Track({
        id: from + i,
        name: `Track ${from + i}`,
        src: `https://media.test/${from + i}.wav`,
        duration: 60_000,
        artists: [new Artist({ id: 1, name: 'Nina' })],
      }),
  );

/**
 * Waits for the heading, so a test starts from a loaded screen. The default owner is 2; the edit
 * test passes 1 to get the owner's menu, as the signed-in user is 1.
 */
async function openPlaylist(
  options: { ownerId?: number; count?: number; permissions?: string[] } = {},
) {
  const kit = await renderCatalogue(<PlaylistScreen />, {
    route: '/item/playlist/:id',
    path: '/item/playlist/3',
    permissions: options.permissions,
  });
  kit.playlists.put(
    new Playlist({ id: 3, name: 'All Day', ownerId: options.ownerId ?? 2, ownerName: 'Kim' }),
    tracks(options.count ?? 75),
  );
  await screen.findByRole('heading', { name: 'All Day', level: 1 });
  return kit;
}

describe('PlaylistScreen', () => {
  it('shows the header and plays every page from the first track', async () => {
    const { user, playlists, player } = await openPlaylist();
    expect(screen.getByText('75 tracks • 1 hr 15 min')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Play' }));
    await screen.findByRole('button', { name: 'Pause' });
    // The first page came with the playlist itself, so Play has two left to fetch: 75 tracks at 30
    // a page are 30, 30 and 15.
    expect(playlists.calls.filter((c) => c.startsWith('fetchTracksPage'))).toEqual([
      'fetchTracksPage "3" 2',
      'fetchTracksPage "3" 3',
    ]);
    expect(player.state.queue.map((t) => t.id)).toEqual(tracks(75).map((t) => t.id));
    expect(player.state.playingFromId).toBe('playlist.3');
  });

  it('queues the first page only when a later page fails, and says nothing', async () => {
    const { user, playlists, player } = await openPlaylist();
    // Set after the screen has opened, so the playlist and its first 30 tracks are in place and
    // page 2 is the first to fail.
    playlists.failures.set('fetchTracksPage', new Error('offline'));
    await user.click(screen.getByRole('button', { name: 'Play' }));
    await screen.findByRole('button', { name: 'Pause' });
    expect(player.state.queue.map((t) => t.id)).toEqual(tracks(30).map((t) => t.id));
    expect(screen.queryByText(/Failed/)).not.toBeInTheDocument();
  });

  // Three ways to make a waiting Play stale. The first two act on the player; the third moves to
  // playlist 4, whose new key unmounts the view that was waiting.
  it.each`
    then
    ${'another queue is played'}
    ${'the user signs out'}
    ${'the user leaves the screen'}
  `('plays nothing when $then while the pages still load', async ({ then }) => {
    const { user, playlists, player, router } = await openPlaylist();
    playlists.put(new Playlist({ id: 4, name: 'Evening', ownerId: 2 }), tracks(3, 200));
    let open!: () => void;
    // The gate must be set before the click, or the pages would load at once. `open` is assigned
    // while the promise is being constructed, which the compiler cannot see, hence the `!`.
    playlists.gates.set('fetchTracksPage', new Promise((resolve) => (open = resolve)));
    await user.click(screen.getByRole('button', { name: 'Play' }));
    if (then === 'another queue is played') await act(() => player.setQueue(tracks(2, 100)));
    else if (then === 'the user signs out') await act(() => player.stopAndClear());
    else await act(() => router.navigate('/item/playlist/4'));
    open();
    // The pages and the queue's storing settle in promises: a macrotask later all is done.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    // The interrupting queue is set without a `playingFromId`, so 'playlist.3' here would mean
    // that the held Play had gone through after all.
    expect(player.state.playingFromId).toBeUndefined();
    expect(player.state.queue.map((t) => t.id)).toEqual(
      then === 'another queue is played' ? [100, 101] : [],
    );
  });

  it('drops the reply for a playlist it no longer shows', async () => {
    const { playlists, router } = await openPlaylist();
    playlists.put(new Playlist({ id: 4, name: 'Evening', ownerId: 2 }), tracks(3, 200));
    let open!: () => void;
    playlists.gates.set('fetchPlaylist', new Promise((resolve) => (open = resolve)));
    // Moving 4, 3, 4 while the fetch is held leaves replies due to views already replaced. When
    // the gate opens, just the last view may show its own; a stray reply for playlist 3 would
    // bring 'All Day' back.
    await act(() => router.navigate('/item/playlist/4'));
    await act(() => router.navigate('/item/playlist/3'));
    await act(() => router.navigate('/item/playlist/4'));
    open();
    expect(await screen.findByRole('heading', { name: 'Evening', level: 1 })).toBeInTheDocument();
    expect(screen.getByText('3 tracks • 3 min')).toBeInTheDocument();
    expect(screen.queryByText('All Day')).not.toBeInTheDocument();
  });

  it('saves an edit, reports a lost cover on its own, and offers owners Edit and Delete', async () => {
    const { user, playlists, store } = await openPlaylist({ ownerId: 1 });
    expect(screen.queryByRole('button', { name: 'Follow' })).not.toBeInTheDocument();
    await user.click(screen.getAllByRole('button', { name: 'More options' })[0] as HTMLElement);
    expect(screen.getAllByRole('menuitem').map((item) => item.textContent)).toEqual([
      'Play next',
      'Play last',
      'Edit',
      'Delete',
    ]);
    await user.click(screen.getByRole('menuitem', { name: 'Edit' }));
    const form = await screen.findByRole('dialog', { name: 'Edit Playlist' });
    await user.upload(
      screen.getByTestId('cover-file-input'),
      new File([new Uint8Array([1])], 'a.png'),
    );
    // The upload alone fails, so the update before it still goes through and the version below is
    // raised once.
    playlists.failures.set('uploadPlaylistImage', new Error('storage down'));
    await user.click(within(form).getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Playlist updated.')).toBeInTheDocument();
    expect(store.get(playlistsVersionProvider)).toBe(1);
    // Escape puts away the success report, after which the cover's failure is expected on its own.
    await user.keyboard('{Escape}');
    expect(await screen.findByText('Failed: storage down')).toBeInTheDocument();
    // Fetches are filtered out because the screen loads again after a save. The order matters: the
    // details are saved before the cover is sent.
    expect(playlists.calls.filter((c) => !c.startsWith('fetch'))).toEqual([
      'updatePlaylist 3 {"name":"All Day","description":"","public":true}',
      'uploadPlaylistImage 3 "a.png"',
    ]);
  });
});
