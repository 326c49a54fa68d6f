/*
 * Checks the verdict of `pageEnd` from a table of plain values, with no loader or request
 * involved. The rows also pin the order of its checks: no items first, then a repeat, then the
 * page limit, so a repeat at count `MAX_PAGES` gives `repeat` and not `last`. Keys are compared by
 * position, which is why `[2, 1]` after `[1, 2]` goes on.
 */
import { MAX_PAGES, pageEnd, type PageSeen } from './page_end';

describe('pageEnd', () => {
  // A row holds the case name, the page, the one before it (undefined for a first page), the count
  // with this page included, and the verdict.
  it.each<[string, PageSeen, PageSeen | undefined, number, ReturnType<typeof pageEnd>]>([
    ['a first page', { keys: [1, 2] }, undefined, 1, 'more'],
    ['a page without items', { keys: [] }, { keys: [1, 2] }, 2, 'empty'],
    ['a first page without items', { keys: [] }, undefined, 1, 'empty'],
    ['new items', { keys: [3, 4] }, { keys: [1, 2] }, 2, 'more'],
    ['the same items again', { keys: [1, 2] }, { keys: [1, 2] }, 2, 'repeat'],
    [
      'the same items naming the same page',
      { keys: [1, 2], page: 1 },
      { keys: [1, 2], page: 1 },
      2,
      'repeat',
    ],
    [
      'the same items naming an earlier page',
      { keys: [1, 2], page: 1 },
      { keys: [1, 2], page: 2 },
      3,
      'repeat',
    ],
    // A playlist played on a loop fills the history with the same tracks, page after page.
    [
      'the same items naming a later page',
      { keys: [1, 2], page: 3 },
      { keys: [1, 2], page: 2 },
      3,
      'more',
    ],
    [
      'the same items where only one page is named',
      { keys: [1, 2], page: 3 },
      { keys: [1, 2] },
      2,
      'repeat',
    ],
    ['the same items in another order', { keys: [2, 1] }, { keys: [1, 2] }, 2, 'more'],
    ['fewer of the same items', { keys: [1] }, { keys: [1, 2] }, 2, 'more'],
    ['the page before the last allowed', { keys: [5] }, { keys: [4] }, MAX_PAGES - 1, 'more'],
    ['the last page allowed', { keys: [5] }, { keys: [4] }, MAX_PAGES, 'last'],
    ['a repeat on the last page allowed', { keys: [4] }, { keys: [4] }, MAX_PAGES, 'repeat'],
  ])('%s', (_case, page, previous, count, expected) => {
    expect(pageEnd(page, previous, count)).toBe(expected);
  });
});
