import { pageEnd, type PageSeen } from './page_end';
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

export interface PageLoaderOptions<T> {
  /** The page asked for first; 1 when absent. */
  firstPage?: number;
  /** What tells items apart when a page is held against the one before; the item itself. */
  keyOf?: (item: T) => unknown;
  /** The session the list is read for: once it is aborted nothing more is asked. */
  session?: AbortSignal;
}

/**
 * The pages of one list, shared by scrolling and by "Play": each page is requested once and
 * taken in once, in page order. The next page asked is one after the larger of the page
 * requested and the page the reply reports, so a reply without paging data cannot step back;
 * a page without items, a page that repeats the one before and the thousandth page end the
 * list (`pageEnd`), so none can loop. The list also ends at the named last page and once it
 * holds the first reply's total. After `dispose`, or once its session has ended, nothing more
 * is asked and late replies are dropped.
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
  /** Every item taken in, appended in place; `state.items` is a copy of it made when shown. */
  private readonly taken: T[] = [];
  private nextPage: number;
  private lastPage: number | undefined;
  private firstPageSize: number | undefined;
  private previous: PageSeen | undefined;
  private pagesTaken = 0;
  /** How many `loadAll` calls are running; while one is, the list is shown in growing steps. */
  private loadingAll = 0;
  private taking: Promise<void> | undefined;
  private disposed = false;
  private readonly keyOf: (item: T) => unknown;
  private readonly session: AbortSignal | undefined;

  constructor(
    private readonly fetchPage: (page: number) => Promise<LoadedPage<T>>,
    options: PageLoaderOptions<T> = {},
  ) {
    this.nextPage = options.firstPage ?? 1;
    this.keyOf = options.keyOf ?? ((item) => item);
    this.session = options.session;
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
    if (!this._state.hasMore || this.ended) return Promise.resolve();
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
   * Every page still missing, each taken in as it comes. The list on screen is a copy, made
   * anew whenever the list has doubled and at the end: a copy for every page would make n pages
   * cost n times the list. With the end of the list known a few pages are kept asked for ahead;
   * without, one at a time. A failed page rejects; what was taken in before stays.
   */
  async loadAll(): Promise<readonly T[]> {
    this.loadingAll++;
    try {
      while (this._state.hasMore && !this.ended) {
        for (const page of pagesInWindow(this.nextPage, this.lastUseful())) {
          void this.request(page);
        }
        const before = this.nextPage;
        await this.loadMore();
        if (this.nextPage === before) break;
      }
    } finally {
      this.loadingAll--;
      this.showTaken();
    }
    return this._state.items;
  }

  /** Replaces the items taken in so far, for an edit shown at once (a reorder); paging goes on. */
  setItems(items: readonly T[]): void {
    this.taken.length = 0;
    for (const item of items) this.taken.push(item);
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

  /** Disposed, or its session has ended. */
  private get ended(): boolean {
    return this.disposed || this.session?.aborted === true;
  }

  private take(page: number, reply: LoadedPage<T>): void {
    if (this.ended || page !== this.nextPage) return;
    this.requests.delete(page);
    this.nextPage = Math.max(page, reply.page ?? page) + 1;
    if (reply.lastPage !== undefined) this.lastPage = reply.lastPage;
    this.firstPageSize ??= reply.items.length;
    const seen: PageSeen = { keys: reply.items.map(this.keyOf), page: reply.page };
    const end = pageEnd(seen, this.previous, ++this.pagesTaken);
    this.previous = seen;
    if (end !== 'repeat') for (const item of reply.items) this.taken.push(item);
    const total = this._state.total ?? reply.total;
    const last = this.lastUseful(this.taken.length, total);
    const beyondLast = last !== undefined && this.nextPage > last;
    const hasMore = reply.hasMore && end === 'more' && !beyondLast;
    const grown = this.taken.length >= 2 * this._state.items.length;
    const show = this.loadingAll === 0 || !hasMore || grown;
    this.update({
      ...(show ? { items: this.taken.slice() } : {}),
      hasMore,
      settled: true,
      total,
    });
  }

  /** Shows every item taken in, when the list on screen lags behind. */
  private showTaken(): void {
    if (this._state.items.length !== this.taken.length) this.update({ items: this.taken.slice() });
  }

  private lastUseful(taken = this.taken.length, total = this._state.total): number | undefined {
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
