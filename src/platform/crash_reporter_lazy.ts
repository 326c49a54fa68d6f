import { browserProfilingIntegration, replayIntegration } from '@sentry/react';

/** Loaded after start-up: replay keeps the SDK's masking of every text and input. */
export function lazyIntegrations() {
  return [replayIntegration({ maskAllText: true, maskAllInputs: true, blockAllMedia: true }), browserProfilingIntegration()];
}
