import * as Sentry from '@sentry/react';
import type { ReactElement, ReactNode } from 'react';
import type { CrashBreadcrumb, CrashLevel, CrashReporter, CrashUser } from './crash_reporter';
import { beforeSendCrashEvent, scrubBreadcrumb } from './crash_reporter_filters';

function SentryRootView({ children, fallback }: { children: ReactNode; fallback?: ReactElement }) {
  return <Sentry.ErrorBoundary fallback={fallback}>{children}</Sentry.ErrorBoundary>;
}

/** The crash-report client of the browser and of the packaged app (its web view). */
export class SentryCrashReporter implements CrashReporter {
  readonly RootView = SentryRootView;

  async start(endpoint: string): Promise<void> {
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
      beforeBreadcrumb: scrubBreadcrumb,
    });
    // Tracing, session replay and profiling are heavy: they follow once the page has loaded
    // and the main thread is idle, so they never hold up the session's first screen.
    whenIdleAfterLoad(() => {
      void import('./crash_reporter_lazy').then(
        ({ lazyIntegrations }) =>
          lazyIntegrations().forEach((integration) => Sentry.addIntegration(integration)),
        () => undefined,
      );
    });
  }

  setUser(user: CrashUser | null): void {
    Sentry.setUser(user && { ...user });
  }

  addBreadcrumb(crumb: CrashBreadcrumb): void {
    Sentry.addBreadcrumb({ ...crumb, timestamp: crumb.timestamp / 1000 });
  }

  captureMessage(message: string, level: CrashLevel = 'info'): void {
    Sentry.captureMessage(message, level);
  }

  captureException(error: unknown, tags?: Readonly<Record<string, string>>): void {
    Sentry.captureException(error, tags ? { tags: { ...tags } } : undefined);
  }
}

const SETTLE_MS = 1500;

function whenIdleAfterLoad(run: () => void): void {
  const idle = () =>
    setTimeout(() => {
      if ('requestIdleCallback' in window) window.requestIdleCallback(run, { timeout: 3000 });
      else run();
    }, SETTLE_MS);
  if (document.readyState === 'complete') idle();
  else window.addEventListener('load', idle, { once: true });
}
