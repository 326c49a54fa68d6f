import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useState } from 'react';
import { sessionUserId } from '../auth/application/held_session';
import { useAuthSelector } from '../auth/providers/auth_providers';
import { playlistsVersionProvider, useLikedSet } from '../media/data/catalogue_providers';
import { playlistRepositoryProvider } from '../media/data/playlist_repository';
import type { Playlist } from '../player/models/playlist';

export type DesktopPlaylists =
  | { readonly status: 'loading' }
  | { readonly status: 'data'; readonly playlists: readonly Playlist[] }
  | { readonly status: 'error' };

type Held = DesktopPlaylists & { readonly userId: number | undefined };

function likedPlaylistCount(liked: ReadonlySet<string>): number {
  let count = 0;
  for (const key of liked) if (key.startsWith('playlist_')) count++;
  return count;
}

/**
 * The signed-in user's playlists for the side navigation. They load again when the user
 * changes, when a playlist is followed, unfollowed or created elsewhere (the liked set's
 * playlist keys), when one is edited or deleted (the playlists version) and on `reload`.
 * Without a session held the list is empty and nothing is asked: the liked set that empties
 * as a session ends asks for no list of a user who is gone.
 */
export function useDesktopPlaylists(): { state: DesktopPlaylists; reload: () => void } {
  const userId = useAuthSelector(sessionUserId);
  const likedPlaylists = likedPlaylistCount(useLikedSet());
  const version = useAtomValue(playlistsVersionProvider);
  const repository = useAtomValue(playlistRepositoryProvider);
  const [reloads, setReloads] = useState(0);
  const [held, setHeld] = useState<Held>({ status: 'loading', userId });

  useEffect(() => {
    if (userId === undefined) return undefined;
    // A reply for an older key (another user, an older version) is dropped.
    let current = true;
    repository.fetchUserPlaylists('me').then(
      (playlists) => current && setHeld({ status: 'data', playlists, userId }),
      () => current && setHeld({ status: 'error', userId }),
    );
    return () => {
      current = false;
    };
  }, [userId, likedPlaylists, version, reloads, repository]);

  const reload = useCallback(() => setReloads((count) => count + 1), []);
  // A reload keeps the list in sight; another user's list never shows.
  let state: DesktopPlaylists = held;
  if (userId === undefined) state = { status: 'data', playlists: [] };
  else if (held.userId !== userId) state = { status: 'loading' };
  return { state, reload };
}
