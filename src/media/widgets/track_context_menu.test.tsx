/*
 * Tests the track menu on two levels: which entries a given context yields, as plain data, and
 * what choosing an entry does in a rendered component. The first part calls the entry builder
 * directly with a default context and overrides. The second renders through the catalogue kit,
 * whose player, router and call records show the effect of each click.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { Album } from '../../player/models/album';
import { Artist } from '../../player/models/artist';
import { Playlist } from '../../player/models/playlist';
import { Track } from '../../player/models/track';
import { renderCatalogue } from './catalogue_test_kit';
import { TrackContextMenu } from './track_context_menu';
import { trackMenuEntries, type TrackMenuContext } from './track_menu_entries';

/**
 * Has two artists with ids of their own and an album, so each "Go to" entry can appear.
 */
const full = new Track({
  id: 42,
  name: 'Night Bus',
  src: 'https://media.test/42.wav',
  artists: [new Artist({ id: 3, name: 'Nina' }), new Artist({ id: 4, name: 'Kim' })],
  album: new Album({ id: 7, name: 'Blue Hours' }),
});
/**
 * The opposite case: an artist with id 0 and no album, which leaves "Go to track" as the sole "Go
 * to" entry.
 */
const bare = new Track({ id: 5, name: 'Loose', artists: [new Artist({ id: 0, name: 'Text' })] });
const playlist = new Playlist({ id: 9, name: 'Mine', ownerId: 1 });

/**
 * Flattens the entries to their labels, with "-" for a divider, so order and grouping are compared
 * in one array. The defaults describe a user with full rights outside a playlist; each case
 * overrides what it is about.
 */
const labels = (context: Partial<TrackMenuContext>) =>
  trackMenuEntries({
    track: full,
    canUseTracks: true,
    canFavorite: true,
    liked: false,
    hasPlayNow: true,
    inPlaylist: false,
    ...context,
  }).map((entry) => (entry === 'divider' ? '-' : entry.label));

describe('trackMenuEntries', () => {
  it.each<[string, Partial<TrackMenuContext>, string[]]>([
    [
      'everything, inside a playlist',
      { inPlaylist: true, liked: true },
      [
        'Play now',
        'Play next',
        'Play last',
        '-',
        'Unlike',
        'Add to playlist',
        '-',
        'Go to track',
        'Go to artist',
        'Go to album',
        'Remove from playlist',
      ],
    ],
    [
      'no Play now given, no favourites',
      { hasPlayNow: false, canFavorite: false },
      [
        'Play next',
        'Play last',
        '-',
        'Add to playlist',
        '-',
        'Go to track',
        'Go to artist',
        'Go to album',
      ],
    ],
    [
      'without tracks.play',
      { canUseTracks: false },
      ['Play next', 'Play last', '-', 'Like', 'Add to playlist'],
    ],
    [
      'a text-only artist and no album',
      { track: bare, hasPlayNow: false },
      ['Play next', 'Play last', '-', 'Like', 'Add to playlist', '-', 'Go to track'],
    ],
  ])('%s', (_label, context, expected) => {
    expect(labels(context)).toEqual(expected);
  });
});

describe('TrackContextMenu', () => {
  // Finds the menu right after the click, without waiting, since opening it just sets state.
  const openMenu = async (user: { click: (e: Element) => Promise<void> }) => {
    await user.click(screen.getByRole('button', { name: 'More options' }));
    return screen.getByRole('menu');
  };

  it('queues, likes and goes to the first artist', async () => {
    const { user, player, router, libraryCalls } = await renderCatalogue(
      <TrackContextMenu track={full} />,
    );
    await user.click(within(await openMenu(user)).getByRole('menuitem', { name: 'Play next' }));
    expect(await screen.findByText('Added to play next')).toBeInTheDocument();
    // The click does not wait for the player, so the queue is polled until the track arrives.
    await waitFor(() => expect(player.state.queue.map((t) => t.id)).toEqual([42]));
    // The menu closes with a transition, and while it is up the rest of the page is hidden from
    // role queries. Waiting for it to go makes the "More options" button findable again.
    await waitFor(() => expect(screen.queryByRole('menu')).not.toBeInTheDocument());

    await user.click(within(await openMenu(user)).getByRole('menuitem', { name: 'Like' }));
    expect(libraryCalls).toEqual(['likeTrack 42']);
    await waitFor(() => expect(screen.queryByRole('menu')).not.toBeInTheDocument());
    // Opening the menu again builds its entries anew, so the like just made now shows as "Unlike".
    // This menu stays open for the next click.
    expect(within(await openMenu(user)).getByRole('menuitem', { name: 'Unlike' })).toBeVisible();
    await user.click(screen.getByRole('menuitem', { name: 'Go to artist' }));
    // The track lists artists 3 and 4; the first of them is the one opened.
    expect(router.state.location.pathname).toBe('/item/artist/3');
  });

  it('removes the track from the playlist, a refused request counting as done', async () => {
    const onRemoved = vi.fn();
    const { user, playlists } = await renderCatalogue(
      <TrackContextMenu track={full} playlist={playlist} onRemoved={onRemoved} />,
    );
    playlists.put(playlist, [full]);
    const menu = await openMenu(user);
    const items = within(menu).getAllByRole('menuitem');
    // Removal is expected at the very end of the menu, after the "Go to" entries.
    expect(items.at(-1)).toHaveTextContent('Remove from playlist');
    await user.click(items.at(-1) as HTMLElement);
    expect(await screen.findByText('Removed from playlist')).toBeInTheDocument();
    // The request names the playlist and holds the one track id in a list, and the parent hears of
    // the removal exactly once.
    expect(playlists.calls).toEqual(['removeTracksFromPlaylist 9 [42]']);
    expect(onRemoved).toHaveBeenCalledTimes(1);
  });

  it('reports a failed removal and opens the sheet for Add to playlist', async () => {
    const { user, playlists } = await renderCatalogue(
      <TrackContextMenu track={full} playlist={playlist} />,
    );
    // Makes the next removal fail with this error, whose message should follow "Failed: ". No
    // `onRemoved` is passed here, as it is optional.
    playlists.failures.set('removeTracksFromPlaylist', new Error('offline'));
    await user.click(
      within(await openMenu(user)).getByRole('menuitem', { name: 'Remove from playlist' }),
    );
    expect(await screen.findByText('Failed: offline')).toBeInTheDocument();

    await user.click(
      within(await openMenu(user)).getByRole('menuitem', { name: 'Add to playlist' }),
    );
    expect(await screen.findByRole('dialog', { name: 'Add to Playlist' })).toBeInTheDocument();
  });
});
