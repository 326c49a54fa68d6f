import * as Sentry from '@sentry/react';
import type { CrashCapture, CrashReportTarget } from './crash_reporter';
import {
  beforeSendCrashEvent,
  scrubAnyEvent,
  scrubBreadcrumb,
  scrubReplayEnvelope,
  scrubSpan,
} from './crash_reporter_filters';

/**
 * Starts the crash-report SDK of the browser and of the packaged app (its web view). Loaded
 * after start-up: what happened before reaches it through the target it returns, so the
 * filters below apply to that too.
 */
export function startSentry(endpoint: string): CrashReportTarget {
  Sentry.init({
    dsn: endpoint,
    // Personal data is on through the scope user; the filters keep credentials out. The
    // SDK's structured logs need no switch.
    dataCollection: { userInfo: true, cookies: false },
    tracesSampleRate: 1.0,
    profileSessionSampleRate: 1.0,
    profileLifecycle: 'trace',
    replaysSessionSampleRate: 0.1,
    replaysOnErrorSampleRate: 1.0,
    // Without the SDK's own try/catch around timers and listeners, uncaught errors reach the
    // page's error event, where the app's handler sees them first.
    integrations: (defaults) =>
      defaults.filter((integration) => integration.name !== 'BrowserApiErrors'),
    beforeSend: beforeSendCrashEvent,
    beforeSendSpan: scrubSpan,
    beforeBreadcrumb: scrubBreadcrumb,
    transport: (options) => {
      const transport = Sentry.makeFetchTransport(options);
      return {
        ...transport,
        send: async (envelope) => {
          const clean = await scrubReplayEnvelope(envelope);
          return clean ? transport.send(clean) : {};
        },
      };
    },
  });
  Sentry.addEventProcessor(scrubAnyEvent);
  // Tracing, session replay and profiling are heavier still: they follow in a chunk of their own.
  void import('./crash_reporter_lazy').then(
    ({ lazyIntegrations }) =>
      lazyIntegrations().forEach((integration) => Sentry.addIntegration(integration)),
    () => undefined,
  );
  return {
    setUser: (user) => Sentry.setUser(user && { ...user }),
    addBreadcrumb: (crumb) => Sentry.addBreadcrumb({ ...crumb, timestamp: crumb.timestamp / 1000 }),
    captureMessage: (message, level, at) => atTime(at, () => Sentry.captureMessage(message, level)),
    captureException: (error, capture) => atTime(capture.at, () => captureError(error, capture)),
    flush: async (timeoutMs) => void (await Sentry.flush(timeoutMs)),
  };
}

function captureError(error: unknown, { tags, componentStack, uncaught }: CrashCapture): void {
  const captureContext = tags ? { tags: { ...tags } } : undefined;
  if (componentStack !== undefined) {
    Sentry.captureReactException(
      error,
      { componentStack },
      { captureContext, mechanism: { type: 'auto.function.react.error_boundary', handled: true } },
    );
  } else if (uncaught) {
    Sentry.captureException(error, {
      captureContext,
      mechanism: { type: `auto.browser.global_handlers.${uncaught}`, handled: false },
    });
  } else {
    Sentry.captureException(error, captureContext);
  }
}

/** An event keeps the time it happened, also when it reaches the SDK later. */
function atTime(at: number, capture: () => void): void {
  Sentry.withScope((scope) => {
    scope.addEventProcessor((event) => ({ ...event, timestamp: at / 1000 }));
    capture();
  });
}
