// @vitest-environment node
import { AppException } from '../../core/app_exception';
import { ApiClientError } from '../../core/network/api_client';
import { authRepositoryProvider } from '../../auth/providers/repository_providers';
import { makeApiHarness, type ApiHarness } from '../../test/api_harness';
import type { TestStandIn } from '../../test/stand_in';
import { withStandIn, DEMO_EMAIL } from '../../test/with_stand_in';
import { trackRepositoryProvider } from '../player_providers';
import type { TrackRepositoryApi } from './track_repository';

/**
 * `standIn` and `h` are assigned by the fixture callback, which must have run before the hook that
 * takes the repository from `h.store`.
 */
let standIn: TestStandIn;
let h: ApiHarness;
let tracks: TrackRepositoryApi;

withStandIn((fixture) => ({ standIn, h } = fixture), { signInAs: DEMO_EMAIL });

beforeEach(() => {
  tracks = h.store.get(trackRepositoryProvider);
});

describe('TrackRepository requests', () => {
  // Columns are label, call, then the expected method, path, query and body. A play log without a
  // queue still sends an empty object, while fetching and deleting send no body at all.
  it.each([
    [
      'fetchTrack',
      (r: TrackRepositoryApi) => r.fetchTrack(3),
      'GET',
      '/api/v1/tracks/3',
      { loader: 'trackPage' },
      undefined,
    ],
    [
      'logPlay with a queue',
      (r: TrackRepositoryApi) => r.logPlay(3, 'playlist.1'),
      'POST',
      '/api/v1/tracks/plays/3/log',
      {},
      { queueId: 'playlist.1' },
    ],
    [
      'logPlay without a queue',
      (r: TrackRepositoryApi) => r.logPlay(3),
      'POST',
      '/api/v1/tracks/plays/3/log',
      {},
      {},
    ],
    [
      'deleteTrack',
      (r: TrackRepositoryApi) => r.deleteTrack(3),
      'DELETE',
      '/api/v1/tracks/3',
      {},
      undefined,
    ],
  ])('%s', async (_label, call, method, path, query, body) => {
    await call(tracks);
    const [record] = standIn.records();
    // The repository passes paths such as `tracks/3`; the /api/v1 in front is added by the client.
    expect(record).toMatchObject({ method, path, query, status: 200 });
    expect(record?.body).toEqual(body);
  });
});

describe('TrackRepository.fetchTrack', () => {
  it('reads the track under "track" and a bare track alike', async () => {
    const wrapped = await tracks.fetchTrack(8);
    expect(wrapped).toMatchObject({ id: 8, isPlayable: true });
    // A missing duration counts as 0, so a track loaded without one fails here unless its
    // cross-fade point is negative.
    expect(wrapped.crossFadeAt).toBeLessThan(wrapped.duration ?? 0);
    // Replays the same track without its `track` wrapper. The equality below therefore also checks
    // that `toJson` and `fromJson` keep every compared field.
    standIn.fail('GET', '/api/v1/tracks/8', 200, 1, wrapped.toJson());
    expect(await tracks.fetchTrack(8)).toEqual(wrapped);
  });

  // Of several field errors only the first is shown. The plain text 'Gone' gives the default
  // message, because track requests do not accept plain text as an error message, unlike schedule
  // requests.
  it.each([
    [404, { message: 'Track not found.' }, 'Track not found.'],
    [422, { errors: { id: ['The id is invalid.', 'second'] } }, 'The id is invalid.'],
    [403, {}, 'Failed to load track'],
    [404, 'Gone', 'Failed to load track'],
  ])('a %i reply with %j throws %j', async (status, body, message) => {
    standIn.fail('GET', '/api/v1/tracks/8', status, 1, body);
    // One request serves both expectations: the type of the error and its message.
    const failure = tracks.fetchTrack(8);
    await expect(failure).rejects.toBeInstanceOf(AppException);
    await expect(failure).rejects.toThrow(message);
  });

  it('passes a failure of the client on', async () => {
    // The client rejects on this status before any reply reaches the message rules, so its own
    // error type comes through.
    standIn.fail('GET', '/api/v1/tracks/8', 503);
    await expect(tracks.fetchTrack(8)).rejects.toBeInstanceOf(ApiClientError);
  });
});

describe('TrackRepository.logPlay and deleteTrack', () => {
  it('never fails a play log', async () => {
    // The client rejects this request and `logPlay` swallows the error. The second call has no
    // planted failure, and its reply is not looked at whatever the status.
    standIn.fail('POST', '/api/v1/tracks/plays/3/log', 500);
    await expect(tracks.logPlay(3)).resolves.toBeUndefined();
    await expect(tracks.logPlay(99999)).resolves.toBeUndefined();
  });

  it('deletes for users with the right only', async () => {
    // Deleting resolves to nothing, so the effect is checked by fetching the track again.
    await tracks.deleteTrack(3);
    await expect(tracks.fetchTrack(3)).rejects.toThrow('Track not found.');
    const other = await makeApiHarness(standIn);
    await other.store
      .get(authRepositoryProvider)
      .login('listener@quorvella.test', 'demo-password', false);
    await expect(other.store.get(trackRepositoryProvider).deleteTrack(4)).rejects.toThrow(
      'This action is unauthorized.',
    );
  });
});
