import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import List from '@mui/material/List';
import Typography from '@mui/material/Typography';
import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useState } from 'react';
import { tr } from '../../i18n/localization_store';
import { playlistsVersionProvider, useLikedSet } from '../../media/data/catalogue_providers';
import { playlistRepositoryProvider } from '../../media/data/playlist_repository';
import { PlaylistRow } from '../../media/widgets/playlist_row';
import type { Playlist } from '../../player/models/playlist';
import { LoadFailure } from './load_failure';

/** The list last received, and the failure of the last load when it failed. */
interface Held {
  playlists?: readonly Playlist[];
  failure?: { error: unknown };
}

/**
 * The user's own and followed playlists; reloaded when a playlist is followed or changed. A
 * failed load is said, with a way to try again, and never passes for an empty list.
 */
export function PlaylistsTab({ userId }: { userId: string }) {
  const repository = useAtomValue(playlistRepositoryProvider);
  const version = useAtomValue(playlistsVersionProvider);
  const liked = useLikedSet();
  const followed = [...liked].filter((key) => key.startsWith('playlist_')).length;
  const [held, setHeld] = useState<Held>({});
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let shown = true;
    // The old list stays on screen while it reloads, and after a reload that failed.
    repository.fetchUserPlaylists(userId).then(
      (playlists) => shown && setHeld({ playlists }),
      (error: unknown) => shown && setHeld((old) => ({ ...old, failure: { error } })),
    );
    return () => {
      shown = false;
    };
  }, [repository, userId, version, followed, attempt]);

  const retry = useCallback(() => {
    setHeld((old) => ({ playlists: old.playlists }));
    setAttempt((count) => count + 1);
  }, []);

  const { playlists, failure } = held;
  if (!playlists && !failure) {
    return (
      <Box sx={{ display: 'grid', placeItems: 'center', minHeight: 200 }}>
        <CircularProgress aria-label={tr('Loading')} />
      </Box>
    );
  }
  return (
    <Box sx={{ pt: 2, pb: 2 }}>
      {failure && (
        <LoadFailure failed="Could not load playlists" error={failure.error} onRetry={retry} />
      )}
      {playlists?.length === 0 && <Typography>{tr('No playlists yet.')}</Typography>}
      {playlists && playlists.length > 0 && (
        <List disablePadding aria-label={tr('Playlists')}>
          {playlists.map((playlist) => (
            <PlaylistRow key={playlist.id} playlist={playlist} />
          ))}
        </List>
      )}
    </Box>
  );
}
