import { screen } from '@testing-library/react';
import { Artist } from '../../player/models/artist';
import { Playlist } from '../../player/models/playlist';
import { Track } from '../../player/models/track';
import { renderCatalogue } from '../widgets/catalogue_test_kit';
import { PlaylistScreen } from './playlist_screen';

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
    expect(playlists.calls.filter((c) => c.startsWith('fetchTracksPage'))).toEqual([
      'fetchTracksPage "3" 2',
      'fetchTracksPage "3" 3',
    ]);
    expect(player.state.queue.map((t) => t.id)).toEqual(tracks(75).map((t) => t.id));
    expect(player.state.playingFromId).toBe('playlist.3');
  });
});
