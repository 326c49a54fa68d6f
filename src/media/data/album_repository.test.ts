// @vitest-environment node
import { AppException } from '../../core/app_exception';
import type { ApiHarness } from '../../test/api_harness';
import type { TestStandIn } from '../../test/stand_in';
import { withStandIn, DEMO_EMAIL } from '../../test/with_stand_in';
import {
  albumDetailProvider,
  albumRepositoryProvider,
  type AlbumDetailState,
} from './album_repository';

let standIn: TestStandIn;
let h: ApiHarness;

// The parentheses make the braces a destructuring assignment to the two variables above; without
// them they would open a function body.
withStandIn((fixture) => ({ standIn, h } = fixture), { signInAs: DEMO_EMAIL });

/**
 * A function, because h has no value until the fixture callback has run.
 */
const repository = () => h.store.get(albumRepositoryProvider);

describe('AlbumRepository.fetchAlbum', () => {
  it.each([
    ['tracks inside the album', '1'],
    ['tracks beside the album', '2'],
  ])('reads an album with %s', async (_name, id) => {
    const detail = await repository().fetchAlbum(id);
    expect(standIn.records()).toMatchObject([
      { method: 'GET', path: `/api/v1/albums/${id}`, query: { loader: 'albumPage' } },
    ]);
    expect(detail.album.id).toBe(Number(id));
    // The expected ids run on from album to album, six each: album 1 has 1 to 6, and album 2
    // starts at (2 - 1) * 6 + 1 = 7 and ends at 12.
    const first = (Number(id) - 1) * 6 + 1;
    expect(detail.tracks.map((track) => track.id)).toEqual(
      [0, 1, 2, 3, 4, 5].map((n) => first + n),
    );
  });

  // The first body has no album key, so the page itself is read as the album, and the entry 3 is
  // dropped because it is no object. In the last, the empty tracks object yields no list, so the
  // search falls back to the top-level tracks and finds 8.
  it.each<[string, Record<string, unknown>, number[]]>([
    ['the album itself with tracks at the top', { id: 1, tracks: [{ id: 7 }, 3] }, [7]],
    ['an album without tracks anywhere', { album: { id: 1 } }, []],
    [
      'an album whose tracks object has no list',
      { album: { id: 1, tracks: {} }, tracks: [{ id: 8 }] },
      [8],
    ],
  ])('reads %s', async (_name, body, ids) => {
    // With status 200, fail serves a successful reply that carries the given body.
    standIn.fail('GET', '/api/v1/albums/1', 200, 1, body);
    const detail = await repository().fetchAlbum('1');
    expect(detail.album.id).toBe(1);
    expect(detail.tracks.map((track) => track.id)).toEqual(ids);
  });

  it.each<[string, number, unknown, string]>([
    ['the service message', 404, { message: 'Album not found.' }, 'Album not found.'],
    ['the first field error', 422, { errors: { id: ['Bad id.'] } }, 'Bad id.'],
    ['the default text, not a plain-text body', 404, 'Gone', 'Failed to load album'],
  ])('fails with %s', async (_name, status, body, message) => {
    standIn.fail('GET', '/api/v1/albums/1', status, 1, body);
    // One promise serves both checks, so the type and the message come from the same request.
    const failure = repository().fetchAlbum('1');
    await expect(failure).rejects.toBeInstanceOf(AppException);
    await expect(failure).rejects.toThrow(message);
  });

  it('fails an id that is no number with the default text, without a request', async () => {
    // The id is checked before the client is awaited, which is why the record list stays empty.
    await expect(repository().fetchAlbum('../users')).rejects.toThrow('Failed to load album');
    expect(standIn.records()).toEqual([]);
  });

  it('lets a failing reply of the client through', async () => {
    standIn.fail('GET', '/api/v1/albums/1', 500);
    // The repository catches nothing around the request, so the client's own error arrives
    // unchanged instead of an AppException.
    await expect(repository().fetchAlbum('1')).rejects.toMatchObject({ name: 'ApiClientError' });
  });
});

describe('albumDetailProvider', () => {
  /** Shows the album as a screen would, until it has loaded or failed; then leaves. */
  async function visit(id: string): Promise<AlbumDetailState> {
    // The family hands out the same member for the same id, so a second visit meets the state the
    // first one left.
    const member = albumDetailProvider(id);
    let leave = () => {};
    const state = await new Promise<AlbumDetailState>((resolve) => {
      const check = () => {
        const current = h.store.get(member);
        if (current.status !== 'loading') resolve(current);
      };
      // Subscribing mounts the member, and its onMount dispatches the load; no fetch is called
      // here.
      leave = h.store.sub(member, check);
      // A member that is already loaded sends no further change, so without this direct check the
      // second visit to album 3 would wait forever.
      check();
    });
    // Unmounting dispatches 'leave', which turns an error back into 'loading'. The state returned
    // below was captured before that.
    leave();
    return state;
  }

  it('keeps a loaded album for the run', async () => {
    expect(await visit('3')).toMatchObject({ status: 'data', detail: { album: { id: 3 } } });
    expect(await visit('3')).toMatchObject({ status: 'data' });
    expect(standIn.recordsFor('/api/v1/albums')).toHaveLength(1);
  });

  it('fetches a failed album again on the next visit', async () => {
    standIn.fail('GET', '/api/v1/albums/4', 404, 1, { message: 'Try later' });
    const failed = await visit('4');
    expect(failed).toMatchObject({ status: 'error', error: expect.any(AppException) });
    expect(await visit('4')).toMatchObject({ status: 'data', detail: { album: { id: 4 } } });
    // One request failed and one succeeded; a kept error would have left the count at 1.
    expect(standIn.recordsFor('/api/v1/albums/4')).toHaveLength(2);
  });
});
