import {
  browserProfilingIntegration,
  browserTracingIntegration,
  replayIntegration,
} from '@sentry/react';
import { scrubRecordingEvent } from './crash_reporter_filters';

/**
 * Loaded after start-up: replay keeps the SDK's masking of every text and input, and its
 * records of requests and pages lose their URL queries, as spans do.
 */
export function lazyIntegrations() {
  return [
    browserTracingIntegration(),
    replayIntegration({
      maskAllText: true,
      maskAllInputs: true,
      blockAllMedia: true,
      beforeAddRecordingEvent: scrubRecordingEvent,
    }),
    browserProfilingIntegration(),
  ];
}
