/*
 * Checks in two tables how far paging may usefully go and which page numbers may be in flight at
 * once. The first table lays its changes over one base set of facts, and the second passes the
 * last page straight in, so neither depends on the other's result.
 */
import { lastUsefulPage, pagesInWindow, type PagingFacts } from './page_window';

describe('the pages worth asking for', () => {
  // The base stands for page 1 taken in with 30 items and page 2 due next.
  const facts = (changes: Partial<PagingFacts>): PagingFacts => ({
    nextPage: 2,
    lastPage: undefined,
    total: undefined,
    taken: 30,
    firstPageSize: 30,
    ...changes,
  });

  // A total of 95 gives 1 + ceil(65 / 30) = 4; with 50 taken before page 4 it gives 3 + ceil(45 /
  // 30) = 5.
  it.each`
    case                                              | changes                                   | last
    ${'nothing known'}                                | ${{}}                                     | ${undefined}
    ${'the named last page'}                          | ${{ lastPage: 5 }}                        | ${5}
    ${'a malformed last page: the total holds'}       | ${{ lastPage: 100_000, total: 10_000 }}   | ${334}
    ${'the total alone'}                              | ${{ total: 95 }}                          | ${4}
    ${'smaller pages later: the count still decides'} | ${{ nextPage: 4, taken: 50, total: 95 }}  | ${5}
    ${'the total reached'}                            | ${{ nextPage: 5, taken: 100, total: 95 }} | ${4}
    ${'a total no larger than the first page'}        | ${{ lastPage: 5, total: 30 }}             | ${5}
    ${'an empty first page'}                          | ${{ firstPageSize: 0, total: 95 }}        | ${undefined}
  `('$case: $last', ({ changes, last }) => {
    expect(lastUsefulPage(facts(changes))).toBe(last);
  });

  // From 2 the window ends at 5, even when 334 pages remain.
  it.each`
    next | last         | pages
    ${2} | ${undefined} | ${[2]}
    ${2} | ${3}         | ${[2, 3]}
    ${2} | ${334}       | ${[2, 3, 4, 5]}
    ${5} | ${4}         | ${[]}
  `('from page $next to $last asks for $pages', ({ next, last, pages }) => {
    expect(pagesInWindow(next, last)).toEqual(pages);
  });
});
