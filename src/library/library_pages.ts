import type { LoadedPage } from '../media/data/page_loader';
import type { LibraryPage } from '../media/data/library_repository';

/** A library reply as the page loader takes it. */
export function libraryPageOf<T>(page: LibraryPage<T>): LoadedPage<T> {
  return { items: page.items, page: page.currentPage, hasMore: page.hasMore, total: page.total };
}
