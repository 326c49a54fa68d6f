// @vitest-environment node
import type { ApiHarness } from '../../test/api_harness';
import type { TestStandIn } from '../../test/stand_in';
import { DEMO_EMAIL, withStandIn } from '../../test/with_stand_in';
import { buildPage, libraryRepositoryProvider, type LibraryRepository } from './library_repository';

describe('buildPage', () => {
  // Builds plain numbers as items, since buildPage is judged by how many there are: items(3) is
  // [0, 1, 2].
  const items = (count: number) => Array.from({ length: count }, (_, index) => index);

  // The cases fix an order of precedence for hasMore. No items means no more, even on page 1 of 3.
  // Otherwise last_page decides, so a full page 2 of 2 is the end. Without it per_page decides: 30
  // of 30 means more, 12 of 30 does not. With neither, 12 items count as a sign of more. A current
  // page that is missing or fractional, such as 3.5, reads as 1.
  it.each<
    [string, number, Record<string, unknown>, { current: number; hasMore: boolean; total?: number }]
  >([
    [
      'a middle page',
      30,
      { current_page: 2, per_page: 30, last_page: 5, total: 140 },
      { current: 2, hasMore: true, total: 140 },
    ],
    [
      'numbers as text',
      30,
      { current_page: '3', per_page: '30', last_page: '5', total: '90' },
      { current: 3, hasMore: true, total: 90 },
    ],
    ['a fractional page number', 5, { current_page: 3.5 }, { current: 1, hasMore: true }],
    ['a full page without last_page', 30, { per_page: 30 }, { current: 1, hasMore: true }],
    ['a short page without last_page', 12, { per_page: 30 }, { current: 1, hasMore: false }],
    ['no paging data at all', 12, {}, { current: 1, hasMore: true }],
    [
      'the last page, however full',
      30,
      { current_page: 2, last_page: 2, per_page: 30 },
      { current: 2, hasMore: false },
    ],
    [
      'a page without items, whatever it reports',
      0,
      { current_page: 1, last_page: 3 },
      { current: 1, hasMore: false },
    ],
    ['a reply without pagination', 0, {}, { current: 1, hasMore: false }],
  ])('reads %s', (_name, count, pagination, expected) => {
    const page = buildPage(items(count), pagination);
    // toEqual treats an undefined property like an absent one, so cases without a total need no
    // special handling.
    expect(page).toEqual({
      items: items(count),
      currentPage: expected.current,
      hasMore: expected.hasMore,
      total: expected.total,
    });
  });
});

describe('LibraryRepository against the service', () => {
  let standIn: TestStandIn;
  let h: ApiHarness;
  let library: LibraryRepository;

  withStandIn(
    (fixture) => {
      ({ standIn, h } = fixture);
      // Has to follow the assignment above, because the repository comes out of that fixture's
      // store.
      library = h.store.get(libraryRepositoryProvider);
    },
    { signInAs: DEMO_EMAIL },
  );

  // The sort order the three liked lists share. It is spread in after page and perPage because the
  // order of the keys is compared too.
  const liked = { orderBy: 'likes.created_at', orderDir: 'desc' };

  // Likes and unlikes go to two endpoints, and the kind of item travels in likeable_type, in a
  // list of one. Each call takes the repository as a parameter because the table is built before
  // the fixture sets library.
  it.each<[string, (l: LibraryRepository) => Promise<unknown>, string, string, unknown]>([
    [
      'likeTrack',
      (l) => l.likeTrack(2),
      'POST',
      '/api/v1/users/me/add-to-library',
      { likeables: [{ likeable_id: 2, likeable_type: 'track' }] },
    ],
    [
      'likeAlbum',
      (l) => l.likeAlbum(5),
      'POST',
      '/api/v1/users/me/add-to-library',
      { likeables: [{ likeable_id: 5, likeable_type: 'album' }] },
    ],
    [
      'likeArtist',
      (l) => l.likeArtist(2),
      'POST',
      '/api/v1/users/me/add-to-library',
      { likeables: [{ likeable_id: 2, likeable_type: 'artist' }] },
    ],
    [
      'unlikeTrack',
      (l) => l.unlikeTrack(1),
      'POST',
      '/api/v1/users/me/remove-from-library',
      { likeables: [{ likeable_id: 1, likeable_type: 'track' }] },
    ],
    [
      'unlikeAlbum',
      (l) => l.unlikeAlbum(1),
      'POST',
      '/api/v1/users/me/remove-from-library',
      { likeables: [{ likeable_id: 1, likeable_type: 'album' }] },
    ],
    [
      'unlikeArtist',
      (l) => l.unlikeArtist(1),
      'POST',
      '/api/v1/users/me/remove-from-library',
      { likeables: [{ likeable_id: 1, likeable_type: 'artist' }] },
    ],
  ])('%s sends its likeable', async (_name, call, method, path, body) => {
    await call(library);
    // Matching against an array of one also proves that each call sends a single request.
    expect(standIn.records()).toMatchObject([{ method, path, body, status: 200 }]);
  });

  // Albums and artists are called without arguments and must ask for page 1 with 100 items, while
  // the history must ask for 30 without being told. The history's second argument ends up in the
  // path, not in the query.
  it.each<[string, (l: LibraryRepository) => Promise<unknown>, string, Record<string, string>]>([
    [
      'fetchLikedTracks',
      (l) => l.fetchLikedTracks(2, 30),
      '/api/v1/users/me/liked-tracks',
      { page: '2', perPage: '30', ...liked },
    ],
    [
      'fetchLikedAlbums',
      (l) => l.fetchLikedAlbums(),
      '/api/v1/users/me/liked-albums',
      { page: '1', perPage: '100', ...liked },
    ],
    [
      'fetchLikedArtists',
      (l) => l.fetchLikedArtists(),
      '/api/v1/users/me/liked-artists',
      { page: '1', perPage: '100', ...liked },
    ],
    [
      'fetchHistoryTracks',
      (l) => l.fetchHistoryTracks(2, '1'),
      '/api/v1/tracks/plays/1',
      {
        page: '2',
        perPage: '30',
        orderBy: 'track_plays.created_at',
        orderDir: 'desc',
        paginate: 'simple',
      },
    ],
  ])('%s asks for its page', async (_name, call, path, query) => {
    await call(library);
    const [record] = standIn.records();
    expect(record).toMatchObject({ method: 'GET', path, query });
    // toMatchObject lets additional parameters pass, so the key lists are compared as well; this
    // also fixes their order.
    expect(Object.keys(record?.query ?? {})).toEqual(Object.keys(query));
  });

  it('pages through the liked tracks, newest like first', async () => {
    // Makes track 2 the newest like, so it must lead the first page.
    await library.likeTrack(2);
    const first = await library.fetchLikedTracks(1, 30);
    // With 35 likes and 30 to a page, the first page leaves 5 for the second, which is then the
    // last.
    expect(first).toMatchObject({ currentPage: 1, hasMore: true, total: 35 });
    expect(first.items[0]?.id).toBe(2);
    const second = await library.fetchLikedTracks(2, 30);
    expect(second).toMatchObject({ currentPage: 2, hasMore: false });
    expect(second.items).toHaveLength(5);
  });

  it('pages through the history, which has no last page', async () => {
    const first = await library.fetchHistoryTracks(1, '1');
    expect(first.items).toHaveLength(30);
    // The history gives no last page, so the full page of 30 is what signals more. The second page
    // ends the list, and the total stays undefined throughout.
    expect(first.hasMore).toBe(true);
    const second = await library.fetchHistoryTracks(2, '1');
    expect(second).toMatchObject({ currentPage: 2, hasMore: false, total: undefined });
  });

  it('reads liked albums and artists as models', async () => {
    const albums = await library.fetchLikedAlbums();
    const artists = await library.fetchLikedArtists();
    // The exact order is compared, so this also covers the sorting by time of like.
    expect(albums.items.map((album) => album.id)).toEqual([11, 7, 4, 1]);
    expect(artists.items.map((artist) => artist.name)).toContain('Nina Calloway');
  });

  it('counts a refused like as done and reads a refused page as empty', async () => {
    await expect(library.likeTrack(9999)).resolves.toBeUndefined();
    standIn.fail('GET', '/api/v1/users/me/liked-tracks', 401);
    // A 401 reads as an empty page with hasMore false, which ends paging instead of raising an
    // error.
    expect(await library.fetchLikedTracks(1, 30)).toEqual({
      items: [],
      currentPage: 1,
      hasMore: false,
      total: undefined,
    });
  });

  // One write and one read stand for the two kinds of request. Unlike the 401 above, a 503 must
  // reject, so a service that is down is not mistaken for an empty library.
  it.each<[string, (l: LibraryRepository) => Promise<unknown>, string, string]>([
    ['a like', (l) => l.likeAlbum(1), 'POST', '/api/v1/users/me/add-to-library'],
    ['a page', (l) => l.fetchLikedArtists(), 'GET', '/api/v1/users/me/liked-artists'],
  ])('lets a failing reply to %s through', async (_name, call, method, path) => {
    standIn.fail(method, path, 503);
    await expect(call(library)).rejects.toMatchObject({ name: 'ApiClientError' });
  });
});
