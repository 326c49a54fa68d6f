// @vitest-environment node
import { authControllerProvider } from '../auth/providers/auth_providers';
import { playlistRepositoryProvider } from '../media/data/playlist_repository';
import { FakeAppLifecycle } from '../platform/app_lifecycle';
import { appLifecycleProvider } from '../platform/app_lifecycle_provider';
import { FakeAudioPlayers } from '../platform/audio_player_fake';
import { audioPlayerFactoryProvider } from '../platform/audio_player_provider';
import { crashReporterProvider } from '../platform/crash_reporter_provider';
import { FakeCrashReporter } from '../platform/crash_reporter_fake';
import { foregroundServiceHostProvider } from '../platform/foreground_service_provider';
import { FakeForegroundServiceHost } from '../platform/foreground_service_fake';
import type { ApiHarness } from '../test/api_harness';
import type { TestStandIn } from '../test/stand_in';
import { DEMO_EMAIL, DEMO_PASSWORD, withStandIn } from '../test/with_stand_in';
import { playerControllerProvider, playLoggedProvider } from './player_providers';

let standIn: TestStandIn;
let h: ApiHarness;

// Node has no audio element of its own, so the player runs on fakes here. They go into the store
// before the test first gets the player from it.
withStandIn((fixture) => {
  ({ standIn, h } = fixture);
  h.store.set(crashReporterProvider, new FakeCrashReporter());
  h.store.set(audioPlayerFactoryProvider, new FakeAudioPlayers());
  h.store.set(foregroundServiceHostProvider, new FakeForegroundServiceHost());
  h.store.set(appLifecycleProvider, new FakeAppLifecycle());
});

describe('playerControllerProvider', () => {
  it('makes one player that logs plays through the service and follows the session', async () => {
    const session = h.store.get(authControllerProvider);
    await session.loaded;
    await session.login(DEMO_EMAIL, DEMO_PASSWORD, false);

    const player = h.store.get(playerControllerProvider);
    // Both reads have to give the same object: with a second controller, a queue set on one would
    // not be seen through the other.
    expect(h.store.get(playerControllerProvider)).toBe(player);

    const { playlist, tracks } = await h.store
      .get(playlistRepositoryProvider)
      .fetchPlaylistWithAllTracks('1');
    await player.setQueue(tracks.slice(0, 3), {
      playingFrom: playlist.name,
      playingFromId: `playlist.${playlist.id}`,
    });

    // The play is logged once the service has taken it, however long that takes.
    await new Promise<void>((resolve) => {
      const logged = () => h.store.get(playLoggedProvider) > 0;
      // The play may already be logged by now, and the subscription below tells only of later
      // changes, so without this check the promise could wait forever.
      if (logged()) return resolve();
      // `stop` has its value only once `sub` has returned, so the listener relies on not being run
      // with a count above zero from inside that call.
      const stop = h.store.sub(playLoggedProvider, () => {
        if (!logged()) return;
        stop();
        resolve();
      });
    });
    // The wait ends at any count above zero; this holds it to one play, although three tracks were
    // queued.
    expect(h.store.get(playLoggedProvider)).toBe(1);
    const logs = standIn.records().filter((r) => r.path.endsWith('/log'));
    // An array given to `toMatchObject` has to match in length too, so a second log request would
    // also fail here.
    expect(logs).toMatchObject([
      { method: 'POST', path: `/api/v1/tracks/plays/${tracks[0]!.id}/log` },
    ]);
    expect(player.state.currentTrack?.id).toBe(tracks[0]!.id);
  });
});
