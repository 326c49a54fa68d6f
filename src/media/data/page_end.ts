/** The most pages one list takes in: a service that never says it is done still ends. */
export const MAX_PAGES = 1000;

/** A page as the rule sees it. */
export interface PageSeen {
  /** Its items' keys, in order. */
  readonly keys: readonly unknown[];
  /** The page the reply says it is, when it says. */
  readonly page?: number | undefined;
}

/**
 * What a page does to its list, whatever more the reply promises: `empty` and `repeat` end the
 * list without adding to it, `last` adds the page and ends the list, `more` adds it and goes
 * on. A page repeats the one before when it holds the same items and names no later page (a
 * service that ignores the page asked for answers its first page again and again). `count` is
 * the number of pages taken in, this one included.
 */
export function pageEnd(
  page: PageSeen,
  previous: PageSeen | undefined,
  count: number,
): 'more' | 'empty' | 'repeat' | 'last' {
  if (page.keys.length === 0) return 'empty';
  if (previous && !namesLaterPage(page, previous) && sameKeys(page.keys, previous.keys)) {
    return 'repeat';
  }
  return count >= MAX_PAGES ? 'last' : 'more';
}

function namesLaterPage(page: PageSeen, previous: PageSeen): boolean {
  return page.page !== undefined && previous.page !== undefined && page.page > previous.page;
}

function sameKeys(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((key, index) => Object.is(key, b[index]));
}
