import { atomWithDefault } from 'jotai/utils';
import type { CrashReporter } from './crash_reporter';
import { SentryCrashReporter } from './crash_reporter_sentry';

export const crashReporterProvider = atomWithDefault<CrashReporter>(
  () => new SentryCrashReporter(),
);
