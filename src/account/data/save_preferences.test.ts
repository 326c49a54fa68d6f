// @vitest-environment node
import { AuthStatus } from '../../auth/application/auth_state';
import { authControllerProvider } from '../../auth/providers/auth_providers';
import { LogConsole } from '../../platform/log_console';
import { crashReporterProvider } from '../../platform/crash_reporter_provider';
import { FakeCrashReporter } from '../../platform/crash_reporter_fake';
import { bindPlayerToSession } from '../../player/player_providers';
import type { ApiHarness } from '../../test/api_harness';
import type { TestStandIn } from '../../test/stand_in';
import { DEMO_EMAIL, DEMO_PASSWORD, withStandIn } from '../../test/with_stand_in';
import { accountRepositoryProvider } from './account_repository';
import { savePreferences } from './save_preferences';

/** Records what the player was told, like the real player bound to the session. */
class RecordingPlayer {
  /**
   * Both setters write to this one list, so the tests check the order of the calls as well as
   * their values.
   */
  readonly calls: string[] = [];
  setFadeOutOnPause = (on: boolean) => void this.calls.push(`fade ${on}`);
  setCrossFadeEnabled = (on: boolean) => void this.calls.push(`crossfade ${on}`);
  setMayPlay = () => undefined;
  stopAndClear = async () => undefined;
}

describe('saving the playback preferences', () => {
  let standIn: TestStandIn;
  let h: ApiHarness;
  // Assigns the fixture to the two outer variables, which the helper and the tests read when they
  // run. The parentheses make this an assignment rather than a function body.
  withStandIn((fixture) => ({ standIn, h } = fixture));

  async function signedInSession() {
    h.store.set(crashReporterProvider, new FakeCrashReporter());
    const session = h.store.get(authControllerProvider);
    await session.loaded;
    await session.login(DEMO_EMAIL, DEMO_PASSWORD, false);
    // Stops a test early when the login did not work, instead of letting it fail later on a less
    // telling check.
    expect(session.state.status).toBe(AuthStatus.authenticated);
    return session;
  }

  it('reloads the session, so the player bound to it follows at once', async () => {
    const session = await signedInSession();
    const bound = new RecordingPlayer();
    // Two players keep the paths apart: this one hears of the change only through the session, the
    // other only through direct calls.
    bindPlayerToSession(bound, session);
    const direct = new RecordingPlayer();
    const log = new LogConsole();
    // The request list is compared exactly below, so requests made while signing in must not be in
    // it.
    standIn.clearRecords();

    await savePreferences(
      { repository: h.store.get(accountRepositoryProvider), session, player: direct, log },
      { fadeOutOnPause: true, crossFadeEnabled: false, autostartPlaylistId: undefined },
    );

    expect(standIn.records().map((r) => `${r.method} ${r.path}`)).toEqual([
      'POST /api/v1/users/profile/update',
      'GET /api/v1/bootstrap-data',
    ]);
    expect(session.state.user).toMatchObject({ fadeOutOnPause: true, crossFadeEnabled: false });
    // Binding may already have made calls, so only the last two are compared.
    expect(bound.calls.slice(-2)).toEqual(['fade true', 'crossfade false']);
    expect(direct.calls).toEqual(['fade true', 'crossfade false']);
    // The absent playlist id is logged as null, since the message falls back to null for
    // undefined.
    expect(log.snapshot()).toEqual([
      '[FadeOnPause] Saving preferences: fadeOutOnPause=true, autostartPlaylistId=null',
      '[FadeOnPause] Save succeeded, refreshing session...',
      '[FadeOnPause] Session refreshed, user.fadeOutOnPause=true, crossFadeEnabled=false',
    ]);
  });

  it('hands the values to the player even when the reload fails', async () => {
    const session = await signedInSession();
    const direct = new RecordingPlayer();
    // Set after signing in, so that the failure hits the reload and not the login.
    standIn.fail('GET', '/api/v1/bootstrap-data', 500);
    await savePreferences(
      {
        repository: h.store.get(accountRepositoryProvider),
        session,
        player: direct,
        log: new LogConsole(),
      },
      { fadeOutOnPause: true, crossFadeEnabled: true, autostartPlaylistId: undefined },
    );
    // Shows that the reload really failed. savePreferences still resolved, as a rejection would
    // have ended the test at the await above.
    expect(session.state.status).toBe(AuthStatus.error);
    expect(direct.calls).toEqual(['fade true', 'crossfade true']);
  });
});
