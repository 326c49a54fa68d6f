/** How many page requests loading every page keeps in flight at once. */
export const PAGE_WINDOW = 4;

export interface PagingFacts {
  /** The next page to take in. */
  nextPage: number;
  /** The last page a reply named. */
  lastPage: number | undefined;
  /** The total the first reply reported. */
  total: number | undefined;
  /** Items taken in so far. */
  taken: number;
  /** How many items the first page held. */
  firstPageSize: number | undefined;
}

/**
 * The last page worth asking for: the one the replies named, and never past what the first
 * reply's total can still fill at the first page's size. Absent when neither is known. A total
 * no larger than the first page bounds nothing (a reply without one reports that page's count).
 */
export function lastUsefulPage(facts: PagingFacts): number | undefined {
  const { nextPage, lastPage, total, taken, firstPageSize } = facts;
  const byTotal =
    total !== undefined && firstPageSize !== undefined && firstPageSize > 0 && total > firstPageSize
      ? nextPage - 1 + Math.ceil(Math.max(0, total - taken) / firstPageSize)
      : undefined;
  if (lastPage === undefined) return byTotal;
  return byTotal === undefined ? lastPage : Math.min(lastPage, byTotal);
}

/** The pages to have asked for while `nextPage` is taken in next: at most `PAGE_WINDOW`. */
export function pagesInWindow(nextPage: number, lastUseful: number | undefined): number[] {
  const last = Math.min(lastUseful ?? nextPage, nextPage + PAGE_WINDOW - 1);
  return Array.from({ length: Math.max(0, last - nextPage + 1) }, (_, i) => nextPage + i);
}
