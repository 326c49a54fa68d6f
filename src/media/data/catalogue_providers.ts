import { atom, useAtomValue } from 'jotai';
import { atomWithDefault } from 'jotai/utils';
import { useSyncExternalStore } from 'react';
import { AuthStatus, type AuthState } from '../../auth/application/auth_state';
import { authControllerProvider } from '../../auth/providers/auth_providers';
import { storeProvider } from '../../core/store';
import { libraryRepositoryProvider } from './library_repository';
import { LikeNotifier } from './like_notifier';
import { playlistRepositoryProvider } from './playlist_repository';

/** Raised by one after a playlist was followed, unfollowed, edited or deleted; lists reload. */
export const playlistsVersionProvider = atom(0);

/** The user whose liked set is held: only a session that is signed in has one. */
function signedInUserId(state: AuthState): number | undefined {
  return state.status === AuthStatus.authenticated ? state.user?.id : undefined;
}

/**
 * The one liked set of the run (tests set their own before the first read). It follows the session: emptied at sign-out, loaded again at
 * every sign-in, also of the same user.
 */
export const likeNotifierProvider = atomWithDefault<LikeNotifier>((get) => {
  const store = get(storeProvider);
  const notifier = new LikeNotifier(
    get(libraryRepositoryProvider),
    get(playlistRepositoryProvider),
    () => store.set(playlistsVersionProvider, (version) => version + 1),
  );
  const session = get(authControllerProvider);
  let userId = signedInUserId(session.state);
  notifier.startForUser(userId);
  session.subscribe((state) => {
    const next = signedInUserId(state);
    if (next === userId) return;
    userId = next;
    notifier.startForUser(next);
  });
  return notifier;
});

export function useLikeNotifier(): LikeNotifier {
  return useAtomValue(likeNotifierProvider);
}

/** Whether the liked set holds this key (none: no); the view re-renders only when that changes. */
export function useIsLiked(key: string | undefined): boolean {
  const notifier = useLikeNotifier();
  return useSyncExternalStore(notifier.subscribe, () =>
    key === undefined ? false : notifier.getSnapshot().has(key),
  );
}

/** The liked set; the view re-renders on every new set. */
export function useLikedSet(): ReadonlySet<string> {
  const notifier = useLikeNotifier();
  return useSyncExternalStore(notifier.subscribe, notifier.getSnapshot);
}
