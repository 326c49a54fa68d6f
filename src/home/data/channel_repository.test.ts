// @vitest-environment node
import { AppException } from '../../core/app_exception';
import type { ApiHarness } from '../../test/api_harness';
import type { TestStandIn } from '../../test/stand_in';
import { authControllerProvider } from '../../auth/providers/auth_providers';
import { crashReporterProvider } from '../../platform/crash_reporter_provider';
import { FakeCrashReporter } from '../../platform/crash_reporter_fake';
import { signIn, withStandIn } from '../../test/with_stand_in';
import { channelProvider, type ChannelState } from './channel_provider';
import { channelRepositoryProvider, type ChannelContentRequest } from './channel_repository';

let standIn: TestStandIn;
let h: ApiHarness;

// The parentheses make the braces an assignment to the two outer variables instead of a function
// body.
withStandIn((fixture) => ({ standIn, h } = fixture));

/**
 * A function, so that the store is looked up inside a running test: `h` has no value yet while the
 * file is being loaded.
 */
const repository = () => h.store.get(channelRepositoryProvider);
const channelRecords = () => standIn.recordsFor('/api/v1/channel');

describe('ChannelRepository requests', () => {
  // Each call is wrapped in an arrow function because the table is built before any fixture
  // exists. An empty order is left out of the query, while a restriction given as empty text is
  // still sent, which the last two rows tell apart.
  it.each<[string, () => Promise<unknown>, string, Record<string, string>]>([
    [
      'a channel by slug',
      () => repository().fetchChannel('discover'),
      '/api/v1/channel/discover',
      { loader: 'channelPage', paginate: 'simple', restriction: '' },
    ],
    [
      'a channel by id',
      () => repository().fetchChannel('3'),
      '/api/v1/channel/3',
      { loader: 'channelPage', paginate: 'simple', restriction: '' },
    ],
    [
      'a content page without order or restriction',
      () => repository().fetchChannelContentPage({ id: '3', order: '', page: 2, perPage: 4 }),
      '/api/v1/channel/3',
      {
        loader: 'channelPage',
        paginate: 'simple',
        returnContentOnly: 'true',
        page: '2',
        perPage: '4',
      },
    ],
    [
      'a content page with order and an empty restriction',
      () =>
        repository().fetchChannelContentPage({
          id: '3',
          order: 'name:desc',
          page: 2,
          perPage: 4,
          restriction: '',
        }),
      '/api/v1/channel/3',
      {
        loader: 'channelPage',
        paginate: 'simple',
        returnContentOnly: 'true',
        page: '2',
        perPage: '4',
        order: 'name:desc',
        restriction: '',
      },
    ],
  ])('%s', async (_name, call, path, query) => {
    await call();
    const [record] = channelRecords();
    expect(record).toMatchObject({ method: 'GET', path, query });
    // toMatchObject accepts surplus query keys and ignores their order. Comparing the key lists
    // catches both, for instance an `order` sent although it was empty.
    expect(Object.keys(record?.query ?? {})).toEqual(Object.keys(query));
  });

  it('puts a key with path characters into one segment', async () => {
    await expect(repository().fetchChannel('a/b?c')).rejects.toThrow('Channel not found.');
    // An unencoded slash would split the key into two segments and the question mark would start a
    // query, so both have to arrive as %2F and %3F.
    expect(standIn.records().at(-1)?.path).toBe('/api/v1/channel/a%2Fb%3Fc');
  });

  it('fails an empty key with the default text, without a request', async () => {
    await expect(repository().fetchChannel('')).rejects.toThrow('Failed to load channel');
    // The rejection alone could also come from a reply; the empty record list shows that the key
    // was refused before sending.
    expect(channelRecords()).toEqual([]);
  });
});

describe('ChannelRepository replies', () => {
  it('reads the home channel with its nested sections', async () => {
    const channel = await repository().fetchChannel('home');
    expect(channel).toMatchObject({ id: 1, slug: 'home', itemsCount: 6 });
    const sections = channel.content.data;
    expect(sections.every((item) => item.model_type === 'channel')).toBe(true);
    // `every` is also true for an empty list, so a known section name is needed to prove that
    // sections were read.
    expect(sections.map((item) => item.name)).toContain('Top tracks');
  });

  it('reads a reply without a channel object as the channel itself', async () => {
    // Despite its name, `fail` serves here to plant a reply with status 200. The id goes in as the
    // text "8" and is expected back as the number 8.
    standIn.fail('GET', '/api/v1/channel/discover', 200, 1, { id: '8', name: 'Moods' });
    expect(await repository().fetchChannel('discover')).toMatchObject({ id: 8, name: 'Moods' });
  });

  // The rows follow the order in which `hasMore` decides. The last numbered page is full, 4 items
  // of 4, so its size alone would promise more; the page numbers have to win. The short simple
  // page has 2 items of 4 and ends the list.
  it.each<[string, ChannelContentRequest, { count: number; hasMore: boolean; current?: number }]>([
    [
      'numbered pages',
      { id: '3', order: '', page: 2, perPage: 4 },
      { count: 4, hasMore: true, current: 2 },
    ],
    [
      'the last numbered page',
      { id: '3', order: '', page: 3, perPage: 4 },
      { count: 4, hasMore: false, current: 3 },
    ],
    [
      'a simple page, size as text',
      { id: '4', order: '', page: 1, perPage: 4 },
      { count: 4, hasMore: true, current: 1 },
    ],
    [
      'a short simple page',
      { id: '4', order: '', page: 2, perPage: 4 },
      { count: 2, hasMore: false, current: 2 },
    ],
    [
      'a cursor page',
      { id: 'top-tracks', order: '', page: 1, perPage: 8 },
      { count: 8, hasMore: true },
    ],
    [
      'the last cursor page',
      { id: 'top-tracks', order: '', page: 3, perPage: 8 },
      { count: 2, hasMore: false },
    ],
  ])('reads %s', async (_name, request, expected) => {
    const page = await repository().fetchChannelContentPage(request);
    expect(page.data).toHaveLength(expected.count);
    expect(page.hasMore).toBe(expected.hasMore);
    // The cursor rows leave `current` out, so this also requires that no page number was made up
    // for them.
    expect(page.currentPage).toBe(expected.current);
  });

  it.each<[string, number, unknown, string]>([
    ['the service message', 404, { message: 'Channel is hidden.' }, 'Channel is hidden.'],
    ['a plain-text body', 404, 'Gone for now', 'Gone for now'],
    [
      'the first field error',
      422,
      { errors: { slug: ['The slug is invalid.'] } },
      'The slug is invalid.',
    ],
    ['the default text', 404, {}, 'Failed to load channel'],
    [
      'the message of a failing reply',
      503,
      { message: 'Down for maintenance' },
      'Down for maintenance',
    ],
  ])('fails with %s', async (_name, status, body, message) => {
    standIn.fail('GET', '/api/v1/channel/discover', status, 1, body);
    const failure = repository().fetchChannel('discover');
    // Both checks await the same promise, so they look at the failure of one request.
    await expect(failure).rejects.toBeInstanceOf(AppException);
    await expect(failure).rejects.toThrow(message);
  });

  it('fails a content page the same way', async () => {
    standIn.fail('GET', '/api/v1/channel/3', 404, 1, {});
    const failure = repository().fetchChannelContentPage({
      id: '3',
      order: '',
      page: 2,
      perPage: 4,
    });
    await expect(failure).rejects.toThrow('Failed to load channel');
  });
});

describe('channelProvider', () => {
  // Channels are asked for within a session: the stored sign-in starts one.
  beforeEach(async () => {
    h.store.set(crashReporterProvider, new FakeCrashReporter());
    await signIn(h);
    // A member built without a held session asks nothing, and with nothing stored it stays in
    // `loading`, so `settled` would never resolve.
    await h.store.get(authControllerProvider).loaded;
  });

  // Resolves with the first state that is not `loading`. A stored copy would count too, even with
  // its fetch still running.
  const settled = (key: string) =>
    new Promise<ChannelState>((resolve) => {
      const notifier = h.store.get(channelProvider(key));
      const check = () => notifier.state.status !== 'loading' && resolve(notifier.state);
      notifier.subscribe(check);
      // Covers a member that had settled before this call and may never notify again.
      check();
    });

  it.each([['discover'], ['3']])('stores the channel opened by %s under that key', async (key) => {
    const state = await settled(key);
    expect(state.status).toBe('data');
    // The storage puts its own prefix before the application key. The write is not awaited by the
    // notifier, but it is started before the `data` state is set, because `saveCache` runs as an
    // argument of `show`.
    const stored = h.secureStore.values.get(`quorvella_channel_cache_${key}`);
    // With no stored entry the fallback makes this a plain mismatch instead of a parse error.
    expect(JSON.parse(stored ?? '{}')).toMatchObject({ content: { data: expect.any(Array) } });
  });

  it('keeps one member per key for the run', () => {
    expect(h.store.get(channelProvider('discover'))).toBe(h.store.get(channelProvider('discover')));
    // Members are told apart by the key text alone, so a slug and an id naming one channel would
    // still give two members.
    expect(h.store.get(channelProvider('2'))).not.toBe(h.store.get(channelProvider('discover')));
  });

  it('becomes the service error when nothing is stored', async () => {
    // The error state depends on the empty store: with a stored copy shown, the same failed fetch
    // would leave that copy in place.
    const state = await settled('no-such-channel');
    expect(state).toMatchObject({ status: 'error', error: expect.any(AppException) });
    // The full text form matters because `homeErrorText` builds its message from it. The status
    // check narrows the union so that `error` can be read.
    expect(String(state.status === 'error' && state.error)).toBe('Exception: Channel not found.');
  });
});
