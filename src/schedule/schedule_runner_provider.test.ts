// @vitest-environment node
import { authControllerProvider } from '../auth/providers/auth_providers';
import { FakeAppLifecycle } from '../platform/app_lifecycle';
import { appLifecycleProvider } from '../platform/app_lifecycle_provider';
import { FakeAudioPlayers } from '../platform/audio_player_fake';
import { audioPlayerFactoryProvider } from '../platform/audio_player_provider';
import { crashReporterProvider } from '../platform/crash_reporter_provider';
import { FakeCrashReporter } from '../platform/crash_reporter_fake';
import { foregroundServiceHostProvider } from '../platform/foreground_service_provider';
import { FakeForegroundServiceHost } from '../platform/foreground_service_fake';
import { logConsole } from '../platform/log_console';
import type { ApiHarness } from '../test/api_harness';
import type { TestStandIn } from '../test/stand_in';
import { DEMO_EMAIL, DEMO_PASSWORD, withStandIn } from '../test/with_stand_in';
import { scheduleRunnerProvider } from './schedule_runner_provider';

let standIn: TestStandIn;
let h: ApiHarness;
const lifecycle = new FakeAppLifecycle();

withStandIn((fixture) => {
  // The parentheses are needed: a statement that begins with a brace would be read as a block, not
  // as a destructuring assignment.
  ({ standIn, h } = fixture);
  h.store.set(crashReporterProvider, new FakeCrashReporter());
  h.store.set(audioPlayerFactoryProvider, new FakeAudioPlayers());
  h.store.set(foregroundServiceHostProvider, new FakeForegroundServiceHost());
  // All fakes must be in the store before the test first reads the runner, which is built and
  // started by that read.
  h.store.set(appLifecycleProvider, lifecycle);
});

describe('scheduleRunnerProvider', () => {
  it('starts one runner when first read, which asks the service for the schedules', async () => {
    const session = h.store.get(authControllerProvider);
    await session.loaded;
    // The runner asks for no schedules while nobody is signed in, so the login has to come first.
    await session.login(DEMO_EMAIL, DEMO_PASSWORD, false);
    logConsole.clear();
    standIn.clearRecords();

    const runner = h.store.get(scheduleRunnerProvider);
    expect(h.store.get(scheduleRunnerProvider)).toBe(runner);
    try {
      // Two reads but one start: a second runner would have logged its own timer line.
      expect(logConsole.snapshot().filter((l) => l.includes('timer started'))).toHaveLength(1);
      // The hold is placed before the resume, so the request cannot slip past. Resuming checks at
      // once, which spares waiting for the next whole minute.
      const asked = standIn.hold('GET', '/api/v2/schedules');
      lifecycle.resume();
      await asked.arrived;
      asked.release();
    } finally {
      // Runs even when an expectation fails, so no timer or listener outlives the test.
      runner.dispose();
    }
  });
});
