import { atomWithDefault } from 'jotai/utils';
import type { CrashReporter } from './crash_reporter';
import { DeferredCrashReporter } from './crash_reporter_deferred';
import { whenQuietAfterLoad } from './idle_after_load';

/**
 * The SDK's evaluation is some of the longest work of a run: it waits until the start, with
 * its first screen, images and refreshes, has quietened down.
 */
const SDK_QUIET = { quietMs: 3000, latestMs: 15_000 };

export const crashReporterProvider = atomWithDefault<CrashReporter>(
  () =>
    new DeferredCrashReporter(
      () => import('./crash_reporter_sentry').then((m) => m.startSentry),
      (run) => whenQuietAfterLoad(run, SDK_QUIET),
      window,
    ),
);
