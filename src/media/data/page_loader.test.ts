/*
 * Drives `PageLoader` through fake list services and checks which pages it asks for and what its
 * state then shows. `service` holds a request open until `answer` or `fail` settles it, so replies
 * can come late or out of order; `endless` replies by itself and caps the run. With `service`, a
 * test must start a load before it settles a page: for a page not asked for, `answer` and `fail`
 * settle nothing.
 */
import { MAX_PAGES } from './page_end';
import { PageLoader, type LoadedPage } from './page_loader';

/** A list service whose replies the test releases one by one, in any order. */
function service() {
  const asked: number[] = [];
  // Keyed by page, so a second request for a page replaces the callbacks of the first; that lets
  // page 2 fail and later be answered.
  const waiting = new Map<
    number,
    { resolve: (p: LoadedPage<string>) => void; reject: (e: Error) => void }
  >();
  const fetchPage = (page: number) => {
    // Recorded before the promise is made, so a test can check `asked` right after starting a
    // load, without awaiting.
    asked.push(page);
    return new Promise<LoadedPage<string>>((resolve, reject) =>
      waiting.set(page, { resolve, reject }),
    );
  };
  const answer = async (page: number, reply: Partial<LoadedPage<string>> = {}) => {
    waiting.get(page)?.resolve({ items: [`p${page}`], hasMore: true, ...reply });
    // A zero timeout runs after the queued promise callbacks, so the loader has taken the page in
    // and asked for what follows before `answer` returns.
    await new Promise((r) => setTimeout(r, 0));
  };
  const fail = async (page: number) => {
    waiting.get(page)?.reject(new Error(`page ${page} failed`));
    await new Promise((r) => setTimeout(r, 0));
  };
  return { asked, fetchPage, answer, fail };
}

describe('PageLoader', () => {
  it('asks for a page once however often the list scrolls, and keeps the first total', async () => {
    const s = service();
    const loader = new PageLoader(s.fetchPage);
    void loader.loadMore();
    void loader.loadMore();
    expect(loader.state.loading).toBe(true);
    await s.answer(1, { page: 1, total: 3 });
    void loader.loadMore();
    await s.answer(2, { page: 2, total: 99 });
    expect(s.asked).toEqual([1, 2]);
    expect(loader.state).toMatchObject({ items: ['p1', 'p2'], loading: false, total: 3 });
  });

  // The loader starts at page 2 and goes on at max(2, page named) + 1: naming 4 gives 5, naming 1
  // gives 3. An undefined `next` means that no second request may go out.
  it.each<[string, Partial<LoadedPage<string>>, number | undefined, boolean]>([
    ['a reply that names a later page moves past it', { page: 4 }, 5, true],
    ['a reply that names an earlier page cannot step back', { page: 1 }, 3, true],
    ['a reply without paging data moves one on', {}, 3, true],
    ['a page without items ends the list', { items: [] }, undefined, false],
    ['a reply that says no more ends the list', { hasMore: false }, undefined, false],
    ['the named last page ends the list', { lastPage: 2 }, undefined, false],
  ])('%s', async (_case, reply, next, hasMore) => {
    const s = service();
    const loader = new PageLoader(s.fetchPage, { firstPage: 2 });
    void loader.loadMore();
    await s.answer(2, reply);
    void loader.loadMore();
    expect(loader.state.hasMore).toBe(hasMore);
    expect(s.asked).toEqual(next === undefined ? [2] : [2, next]);
  });

  it('asks for every missing page together once the last page is known, and takes them in page order', async () => {
    const s = service();
    const loader = new PageLoader(s.fetchPage);
    // Seeding takes page 1 in without a request, so `asked` starts at 2.
    loader.seed(1, { items: ['p1'], hasMore: true, lastPage: 3 });
    const all = loader.loadAll();
    expect(s.asked).toEqual([2, 3]);
    // Page 3 is answered first, but its reply waits in the loader until page 2 has been taken in.
    await s.answer(3);
    expect(loader.state.items).toEqual(['p1']);
    await s.answer(2);
    expect(await all).toEqual(['p1', 'p2', 'p3']);
    void loader.loadMore();
    expect(s.asked).toEqual([2, 3]);
  });

  it('shares a page that scrolling asked for with Play, and takes it in once', async () => {
    const s = service();
    const loader = new PageLoader(s.fetchPage);
    void loader.loadMore();
    const all = loader.loadAll();
    await s.answer(1);
    await s.answer(2, { hasMore: false });
    expect(await all).toEqual(['p1', 'p2']);
    expect(s.asked).toEqual([1, 2]);
  });

  it("holds a failed page's error until it is asked for again, and keeps what came before it", async () => {
    const s = service();
    const loader = new PageLoader(s.fetchPage);
    void loader.loadMore();
    await s.answer(1);
    // The expectation is attached before the page fails, so the rejection has a handler when it
    // comes.
    const failed = expect(loader.loadAll()).rejects.toThrow('page 2 failed');
    await s.fail(2);
    await failed;
    expect(loader.state).toMatchObject({ items: ['p1'], loading: false, hasMore: true });
    expect(loader.state.failure?.error).toEqual(new Error('page 2 failed'));
    // A failed page leaves the loader's request map, so this call sends page 2 again instead of
    // meeting the old rejection.
    void loader.loadMore();
    expect(s.asked).toEqual([1, 2, 2]);
    expect(loader.state).toMatchObject({ loading: true, failure: undefined });
    await s.answer(2);
    expect(loader.state).toMatchObject({ items: ['p1', 'p2'], failure: undefined });
  });

  it('drops replies that arrive after it was disposed', async () => {
    const s = service();
    const loader = new PageLoader(s.fetchPage);
    const seen: unknown[] = [];
    loader.subscribe(() => seen.push(loader.state.items));
    void loader.loadMore();
    loader.dispose();
    await s.answer(1);
    expect(loader.state.items).toEqual([]);
    // The single entry comes from the update that set `loading`; disposing then removes the
    // listener.
    expect(seen).toEqual([[]]);
  });

  it('keeps four pages asked for while loading all, and asks for the next as each comes', async () => {
    const s = service();
    const loader = new PageLoader(s.fetchPage);
    loader.seed(1, { items: ['p1'], hasMore: true, lastPage: 10 });
    const all = loader.loadAll();
    expect(s.asked).toEqual([2, 3, 4, 5]);
    await s.answer(3);
    expect(s.asked).toEqual([2, 3, 4, 5]);
    await s.answer(2);
    // Page 2 lets the waiting page 3 in as well, so the window moves twice, from 2–5 to 4–7, and
    // adds 6 and 7.
    expect(s.asked).toEqual([2, 3, 4, 5, 6, 7]);
    for (let page = 4; page <= 10; page++) await s.answer(page);
    expect(await all).toHaveLength(10);
    expect(s.asked).toEqual([2, 3, 4, 5, 6, 7, 8, 9, 10]);
  });

  // With two items a page, a total of 6 is reached at page 3, whatever last page is named. In the
  // third row the total equals the first page's size, and paging still goes on to the named last
  // page.
  it.each<[string, Partial<LoadedPage<string>>, number[]]>([
    ['a named last page far beyond the total', { lastPage: 100_000, total: 6 }, [2, 3]],
    ['a total without a last page', { total: 6 }, [2, 3]],
    ['a total that only counts the first page', { lastPage: 3, total: 2 }, [2, 3]],
  ])('stops at what the first total holds: %s', async (_case, paging, pages) => {
    const s = service();
    const loader = new PageLoader(s.fetchPage);
    loader.seed(1, { items: ['a', 'b'], hasMore: true, ...paging });
    const all = loader.loadAll();
    for (const page of pages) await s.answer(page, { items: [`p${page}`, `q${page}`] });
    expect(await all).toHaveLength(6);
    expect(s.asked).toEqual(pages);
    expect(loader.state.hasMore).toBe(false);
  });

  describe('loading every page of a reply without a total', () => {
    /**
     * A service that gives up after `limit` requests with an empty page, so a loader that never
     * stops by itself still ends; `reply` answers the others.
     */
    function endless<T>(limit: number, reply: (page: number) => LoadedPage<T>) {
      const asked: number[] = [];
      const fetchPage = async (page: number): Promise<LoadedPage<T>> => {
        asked.push(page);
        // The current request is already counted, so `limit` requests get `reply` and the next one
        // gets the empty page.
        return asked.length > limit ? { items: [], hasMore: false } : reply(page);
      };
      return { asked, fetchPage };
    }

    // The numbers are the requests sent and the items kept. A repeated page costs a request but
    // adds nothing, so two requests for `['a', 'b']` keep 2 items.
    it.each<[string, (page: number) => LoadedPage<string>, number, number]>([
      [
        'stops at a page that repeats the one before',
        () => ({ items: ['a', 'b'], page: 1, hasMore: true }),
        2,
        2,
      ],
      ['stops at a repeat that names no page', () => ({ items: ['a'], hasMore: true }), 2, 1],
      [
        'stops at the thousandth page of new items',
        (page) => ({ items: [`p${page}`], page, hasMore: true }),
        MAX_PAGES,
        MAX_PAGES,
      ],
      [
        'goes on through pages of the same items that name later pages',
        (page) => ({ items: ['a'], page, hasMore: page < 5 }),
        5,
        5,
      ],
    ])('%s', async (_case, reply, requests, items) => {
      // The margin of 500 lets a loader that overruns the limit finish and fail on the counts
      // instead of hanging.
      const s = endless(MAX_PAGES + 500, reply);
      const loader = new PageLoader(s.fetchPage);
      expect(await loader.loadAll()).toHaveLength(items);
      expect(s.asked).toHaveLength(requests);
      expect(loader.state.hasMore).toBe(false);
    });

    it('tells items apart by their keys', async () => {
      // Every reply builds a new object, so comparing the items themselves would find no repeat;
      // their ids match on the second page.
      const s = endless(10, () => ({ items: [{ id: 1 }], hasMore: true }));
      const loader = new PageLoader(s.fetchPage, { keyOf: (item) => item.id });
      expect(await loader.loadAll()).toEqual([{ id: 1 }]);
      expect(s.asked).toHaveLength(2);
    });

    it('appends in place and shows the list as it doubles, then all of it', async () => {
      const s = endless(64, (page) => ({ items: [`p${page}`], page, hasMore: true }));
      const loader = new PageLoader(s.fetchPage);
      const shown = [0];
      loader.subscribe(() => {
        const length = loader.state.items.length;
        // Listeners also run when only `loading` changes, so a length is noted only when it
        // differs from the last one.
        if (length !== shown.at(-1)) shown.push(length);
      });
      expect(await loader.loadAll()).toHaveLength(64);
      // A copy is shown once the taken items are at least twice those on screen: 3 against 2
      // waits, 4 against 2 shows.
      expect(shown).toEqual([0, 1, 2, 4, 8, 16, 32, 64]);
    });
  });

  it('asks for nothing more once its session has ended', async () => {
    const s = service();
    const session = new AbortController();
    const loader = new PageLoader(s.fetchPage, { session: session.signal });
    loader.seed(1, { items: ['p1'], hasMore: true, lastPage: 10 });
    const all = loader.loadAll();
    expect(s.asked).toEqual([2, 3, 4, 5]);
    session.abort();
    await s.answer(2);
    // The late reply is dropped and the next page stays 2, which ends the loop: `loadAll` resolves
    // with what it had and does not reject.
    expect(await all).toEqual(['p1']);
    await loader.loadMore();
    await loader.loadAll();
    expect(s.asked).toEqual([2, 3, 4, 5]);
  });
});
