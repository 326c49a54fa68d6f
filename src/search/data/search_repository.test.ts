// @vitest-environment node
import { AppException } from '../../core/app_exception';
import type { ApiHarness } from '../../test/api_harness';
import type { TestStandIn } from '../../test/stand_in';
import { withStandIn, DEMO_EMAIL } from '../../test/with_stand_in';
import { searchRepositoryProvider } from './search_repository';

let standIn: TestStandIn;
let h: ApiHarness;

// The callback fills both variables from the fixture, so they can be read only inside the tests.
withStandIn((fixture) => ({ standIn, h } = fixture), { signInAs: DEMO_EMAIL });

/**
 * Looks the repository up on each call, so it comes from the current harness's store.
 */
const search = (query: string) => h.store.get(searchRepositoryProvider).search(query);

describe('SearchRepository', () => {
  it('sends the text as typed, percent-encoded on the wire', async () => {
    await search('café & co');
    const [record] = standIn.records();
    // The recorded query is already decoded. Sent unencoded, the `&` would have ended the
    // parameter after "café ".
    expect(record).toMatchObject({
      method: 'GET',
      path: '/api/v1/search',
      query: { query: 'café & co', loader: 'searchPage' },
    });
    // `toMatchObject` lets extra keys pass, so the exact list of parameters is checked separately.
    expect(Object.keys(record?.query ?? {})).toEqual(['query', 'loader']);
  });

  it('reads tracks, artists and playlists, and no albums', async () => {
    const results = await search('light');
    // Passes in any order and with further tracks, unlike the exact artist and playlist checks
    // below.
    expect(results.tracks.map((track) => track.name)).toEqual(
      expect.arrayContaining(['Lighthouse', 'Lamplight', 'Porch Light']),
    );
    expect(results.artists.map((artist) => artist.name)).toEqual(['The Harbour Lights']);
    expect(results.playlists).toEqual([]);
    expect(Object.keys(results)).toEqual(['tracks', 'artists', 'playlists']);
  });

  // Each kind is read on its own, so a malformed one counts 0 without failing the others. In the
  // second case the 3 in the artists' `data` is not an object and is skipped, leaving one artist.
  it.each<[string, unknown, { tracks: number; artists: number; playlists: number }]>([
    ['no results', { query: 'x' }, { tracks: 0, artists: 0, playlists: 0 }],
    [
      'tracks as a bare list beside artists with data',
      { results: { tracks: [{ id: 1 }], artists: { data: [{ id: 2 }, 3] } } },
      { tracks: 0, artists: 1, playlists: 0 },
    ],
    [
      'a kind without a data list',
      { results: { playlists: { total: 3 } } },
      { tracks: 0, artists: 0, playlists: 0 },
    ],
  ])('reads a reply with %s', async (_name, body, counts) => {
    // Status 200 makes this a successful reply with a body chosen by the test.
    standIn.fail('GET', '/api/v1/search', 200, 1, body);
    const results = await search('x');
    expect({
      tracks: results.tracks.length,
      artists: results.artists.length,
      playlists: results.playlists.length,
    }).toEqual(counts);
  });

  it('fails with the service field error', async () => {
    // The repository does not trim, so the blank reaches the service, whose own message wins over
    // the default text.
    await expect(search(' ')).rejects.toThrow('The query field is required.');
  });

  it('fails with the default text, not a plain-text body', async () => {
    standIn.fail('GET', '/api/v1/search', 400, 1, 'Bad search');
    // One promise serves both checks, so a single request is made.
    const failure = search('x');
    await expect(failure).rejects.toBeInstanceOf(AppException);
    await expect(failure).rejects.toThrow('Failed to search');
  });
});
