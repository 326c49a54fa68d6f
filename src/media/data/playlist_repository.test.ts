// @vitest-environment node
import { AppException } from '../../core/app_exception';
import { ApiClientError } from '../../core/network/api_client';
import { makeApiHarness, type ApiHarness } from '../../test/api_harness';
import type { TestStandIn } from '../../test/stand_in';
import { DEMO_EMAIL, signIn, withStandIn } from '../../test/with_stand_in';
import {
  playlistRepositoryProvider,
  type PlaylistRepositoryApi as PlaylistRepository,
} from './playlist_repository';

let standIn: TestStandIn;
let h: ApiHarness;
let playlists: PlaylistRepository;

withStandIn(
  (fixture) => {
    // The parentheses are required: a statement that opens with a brace would be parsed as a block
    // instead of a destructuring assignment.
    ({ standIn, h } = fixture);
    playlists = h.store.get(playlistRepositoryProvider);
  },
  { signInAs: DEMO_EMAIL },
);

type Call = (r: PlaylistRepository) => Promise<unknown>;
/**
 * All three fields are set, so the body sent equals this object; the row without a description
 * shows the empty string that is filled in otherwise.
 */
const form = { name: 'Closing Time', description: 'Last hour', public: false };

describe('PlaylistRepository requests', () => {
  // Each row holds a label, the call, then the method, path, query and body expected on the wire.
  // Query values are text here although the repository passes numbers, such as page 2 and the page
  // size 30.
  it.each<[string, Call, string, string, Record<string, string>, unknown]>([
    [
      'fetchPlaylist',
      (r) => r.fetchPlaylist('1'),
      'GET',
      '/api/v1/playlists/1',
      { loader: 'playlistPage' },
      undefined,
    ],
    [
      'fetchTracksPage',
      (r) => r.fetchTracksPage('3', 2),
      'GET',
      '/api/v1/playlists/3/tracks',
      { page: '2', orderBy: 'position', orderDir: 'asc', perPage: '30' },
      undefined,
    ],
    [
      'fetchUserPlaylists of me',
      (r) => r.fetchUserPlaylists('me'),
      'GET',
      '/api/v1/users/me/playlists',
      {},
      undefined,
    ],
    [
      'fetchUserPlaylists by id',
      (r) => r.fetchUserPlaylists('2'),
      'GET',
      '/api/v1/users/2/playlists',
      {},
      undefined,
    ],
    ['createPlaylist', (r) => r.createPlaylist(form), 'POST', '/api/v1/playlists', {}, form],
    [
      'createPlaylist without a description',
      (r) => r.createPlaylist({ name: 'X', public: true }),
      'POST',
      '/api/v1/playlists',
      {},
      { name: 'X', description: '', public: true },
    ],
    ['updatePlaylist', (r) => r.updatePlaylist(2, form), 'PUT', '/api/v1/playlists/2', {}, form],
    ['deletePlaylist', (r) => r.deletePlaylist(2), 'DELETE', '/api/v1/playlists/2', {}, undefined],
    [
      'followPlaylist',
      (r) => r.followPlaylist(7),
      'POST',
      '/api/v1/playlists/7/follow',
      {},
      undefined,
    ],
    [
      'unfollowPlaylist',
      (r) => r.unfollowPlaylist(6),
      'POST',
      '/api/v1/playlists/6/unfollow',
      {},
      undefined,
    ],
    [
      'addTracksToPlaylist',
      (r) => r.addTracksToPlaylist(5, [4, 9]),
      'POST',
      '/api/v1/playlists/5/tracks/add',
      {},
      { ids: [4, 9] },
    ],
    [
      'removeTracksFromPlaylist',
      (r) => r.removeTracksFromPlaylist(1, [1]),
      'POST',
      '/api/v1/playlists/1/tracks/remove',
      {},
      { ids: [1] },
    ],
    [
      'reorderTracks',
      (r) => r.reorderTracks(1, [11, 1]),
      'POST',
      '/api/v1/playlists/1/tracks/order',
      {},
      { ids: [11, 1] },
    ],
  ])('%s', async (_label, call, method, path, query, body) => {
    await call(playlists);
    // The first record is taken as the call's own, so a request recorded before it would make
    // every row compare the wrong one.
    const [record] = standIn.records();
    expect(record).toMatchObject({ method, path, query });
    // The status needs its own check because follows and track edits resolve whatever the reply
    // says; a refused request would otherwise pass unnoticed.
    expect(record?.status).toBeLessThan(300);
    expect(record?.body).toEqual(body);
  });

  // Each method rejects with its own failure text, since the id is checked before the client is
  // awaited. Loading the whole playlist shares the text of `fetchPlaylist`, which it calls first.
  it.each([
    ['a path', '1/../../users'],
    ['a query', '1?x=1'],
    ['a negative number', '-1'],
    ['an empty id', ''],
  ])('refuses a route id with %s without a request', async (_label, id) => {
    await expect(playlists.fetchPlaylist(id)).rejects.toThrow('Failed to load playlist');
    await expect(playlists.fetchPlaylistWithAllTracks(id)).rejects.toThrow(
      'Failed to load playlist',
    );
    await expect(playlists.fetchTracksPage(id, 2)).rejects.toThrow('Failed to load tracks');
    await expect(playlists.fetchUserPlaylists(id)).rejects.toThrow('Failed to load playlists');
    // An empty record list proves that the bad id never became part of a request path.
    expect(standIn.records()).toEqual([]);
  });
});

describe('PlaylistRepository reading', () => {
  it('reads a page of a long playlist and then all of it, page after page', async () => {
    const first = await playlists.fetchPlaylist('3');
    expect(first).toMatchObject({ lastPage: 4, total: 96 });
    expect(first.playlist).toMatchObject({ id: 3, name: 'All Day Café', ownerName: 'Corner Café' });
    expect(first.tracks).toHaveLength(30);
    // The duration covers the whole playlist in milliseconds, not just the 30 tracks of this page:
    // the bound is 96 × 20,000 = 1,920,000.
    expect(first.totalDuration).toBeGreaterThan(96 * 20_000);
    // Without this the single-page request above would head the list of records compared below.
    standIn.clearRecords();
    const whole = await playlists.fetchPlaylistWithAllTracks('3');
    // Pages of 30, 30, 30 and 6 tracks must join in order with no gap or duplicate, giving ids 1
    // to 96.
    expect(whole.tracks.map((t) => t.id)).toEqual(Array.from({ length: 96 }, (_, i) => i + 1));
    expect(whole).toMatchObject({ lastPage: 4, total: 96, totalDuration: first.totalDuration });
    // The first page comes with the playlist itself and names no page; only pages 2 to 4 use the
    // tracks path.
    expect(standIn.records().map((r) => [r.path, r.query.page])).toEqual([
      ['/api/v1/playlists/3', undefined],
      ['/api/v1/playlists/3/tracks', '2'],
      ['/api/v1/playlists/3/tracks', '3'],
      ['/api/v1/playlists/3/tracks', '4'],
    ]);
  });

  it('sends one request for a playlist of one page', async () => {
    // A last page of 1 returns the first reply as it is, so the tracks path is never asked.
    const whole = await playlists.fetchPlaylistWithAllTracks('1');
    expect(whole.tracks).toHaveLength(12);
    expect(standIn.records()).toHaveLength(1);
  });

  it('stops at a page without tracks however many pages are reported', async () => {
    // With status 200, `fail` serves as a way to put a prepared body in place of the service's
    // reply.
    standIn.fail('GET', '/api/v1/playlists/1', 200, 1, {
      playlist: { id: 1, name: 'Endless' },
      tracks: { data: [{ id: 1 }], last_page: 1_000_000 },
    });
    // Two replies are lined up for the same path: page 2 brings one track and page 3 holds no
    // list, which reads as an empty page and ends the loop.
    standIn.fail('GET', '/api/v1/playlists/1/tracks', 200, 1, { data: [{ id: 2 }] });
    standIn.fail('GET', '/api/v1/playlists/1/tracks', 200, 1, {});
    const whole = await playlists.fetchPlaylistWithAllTracks('1');
    expect(whole.tracks.map((t) => t.id)).toEqual([1, 2]);
    // The three requests are the playlist, page 2 and the empty page 3, despite a reported million
    // pages.
    expect(standIn.records()).toHaveLength(3);
  });

  it('stops at a page that repeats the one before, as from a service that ignores the page', async () => {
    standIn.fail('GET', '/api/v1/playlists/1', 200, 1, {
      playlist: { id: 1, name: 'Endless' },
      tracks: { data: [{ id: 1 }], last_page: 1_000_000 },
    });
    // The same body is ready for far more requests than should be made. Page 2 adds tracks 2 and
    // 3; page 3 has the same ids, so the loop breaks before adding them again.
    standIn.fail('GET', '/api/v1/playlists/1/tracks', 200, 50, { data: [{ id: 2 }, { id: 3 }] });
    const whole = await playlists.fetchPlaylistWithAllTracks('1');
    expect(whole.tracks.map((t) => t.id)).toEqual([1, 2, 3]);
    expect(standIn.records().map((r) => r.query.page)).toEqual([undefined, '2', '3']);
  });

  it('fails as a whole when a later page fails', async () => {
    // The single failure hits page 2, the first request to the tracks path. Its error passes
    // through the loop, so the 30 tracks already read are not returned as a partial playlist.
    standIn.fail('GET', '/api/v1/playlists/3/tracks', 422, 1, { message: 'Page gone' });
    await expect(playlists.fetchPlaylistWithAllTracks('3')).rejects.toThrow('Page gone');
  });

  // Paging takes the first key whose value is not null and only then parses it. A null `last_page`
  // therefore falls through to `lastPage` and gives 4, while "many" is chosen, fails to parse and
  // gives the default 1. A missing total becomes the number of tracks read, which is why the bare
  // list of four elements with two objects reports 2.
  it.each([
    [
      'tracks in a data object with paging as text',
      {
        playlist: { id: 4 },
        tracks: { data: [{ id: 1 }, { id: 2 }], last_page: '3', total: '75' },
      },
      { tracks: [1, 2], lastPage: 3, total: 75 },
    ],
    [
      'tracks inside the playlist object',
      { playlist: { id: 4, tracks: { data: [{ id: 5 }] } } },
      { tracks: [5], lastPage: 1, total: 1 },
    ],
    [
      'lastPage when last_page is null',
      { tracks: { data: [], last_page: null, lastPage: 4 } },
      { lastPage: 4 },
    ],
    [
      'a last_page that is not a number',
      { tracks: { data: [], last_page: 'many', lastPage: 4 } },
      { lastPage: 1 },
    ],
    [
      'no tracks anywhere',
      { playlist: { id: 4 } },
      { tracks: [], lastPage: 1, total: 0, totalDuration: 0 },
    ],
    [
      'a bare list, skipping non-objects',
      { tracks: [{ id: 7 }, 3, 'x', { id: 8 }] },
      { tracks: [7, 8], lastPage: 1, total: 2 },
    ],
    ['a total duration as text', { totalDuration: '5400000' }, { totalDuration: 5_400_000 }],
    ['a total duration that is not a number', { totalDuration: '90 min' }, { totalDuration: 0 }],
  ])('reads a page with %s', async (_label, body, expected) => {
    standIn.fail('GET', '/api/v1/playlists/4', 200, 1, body);
    const detail = await playlists.fetchPlaylist('4');
    // Expected tracks are plain ids while the detail holds `Track` objects, so they are split off
    // and compared by id; rows that name no tracks check only the paging fields.
    const { tracks, ...rest } = expected as { tracks?: number[] };
    expect(detail).toMatchObject(rest);
    if (tracks) expect(detail.tracks.map((t) => t.id)).toEqual(tracks);
  });

  // The body itself is tried first, as a list or an object with `data`, then its `pagination`
  // part. When neither holds a list the result is an empty array, not an error.
  it.each([
    ['a data list', { data: [{ id: 1 }, 2] }, [1]],
    ['a bare list', [{ id: 2 }], [2]],
    ['pagination data', { pagination: { data: [{ id: 3 }] } }, [3]],
    ['nothing readable', { pagination: {} }, []],
  ])('reads a tracks page with %s', async (_label, body, ids) => {
    standIn.fail('GET', '/api/v1/playlists/4/tracks', 200, 1, body);
    expect((await playlists.fetchTracksPage('4', 2)).map((t) => t.id)).toEqual(ids);
  });

  it("reads the user's own and followed playlists", async () => {
    const mine = await playlists.fetchUserPlaylists('me');
    // Sorting leaves the order of the list out of this check; the comparator is needed because the
    // default sort compares numbers as text.
    expect(mine.map((p) => p.id).sort((a, b) => a - b)).toEqual([1, 2, 3, 4, 5, 6, 9]);
    const theirs = await playlists.fetchUserPlaylists('2');
    expect(theirs.map((p) => p.id)).toEqual([6, 7, 9]);
  });
});

describe('PlaylistRepository editing', () => {
  // The steps build on each other: every later call uses the id the service gave on creation.
  it('creates, edits, fills, orders and deletes a playlist', async () => {
    const made = await playlists.createPlaylist({ name: 'Closing Time', public: true });
    expect(made).toMatchObject({ name: 'Closing Time', description: '', ownerId: 1 });
    const id = String(made.id);
    const edited = await playlists.updatePlaylist(made.id, form);
    expect(edited).toMatchObject({ id: made.id, name: 'Closing Time', description: 'Last hour' });
    await playlists.addTracksToPlaylist(made.id, [4, 9, 12]);
    await playlists.removeTracksFromPlaylist(made.id, [9]);
    // After the removal the tracks stand as 4, 12, so asking for 12, 4 makes the order visible in
    // the final read.
    await playlists.reorderTracks(made.id, [12, 4]);
    expect((await playlists.fetchPlaylist(id)).tracks.map((t) => t.id)).toEqual([12, 4]);
    await playlists.deletePlaylist(made.id);
    // The service's own message wins over the default "Failed to load playlist".
    await expect(playlists.fetchPlaylist(id)).rejects.toThrow('Playlist not found.');
  });

  it('follows and unfollows', async () => {
    // Playlist 7 is not among the user's lists at the start, and reading the list back is what
    // proves the follow, since the call itself resolves even on a refusal.
    await playlists.followPlaylist(7);
    expect((await playlists.fetchUserPlaylists('me')).map((p) => p.id)).toContain(7);
    await playlists.unfollowPlaylist(7);
    expect((await playlists.fetchUserPlaylists('me')).map((p) => p.id)).not.toContain(7);
  });

  it("refuses to change another user's playlist", async () => {
    // Playlist 6 appears in the user's list without being owned by them, so being listed gives no
    // right to edit.
    await expect(playlists.updatePlaylist(6, form)).rejects.toThrow(
      'Only the owner can change this playlist.',
    );
    await expect(playlists.deletePlaylist(7)).rejects.toThrow('Only the owner');
    // Track edits do not look at the reply: the refusal counts as done, and nothing changed.
    await playlists.addTracksToPlaylist(6, [1]);
    expect(standIn.records().at(-1)?.status).toBe(403);
    expect((await playlists.fetchPlaylist('6')).tracks.map((t) => t.id)).not.toContain(1);
  });

  // The rows run from the most specific text to the fallback: the message, the first field's first
  // error, a plain-text body, then the repository's default.
  it.each([
    ['the service message', 422, { message: 'Name taken' }, 'Name taken'],
    ['the first field error', 422, { errors: { name: ['Too long.'], x: ['y'] } }, 'Too long.'],
    ['a plain-text body', 400, 'Nope', 'Nope'],
    ['the default text', 422, {}, 'Failed to create playlist'],
  ])('a refused create throws %s', async (_label, status, body, message) => {
    standIn.fail('POST', '/api/v1/playlists', status, 1, body);
    // One promise is checked twice so that only one create is sent; the prepared refusal covers a
    // single request.
    const failure = playlists.createPlaylist(form);
    await expect(failure).rejects.toBeInstanceOf(AppException);
    await expect(failure).rejects.toThrow(message);
  });

  // A 404 comes back as a reply, which these calls ignore, whereas a 500 makes the client itself
  // throw, and that error reaches the caller.
  it('counts a refused follow as done, but not a failing client', async () => {
    standIn.fail('POST', '/api/v1/playlists/7/follow', 404);
    await expect(playlists.followPlaylist(7)).resolves.toBeUndefined();
    standIn.fail('POST', '/api/v1/playlists/7/follow', 500);
    await expect(playlists.followPlaylist(7)).rejects.toBeInstanceOf(ApiClientError);
  });

  // The blank name is sent as it stands; the repository does no validation, so the message comes
  // from the reply.
  it('validates like the service', async () => {
    await expect(playlists.createPlaylist({ name: ' ', public: true })).rejects.toThrow(
      'The name field is required.',
    );
  });

  it('refuses creating without the right', async () => {
    const harness = await makeApiHarness(standIn);
    await signIn(harness, 'listener@quorvella.test');
    const listener = harness.store.get(playlistRepositoryProvider);
    await expect(listener.createPlaylist(form)).rejects.toThrow('This action is unauthorized.');
    await expect(listener.fetchPlaylist('8')).rejects.toThrow('This playlist is private.');
  });
});
