// @vitest-environment node
import { AuthStatus } from '../../auth/application/auth_state';
import { authControllerProvider } from '../../auth/providers/auth_providers';
import { crashReporterProvider } from '../../platform/crash_reporter_provider';
import { FakeCrashReporter } from '../../platform/crash_reporter_fake';
import type { ApiHarness } from '../../test/api_harness';
import type { TestStandIn } from '../../test/stand_in';
import { withStandIn } from '../../test/with_stand_in';
import { likeNotifierProvider, playlistsVersionProvider } from './catalogue_providers';

let standIn: TestStandIn;
let h: ApiHarness;

withStandIn((fixture) => {
  ({ standIn, h } = fixture);
  h.store.set(crashReporterProvider, new FakeCrashReporter());
});

async function startSession() {
  const session = h.store.get(authControllerProvider);
  await vi.waitFor(() => expect(session.state.status).not.toBe(AuthStatus.loading));
  return session;
}

const likedReads = () => standIn.recordsFor('/api/v1/users/me/liked-tracks');

describe('likeNotifierProvider', () => {
  it('holds the liked set of the signed-in user only, loaded at every sign-in', async () => {
    const session = await startSession();
    const notifier = h.store.get(likeNotifierProvider);
    expect(notifier.state.size).toBe(0);
    expect(likedReads()).toHaveLength(0);

    await session.login('demo@quorvella.test', 'demo-password', false);
    await vi.waitFor(() => expect(notifier.state.has('track_1')).toBe(true));
    expect([...notifier.state]).toEqual(
      expect.arrayContaining(['album_11', 'artist_6', 'playlist_1', 'playlist_6']),
    );

    await session.logout();
    expect(notifier.state.size).toBe(0);

    await session.login('listener@quorvella.test', 'demo-password', false);
    await vi.waitFor(() => expect(likedReads()).toHaveLength(2));
    expect(likedReads()[1]?.headers.authorization).toMatch(/^Bearer 3\|/);
    await session.logout();

    await session.login('demo@quorvella.test', 'demo-password', false);
    await vi.waitFor(() => expect(notifier.state.has('track_1')).toBe(true));
    expect(likedReads()).toHaveLength(3);
  });

  it('keeps a like the service refused and raises the playlists version after a follow', async () => {
    const session = await startSession();
    await session.login('demo@quorvella.test', 'demo-password', false);
    const notifier = h.store.get(likeNotifierProvider);
    await vi.waitFor(() => expect(notifier.state.size).toBeGreaterThan(0));

    await notifier.toggleLike('track', 9999);
    expect(standIn.records().at(-1)).toMatchObject({
      path: '/api/v1/users/me/add-to-library',
      status: 404,
    });
    expect(notifier.state.has('track_9999')).toBe(true);

    expect(h.store.get(playlistsVersionProvider)).toBe(0);
    await notifier.toggleLike('playlist', 7);
    expect(standIn.records().at(-1)).toMatchObject({
      path: '/api/v1/playlists/7/follow',
      status: 200,
    });
    expect(h.store.get(playlistsVersionProvider)).toBe(1);
  });
});
