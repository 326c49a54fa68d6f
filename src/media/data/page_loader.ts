import { lastUsefulPage, pagesInWindow } from './page_window';

/** One page as a list's reply gives it. */
export interface LoadedPage<T> {
  readonly items: readonly T[];
  /** The page the reply says it is, when it says. */
  readonly page?: number | undefined;
  /** Whether the reply says that more pages follow. */
  readonly hasMore: boolean;
  readonly total?: number | undefined;
  /** The last page, when the reply names it. */
  readonly lastPage?: number | undefined;
}

export interface PageListState<T> {
  readonly items: readonly T[];
  readonly hasMore: boolean;
  readonly loading: boolean;
  /** A first page has come, or its request has failed: until then no list is known to be empty. */
  readonly settled: boolean;
  /** The first total a reply reported; later pages do not replace it. */
  readonly total: number | undefined;
  /** The last page request failed, with this error; cleared when the next one starts. */
  readonly failure: { readonly error: unknown } | undefined;
}

/**
 * The pages of one list, shared by scrolling and by "Play": each page is requested once and
 * taken in once, in page order. The next page asked is one after the larger of the page
 * requested and the page the reply reports, and a page without items ends the list, so a reply
 * without paging data can neither loop nor step back. The list also ends at the named last
 * page and once it holds the first reply's total. After `dispose` late replies are dropped.
 */
export class PageLoader<T> {
  private _state: PageListState<T> = {
    items: [],
    hasMore: true,
    loading: false,
    settled: false,
    total: undefined,
    failure: undefined,
  };
  private readonly listeners = new Set<() => void>();
  private readonly requests = new Map<number, Promise<LoadedPage<T>>>();
  private nextPage: number;
  private lastPage: number | undefined;
  private firstPageSize: number | undefined;
  private taking: Promise<void> | undefined;
  private disposed = false;

  constructor(
    private readonly fetchPage: (page: number) => Promise<LoadedPage<T>>,
    firstPage = 1,
  ) {
    this.nextPage = firstPage;
  }

  get state(): PageListState<T> {
    return this._state;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Takes in a first page that arrived with something else (an artist with its first tracks). */
  seed(page: number, reply: LoadedPage<T>): void {
    this.nextPage = page;
    this.take(page, reply);
  }

  /** The next page, unless one is being taken in already or none follows. */
  loadMore(): Promise<void> {
    if (this.taking) return this.taking;
    if (!this._state.hasMore || this.disposed) return Promise.resolve();
    const page = this.nextPage;
    this.update({ loading: true, failure: undefined });
    this.taking = this.request(page)
      .then(
        (reply) => this.take(page, reply),
        (error: unknown) => {
          this.requests.delete(page);
          this.update({ failure: { error } });
          throw error;
        },
      )
      .finally(() => {
        this.taking = undefined;
        this.update({ loading: false, settled: true });
      });
    return this.taking;
  }

  /**
   * Every page still missing, each taken in as it comes so the list grows on screen. With the
   * end of the list known a few pages are kept asked for ahead; without, one at a time. A
   * failed page rejects; what was taken in before stays.
   */
  async loadAll(): Promise<readonly T[]> {
    while (this._state.hasMore && !this.disposed) {
      for (const page of pagesInWindow(this.nextPage, this.lastUseful())) void this.request(page);
      const before = this.nextPage;
      await this.loadMore();
      if (this.nextPage === before) break;
    }
    return this._state.items;
  }

  /** Replaces the items taken in so far, for an edit shown at once (a reorder); paging goes on. */
  setItems(items: readonly T[]): void {
    this.update({ items });
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  private request(page: number): Promise<LoadedPage<T>> {
    let pending = this.requests.get(page);
    if (!pending) {
      pending = this.fetchPage(page);
      // A page asked for ahead may fail before anyone waits for it.
      pending.catch(() => undefined);
      this.requests.set(page, pending);
    }
    return pending;
  }

  private take(page: number, reply: LoadedPage<T>): void {
    if (this.disposed || page !== this.nextPage) return;
    this.requests.delete(page);
    this.nextPage = Math.max(page, reply.page ?? page) + 1;
    if (reply.lastPage !== undefined) this.lastPage = reply.lastPage;
    this.firstPageSize ??= reply.items.length;
    const items = [...this._state.items, ...reply.items];
    const total = this._state.total ?? reply.total;
    const last = this.lastUseful(items.length, total);
    const beyondLast = last !== undefined && this.nextPage > last;
    this.update({
      items,
      hasMore: reply.hasMore && reply.items.length > 0 && !beyondLast,
      settled: true,
      total,
    });
  }

  private lastUseful(
    taken = this._state.items.length,
    total = this._state.total,
  ): number | undefined {
    return lastUsefulPage({
      nextPage: this.nextPage,
      lastPage: this.lastPage,
      total,
      taken,
      firstPageSize: this.firstPageSize,
    });
  }

  private update(changes: Partial<PageListState<T>>): void {
    if (this.disposed) return;
    this._state = { ...this._state, ...changes };
    for (const listener of this.listeners) listener();
  }
}
