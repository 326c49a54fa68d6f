/*
 * Covers how channels and content pages are read from loose JSON and written back. Pages and plain
 * fields are read leniently, falling back to empty or absent values, while `config` and `items`
 * must have the right structure or the read throws. The last group sends a full fixture through
 * toJson and fromJson to show that nothing is lost and that key order survives.
 */
import { Channel, ChannelContentPage } from './channel';

/**
 * Builds `count` maps with ids from 1, enough to make a page full or one short of it.
 */
const items = (count: number) => Array.from({ length: count }, (_, i) => ({ id: i + 1 }));

describe('ChannelContentPage', () => {
  // The rows follow the order in which hasMore decides: cursor, then page numbers, then page size.
  // With current_page 2 of 2 there is no further page, yet adding a cursor makes it true. The
  // fractional 1.5 reads as absent, so the comparison with last_page 3 is skipped and, with no
  // per_page, the answer is false.
  it.each<[string, unknown, { count: number; hasMore: boolean; currentPage?: number }]>([
    ['absent', undefined, { count: 0, hasMore: false }],
    ['a number', 5, { count: 0, hasMore: false }],
    ['a text', 'page', { count: 0, hasMore: false }],
    ['a bare list keeps only its maps', [{ id: 1 }, 2, 'x'], { count: 1, hasMore: false }],
    [
      'a full page by per_page as text',
      { data: items(30), per_page: '30' },
      { count: 30, hasMore: true },
    ],
    ['a short page by per_page', { data: items(29), per_page: 30 }, { count: 29, hasMore: false }],
    [
      'a cursor wins over page numbers',
      { data: [], current_page: 2, last_page: 2, next_cursor: 'abc' },
      { count: 0, hasMore: true, currentPage: 2 },
    ],
    [
      'the last page by number',
      { data: [], current_page: 2, last_page: 2 },
      { count: 0, hasMore: false, currentPage: 2 },
    ],
    [
      'an earlier page',
      { data: items(3), current_page: '1', last_page: '4' },
      { count: 3, hasMore: true, currentPage: 1 },
    ],
    [
      'a fractional page number',
      { data: items(1), current_page: 1.5, last_page: 3 },
      { count: 1, hasMore: false },
    ],
    ['no paging data at all', { data: items(50) }, { count: 50, hasMore: false }],
    [
      'data that is not a list',
      { data: { 0: { id: 1 } }, per_page: 0 },
      { count: 0, hasMore: true },
    ],
    ['non-map elements of data', { data: [{ id: 1 }, 7, null] }, { count: 1, hasMore: false }],
  ])('%s', (_name, value, expected) => {
    const page = ChannelContentPage.fromDynamic(value);
    expect(page.data).toHaveLength(expected.count);
    expect(page.hasMore).toBe(expected.hasMore);
    // A row that leaves out currentPage expects undefined here, so it also checks that no page
    // number was made up.
    expect(page.currentPage).toBe(expected.currentPage);
  });
});

describe('Channel.fromJson', () => {
  // A missing config still yields a ChannelConfig with empty texts and lists. Its unset flags are
  // undefined in memory and become null in toJson, which is why hideTitle is compared with null.
  it('reads a bare channel with defaults', () => {
    const channel = Channel.fromJson({ id: '17', name: null });
    expect(channel).toMatchObject({
      id: 17,
      name: '',
      slug: '',
      type: '',
      description: undefined,
      items: undefined,
      itemsCount: undefined,
    });
    expect(channel.config.toJson()).toMatchObject({ layout: '', actions: [], hideTitle: null });
    expect(channel.content.data).toEqual([]);
    expect(channel.content.hasMore).toBe(false);
  });

  // An id that cannot be read becomes 0 and does not fail the whole channel.
  it.each<[string, unknown, number]>([
    ['an integer', 9, 9],
    ['a text that is no number', 'x', 0],
    ['a fraction', 2.5, 0],
    ['absent', undefined, 0],
  ])('reads an id given as %s', (_name, id, expected) => {
    expect(Channel.fromJson({ id }).id).toBe(expected);
  });

  // The count is trimmed before reading, so " 8 " gives 8. Unlike the id, an unreadable count
  // stays undefined, which keeps "unknown" apart from zero.
  it('reads text forms and a numeric text count', () => {
    const channel = Channel.fromJson({ id: 1, name: 12, slug: true, items_count: ' 8 ' });
    expect([channel.name, channel.slug, channel.itemsCount]).toEqual(['12', 'true', 8]);
    expect(Channel.fromJson({ items_count: 'many' }).itemsCount).toBeUndefined();
  });

  // The error must be a TypeError, because that is the failure Channel.fromJson promises to its
  // callers. One bad element is enough: the number 2 beside a valid map rejects the whole list.
  it.each<[string, Record<string, unknown>]>([
    ['config is a list', { config: [] }],
    ['config is a text', { config: 'grid' }],
    ['a boolean setting is a text', { config: { disablePagination: 'true' } }],
    ['actions is not a list', { config: { actions: { a: 1 } } }],
    ['actions holds a number', { config: { actions: [{ a: 1 }, 2] } }],
    ['items is a map', { items: { a: 1 } }],
    ['items holds a number', { items: [{ id: 1 }, 2] }],
  ])('fails to read when %s', (_name, json) => {
    expect(() => Channel.fromJson(json)).toThrow(TypeError);
  });

  // The list that throws under `items` merely loses its number here, since content skips elements
  // that are not maps.
  it('reads the same mixed list leniently under content', () => {
    expect(Channel.fromJson({ content: [{ id: 1 }, 2] }).content.data).toEqual([{ id: 1 }]);
  });
});

describe('Channel.toJson', () => {
  // Keys stand in the order toJson writes them, and unset optional values are given as null
  // because toJson writes null and omits no key. A new field in the model needs its place here
  // too.
  const json = {
    id: 4,
    name: 'Discover',
    slug: 'discover',
    type: 'channel',
    description: 'New this week',
    config: {
      contentModel: 'channel',
      contentType: 'listAll',
      contentOrder: 'position:asc',
      layout: 'grid',
      nestedLayout: 'carousel',
      autoUpdateMethod: null,
      autoUpdateProvider: 'local',
      disablePagination: false,
      disablePlayback: null,
      restriction: 'genre',
      restrictionModelId: '42',
      selectedLayout: null,
      hideTitle: true,
      lockSlug: null,
      preventDeletion: true,
      actions: [{ type: 'play' }],
    },
    items: [{ model_type: 'album', name: 'A', id: 3 }],
    content: {
      data: [{ title: 'T', model_type: 'track', id: 9, src: '/a.wav' }],
      current_page: 1,
      last_page: 3,
      per_page: 1,
      next_cursor: null,
    },
    items_count: null,
  };

  // toEqual ignores key order, so the serialized texts are compared as well. The final step goes
  // through real JSON text, which would expose values that JSON cannot carry.
  it('writes every key in order and reads back to an equal channel', () => {
    const channel = Channel.fromJson(json);
    const written = channel.toJson();
    expect(written).toEqual(json);
    expect(JSON.stringify(written)).toBe(JSON.stringify(json));
    expect(Channel.fromJson(JSON.parse(JSON.stringify(written)))).toEqual(channel);
  });

  // The model id is kept as received, so "42" must not turn into the number 42. The null
  // items_count written by toJson reads back as undefined.
  it('keeps a restriction model id given as text', () => {
    const again = Channel.fromJson(Channel.fromJson(json).toJson());
    expect(again.config.restrictionModelId).toBe('42');
    expect(again.itemsCount).toBeUndefined();
  });

  // The page is given only `data`, yet all five paging keys are written. The item starts with
  // "title" instead of "id" so that any sorting or rebuilding of its keys would show.
  it('keeps the key order of catalogue items', () => {
    const item = JSON.parse('{"title":"T","model_type":"track","id":9,"artists":[{"name":"B"}]}');
    const channel = Channel.fromJson({ content: { data: [item] } });
    expect(Object.keys(channel.toJson().content as object)).toEqual([
      'data',
      'current_page',
      'last_page',
      'per_page',
      'next_cursor',
    ]);
    expect(Object.keys(channel.content.data[0] ?? {})).toEqual([
      'title',
      'model_type',
      'id',
      'artists',
    ]);
  });
});
