import { atom, useAtomValue } from 'jotai';
import { atomWithDefault } from 'jotai/utils';
import { useSyncExternalStore } from 'react';
import { sessionUserId } from '../../auth/application/held_session';
import { authControllerProvider } from '../../auth/providers/auth_providers';
import { storeProvider } from '../../core/store';
import { libraryRepositoryProvider } from './library_repository';
import { LikeNotifier } from './like_notifier';
import { playlistRepositoryProvider } from './playlist_repository';

/** Raised by one after a playlist was followed, unfollowed, edited or deleted; lists reload. */
export const playlistsVersionProvider = atom(0);

/**
 * The one liked set of the run (tests set their own before the first read). It follows the
 * session: emptied when it ends (sign-out, a 401), loaded again at every sign-in, also of the
 * same user; a refresh that gets no reply leaves it as it is.
 */
export const likeNotifierProvider = atomWithDefault<LikeNotifier>((get) => {
  const store = get(storeProvider);
  const session = get(authControllerProvider);
  const notifier = new LikeNotifier(
    get(libraryRepositoryProvider),
    get(playlistRepositoryProvider),
    () => store.set(playlistsVersionProvider, (version) => version + 1),
    () => session.sessionSignal,
  );
  let held = session.sessionSignal;
  notifier.startForUser(sessionUserId(session.state));
  session.subscribe((state) => {
    if (session.sessionSignal === held) return;
    held = session.sessionSignal;
    notifier.startForUser(sessionUserId(state));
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
