import {
  browserProfilingIntegration,
  browserTracingIntegration,
  replayIntegration,
} from '@sentry/react';

/** Loaded after start-up: replay keeps the SDK's masking of every text and input. */
export function lazyIntegrations() {
  return [
    browserTracingIntegration(),
    replayIntegration({ maskAllText: true, maskAllInputs: true, blockAllMedia: true }),
    browserProfilingIntegration(),
  ];
}
