/*
 * Fetches a user's playlists through the repository into component state and renders them as rows.
 * The effect fetches again when the repository, the user, the shared playlists version or the
 * number of liked playlists changes. A flag local to each effect run decides whether its reply may
 * still touch the state.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import List from '@mui/material/List';
import Typography from '@mui/material/Typography';
import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { tr } from '../../i18n/localization_store';
import { playlistsVersionProvider, useLikedSet } from '../../media/data/catalogue_providers';
import { playlistRepositoryProvider } from '../../media/data/playlist_repository';
import { PlaylistRow } from '../../media/widgets/playlist_row';
import type { Playlist } from '../../player/models/playlist';

/** The user's own and followed playlists; reloaded when a playlist is followed or changed. */
export function PlaylistsTab({ userId }: { userId: string }) {
  const repository = useAtomValue(playlistRepositoryProvider);
  const version = useAtomValue(playlistsVersionProvider);
  const liked = useLikedSet();
  // Only the count reaches the effect, so liking a track, which yields a new set, triggers no
  // reload. A set of track_1, playlist_1 and playlist_6 gives 2.
  const followed = [...liked].filter((key) => key.startsWith('playlist_')).length;
  const [playlists, setPlaylists] = useState<readonly Playlist[]>();
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    let shown = true;
    // The old list stays on screen while it reloads; a failure keeps it and says nothing.
    repository
      .fetchUserPlaylists(userId)
      .then((list) => shown && setPlaylists(list))
      .catch(() => undefined)
      .finally(() => shown && setLoading(false));
    // Runs before the next effect and on unmount, so a late reply for an earlier user cannot
    // replace the newer list.
    return () => {
      shown = false;
    };
  }, [repository, userId, version, followed]);

  // Nothing sets loading back to true, so later reloads do not bring the spinner back.
  if (loading) {
    return (
      <Box sx={{ display: 'grid', placeItems: 'center', minHeight: 200 }}>
        <CircularProgress aria-label={tr('Loading')} />
      </Box>
    );
  }
  if (!playlists?.length) return <Typography sx={{ pt: 2 }}>{tr('No playlists yet.')}</Typography>;
  return (
    <List sx={{ pt: 2, pb: 2 }} aria-label={tr('Playlists')}>
      {playlists.map((playlist) => (
        <PlaylistRow key={playlist.id} playlist={playlist} />
      ))}
    </List>
  );
}
