import {
  browserProfilingIntegration,
  browserTracingIntegration,
  replayIntegration,
} from '@sentry/react';

/**
 * Loaded after start-up: replay keeps the SDK's masking of every text and input. Its records
 * lose their URL queries on the way out (the SDK's transport, crash_reporter_sentry.ts), as
 * spans do.
 */
export function lazyIntegrations() {
  return [
    browserTracingIntegration(),
    replayIntegration({ maskAllText: true, maskAllInputs: true, blockAllMedia: true }),
    browserProfilingIntegration(),
  ];
}
