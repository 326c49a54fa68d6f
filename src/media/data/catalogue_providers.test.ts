// @vitest-environment node
import type { AuthController } from '../../auth/application/auth_controller';
import { AuthStatus } from '../../auth/application/auth_state';
import { authControllerProvider } from '../../auth/providers/auth_providers';
import { crashReporterProvider } from '../../platform/crash_reporter_provider';
import { FakeCrashReporter } from '../../platform/crash_reporter_fake';
import type { ApiHarness } from '../../test/api_harness';
import type { TestStandIn } from '../../test/stand_in';
import { withStandIn } from '../../test/with_stand_in';
import { likeNotifierProvider, playlistsVersionProvider } from './catalogue_providers';
import type { LikeNotifier } from './like_notifier';

let standIn: TestStandIn;
let h: ApiHarness;

withStandIn((fixture) => {
  ({ standIn, h } = fixture);
  // The fake goes into the store before a test starts the session.
  h.store.set(crashReporterProvider, new FakeCrashReporter());
});

async function startSession() {
  const session = h.store.get(authControllerProvider);
  // Waits for the session's initial load, so the tests sign in from a settled state.
  await session.loaded;
  return session;
}

/** The next liked set the notifier publishes: each load ends with one, empty or not. */
function nextLikedSet(notifier: LikeNotifier): Promise<ReadonlySet<string>> {
  // Subscribes at once and stops after the first notification. It relies on subscribe not calling
  // the listener immediately, because stop has no value until subscribe returns.
  return new Promise((resolve) => {
    const stop = notifier.subscribe(() => {
      stop();
      resolve(notifier.state);
    });
  });
}

async function signInAndLoad(session: AuthController, notifier: LikeNotifier, email: string) {
  // The subscription has to come before the login: the set may be published before login resolves,
  // and a later listener would miss it.
  const loaded = nextLikedSet(notifier);
  await session.login(email, 'demo-password', false);
  return loaded;
}

const likedReads = () => standIn.recordsFor('/api/v1/users/me/liked-tracks');

describe('likeNotifierProvider', () => {
  it('holds the liked set of the signed-in user only, loaded at every sign-in', async () => {
    const session = await startSession();
    const notifier = h.store.get(likeNotifierProvider);
    expect(notifier.state.size).toBe(0);
    // Without a signed-in user the notifier has nobody to load for, so creating it sends no read.
    expect(likedReads()).toHaveLength(0);

    const liked = await signInAndLoad(session, notifier, 'demo@quorvella.test');
    expect([...liked]).toEqual(
      expect.arrayContaining(['track_1', 'album_11', 'artist_6', 'playlist_1', 'playlist_6']),
    );

    await session.logout();
    // Nothing is awaited after the logout, so the set must already be empty when it resolves.
    expect(notifier.state.size).toBe(0);

    // The next user signs out while that user's set is still loading; its refused read comes
    // back as the first user signs in again.
    const held = standIn.hold('GET', '/api/v1/users/me/liked-tracks');
    await session.login('listener@quorvella.test', 'demo-password', false);
    await held.arrived;
    await session.logout();
    held.release();
    expect((await signInAndLoad(session, notifier, 'demo@quorvella.test')).has('track_1')).toBe(
      true,
    );
    expect(session.state.status).toBe(AuthStatus.authenticated);
    // Splitting at the bar keeps the part of the token before it, which tells the sessions apart.
    // The middle entry is the second user's held read, and the first user has one read per
    // sign-in.
    expect(likedReads().map((r) => r.headers.authorization?.split('|')[0])).toEqual([
      'Bearer 1',
      'Bearer 3',
      'Bearer 1',
    ]);
    expect(likedReads()).toHaveLength(3);
  });

  it('keeps a like the service refused and raises the playlists version after a follow', async () => {
    const session = await startSession();
    const notifier = h.store.get(likeNotifierProvider);
    expect((await signInAndLoad(session, notifier, 'demo@quorvella.test')).size).toBeGreaterThan(0);

    await notifier.toggleLike('track', 9999);
    expect(standIn.records().at(-1)).toMatchObject({
      path: '/api/v1/users/me/add-to-library',
      status: 404,
    });
    // The 404 does not take the like back: the key stays in the set.
    expect(notifier.state.has('track_9999')).toBe(true);

    // The track like left the version at 0. Following playlist 7 goes to its own endpoint, and the
    // callback given to the notifier raises the version to 1.
    expect(h.store.get(playlistsVersionProvider)).toBe(0);
    await notifier.toggleLike('playlist', 7);
    expect(standIn.records().at(-1)).toMatchObject({
      path: '/api/v1/playlists/7/follow',
      status: 200,
    });
    expect(h.store.get(playlistsVersionProvider)).toBe(1);
  });
});
