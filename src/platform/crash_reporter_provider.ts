/*
 * Builds the run's default crash reporter, handing it the Sentry import as a function, so the
 * module loads only once something calls it.
 */
import { atomWithDefault } from 'jotai/utils';
import type { CrashReporter } from './crash_reporter';
import { DeferredCrashReporter } from './crash_reporter_deferred';
import { whenIdleAfterLoad } from './idle_after_load';

export const crashReporterProvider = atomWithDefault<CrashReporter>(
  () =>
    new DeferredCrashReporter(
      () => import('./crash_reporter_sentry').then((m) => m.startSentry),
      whenIdleAfterLoad,
      window,
    ),
);
