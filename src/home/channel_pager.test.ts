/*
 * Checks the pager as plain functions over one state value: the first page comes from the channel
 * itself, the next request is derived from the state, and a page that arrives yields a new state
 * to ask from again. The last table checks when an arriving channel value discards the pages
 * loaded so far.
 */
import { canLoadMore, firstPage, nextPageRequest, startsOver, withPage } from './channel_pager';
import { Channel, ChannelContentPage } from './models/channel';

const items = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: from + i }));

/**
 * `json` is spread last and replaces whole top-level keys, so a case that passes `content` loses
 * the default page numbers along with the items.
 */
const channel = (json: Record<string, unknown>) =>
  Channel.fromJson({
    id: 4,
    config: { contentOrder: 'name:asc', restriction: '' },
    content: { data: items(1, 2), current_page: 1, per_page: 2, last_page: 3 },
    ...json,
  });

describe('the pages of a flat channel', () => {
  it('asks for the page after the ones shown, with the channel settings', () => {
    const state = firstPage(channel({}));
    expect(canLoadMore(state)).toBe(true);
    expect(nextPageRequest(state)).toEqual({
      id: '4',
      order: 'name:asc',
      page: 2,
      perPage: 2,
      restriction: '',
    });
  });

  it('starts from page 1 of 30 when the channel sent no page numbers', () => {
    const state = firstPage(channel({ content: items(1, 3) }));
    expect(state).toMatchObject({ currentPage: 1, perPage: 30, hasMore: false });
  });

  it('appends a page, takes its numbers, or the number asked for when it has none', () => {
    const state = firstPage(channel({}));
    const second = withPage(
      state,
      ChannelContentPage.fromDynamic({
        data: items(3, 2),
        current_page: 2,
        per_page: 2,
        last_page: 3,
      }),
      2,
    );
    expect(second.items.map((item) => item.id)).toEqual([1, 2, 3, 4]);
    expect(second).toMatchObject({ currentPage: 2, perPage: 2, hasMore: true });

    // This page carries only a cursor: the page number falls back to the 3 asked for, the page
    // size stays at the state's 2, and the cursor alone means there is more.
    const cursor = withPage(
      second,
      ChannelContentPage.fromDynamic({ data: items(5, 1), next_cursor: 'abc' }),
      3,
    );
    expect(cursor).toMatchObject({ currentPage: 3, perPage: 2, hasMore: true });
  });

  // The id 'home' reads as 0, which blocks loading although the numbers say page 1 of 3.
  it('offers no further page for a channel whose id did not parse', () => {
    expect(canLoadMore(firstPage(channel({ id: 'home' })))).toBe(false);
  });
});

describe('whether the pages shown start over', () => {
  const shown = channel({});
  // The comparison is by JSON text, so a separately built equal copy counts as the same, while a
  // new name alone starts the pages over.
  it.each<[string, Channel, boolean]>([
    ['the same value', shown, false],
    ['an equal copy, as each refresh brings', channel({}), false],
    ['another channel', channel({ id: 5 }), true],
    [
      'other content',
      channel({ content: { data: items(1, 3), current_page: 1, per_page: 2, last_page: 3 } }),
      true,
    ],
    ['other settings', channel({ config: { contentOrder: 'name:desc', restriction: '' } }), true],
    ['another name', channel({ name: 'Renamed' }), true],
  ])('for %s: %s', (_name, arrived, expected) => {
    expect(startsOver(shown, arrived)).toBe(expected);
  });
});
