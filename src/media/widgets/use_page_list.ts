import { useEffect, useState, useSyncExternalStore } from 'react';
import { useAuthController } from '../../auth/providers/auth_providers';
import { PageLoader, type LoadedPage, type PageListState } from '../data/page_loader';

/**
 * A page loader for the life of the view and of the session it was made in; a view that shows
 * another list (another artist, another tab) is keyed anew, so the old loader's late replies go
 * nowhere. Items are told apart by their ids.
 */
export function usePageLoader<T extends { readonly id: number }>(
  fetchPage: (page: number) => Promise<LoadedPage<T>>,
  seed?: { page: number; reply: LoadedPage<T> },
): PageLoader<T> {
  const session = useAuthController().sessionSignal;
  const [loader] = useState(() => {
    const made = new PageLoader(fetchPage, {
      firstPage: seed ? seed.page : 1,
      keyOf: (item) => item.id,
      session,
    });
    if (seed) made.seed(seed.page, seed.reply);
    return made;
  });
  useEffect(() => () => loader.dispose(), [loader]);
  return loader;
}

/** The loader's list; the view re-renders on every change of it. */
export function usePageList<T>(loader: PageLoader<T>): PageListState<T> {
  return useSyncExternalStore(
    (listener) => loader.subscribe(listener),
    () => loader.state,
  );
}
