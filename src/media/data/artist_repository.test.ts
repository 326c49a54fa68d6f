// @vitest-environment node
import { AppException } from '../../core/app_exception';
import type { ApiHarness } from '../../test/api_harness';
import type { TestStandIn } from '../../test/stand_in';
import { withStandIn, DEMO_EMAIL } from '../../test/with_stand_in';
import { artistRepositoryProvider } from './artist_repository';

let standIn: TestStandIn;
let h: ApiHarness;

withStandIn((fixture) => ({ standIn, h } = fixture), { signInAs: DEMO_EMAIL });

/**
 * Looks the repository up at each call, since the store is not there yet when the module loads.
 */
const repository = () => h.store.get(artistRepositoryProvider);

describe('ArtistRepository', () => {
  it.each([
    ['last_page as text', '1'],
    ['lastPage', '2'],
  ])('reads an artist page whose tracks give %s', async (_name, id) => {
    const detail = await repository().fetchArtist(id);
    expect(standIn.records()).toMatchObject([
      { method: 'GET', path: `/api/v1/artists/${id}`, query: { loader: 'artistPage' } },
    ]);
    expect(detail.artist.id).toBe(Number(id));
    expect(detail.tracks.length).toBeGreaterThan(10);
    // Two albums are expected, each naming the requested artist first.
    expect(detail.albums.map((album) => album.artists[0]?.id)).toEqual([Number(id), Number(id)]);
    // toBe compares strictly, so a page number sent as text must have become a number.
    expect(detail.lastPage).toBe(1);
  });

  const track = (id: number) => ({ id, name: `Track ${id}`, src: `/t/${id}.wav` });

  // Lists count only inside an object with data: the bare lists give no tracks or albums, and
  // lastPage falls back to 1. In the second case 'x' is dropped, leaving tracks 1 and 2, and
  // last_page gives 4.
  it.each<
    [string, Record<string, unknown>, { tracks: number[]; albums: number; lastPage: number }]
  >([
    ['tracks as a bare list', { tracks: [track(1)] }, { tracks: [], albums: 0, lastPage: 1 }],
    [
      'tracks with data and last_page',
      { tracks: { data: [track(1), 'x', track(2)], last_page: 4 } },
      { tracks: [1, 2], albums: 0, lastPage: 4 },
    ],
    ['albums as a bare list', { albums: [{ id: 5 }] }, { tracks: [], albums: 0, lastPage: 1 }],
    ['albums with data', { albums: { data: [{ id: 5 }] } }, { tracks: [], albums: 1, lastPage: 1 }],
  ])('reads an artist reply with %s', async (_name, body, expected) => {
    // The artist stays the same in each case; the spread adds the lists under test beside it.
    standIn.fail('GET', '/api/v1/artists/1', 200, 1, { artist: { id: 1, name: 'A' }, ...body });
    const detail = await repository().fetchArtist('1');
    expect(detail.tracks.map((t) => t.id)).toEqual(expected.tracks);
    expect(detail.albums).toHaveLength(expected.albums);
    expect(detail.lastPage).toBe(expected.lastPage);
  });

  // The track list may sit in data at the top of the body or in data under pagination, and both
  // must read the same.
  it.each([
    ['a page of its own', '2'],
    ['a page under pagination', '1'],
  ])('reads further tracks from %s', async (_name, id) => {
    const tracks = await repository().fetchArtistTracks(id, 1);
    // The numbers 1 and 20 are expected as text because they are compared as query parameters.
    expect(standIn.records()).toMatchObject([
      {
        method: 'GET',
        path: `/api/v1/artists/${id}/tracks`,
        query: { page: '1', perPage: '20', orderBy: 'position', orderDir: 'asc' },
      },
    ]);
    expect(tracks.length).toBeGreaterThan(10);
    // A page past the end is an empty list, not an error.
    expect(await repository().fetchArtistTracks(id, 2)).toEqual([]);
  });

  // Each call is wrapped in a function so that the repository is looked up when the test runs, not
  // while the table is built.
  it.each<[string, () => Promise<unknown>, string, string]>([
    [
      'an artist',
      () => repository().fetchArtist('1'),
      '/api/v1/artists/1',
      'Failed to load artist',
    ],
    [
      'a track page',
      () => repository().fetchArtistTracks('1', 2),
      '/api/v1/artists/1/tracks',
      'Failed to load tracks',
    ],
  ])(
    'fails to load %s with the default text, not a plain-text body',
    async (_n, call, path, text) => {
      // The plain text 'Gone' must not reach the user as the message; the text of the method that
      // was called must.
      standIn.fail('GET', path, 404, 1, 'Gone');
      const failure = call();
      await expect(failure).rejects.toBeInstanceOf(AppException);
      await expect(failure).rejects.toThrow(text);
    },
  );

  it('fails with the service message', async () => {
    await expect(repository().fetchArtist('99')).rejects.toThrow('Artist not found.');
  });
});
