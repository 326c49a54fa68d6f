import { useEffect, useState, useSyncExternalStore } from 'react';
import { PageLoader, type LoadedPage, type PageListState } from '../data/page_loader';

/**
 * A page loader for the life of the view; a view that shows another list (another artist,
 * another tab) is keyed anew, so the old loader's late replies go nowhere.
 */
export function usePageLoader<T>(
  fetchPage: (page: number) => Promise<LoadedPage<T>>,
  seed?: { page: number; reply: LoadedPage<T> },
): PageLoader<T> {
  const [loader] = useState(() => {
    const made = new PageLoader(fetchPage, seed ? seed.page : 1);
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
