import type { ReactElement, ReactNode } from 'react';
import { CrashBoundary } from './crash_boundary';
import type {
  CrashBreadcrumb,
  CrashCapture,
  CrashLevel,
  CrashReporter,
  CrashReportTarget,
  CrashUser,
} from './crash_reporter';

/** Starts the crash-report SDK with the endpoint and gives what it forwards to. */
export type CrashTargetLoader = () => Promise<(endpoint: string) => CrashReportTarget>;

/** The page events an uncaught error arrives with. */
type ErrorEvents = Pick<Window, 'addEventListener' | 'removeEventListener'>;

interface Buffered {
  breadcrumb: boolean;
  send(target: CrashReportTarget): void;
}

/** The SDK keeps its last 100 breadcrumbs; so does the buffer. */
const MAX_BREADCRUMBS = 100;
/** Reports kept while the SDK is out of reach; later ones would only repeat a crash loop. */
const MAX_REPORTS = 100;
const LOAD_ATTEMPTS = 3;

/**
 * The crash-report client of the start-up: the SDK is heavy, so it loads when `whenIdle` says
 * (once the start has quietened down). Until then this keeps every call and every error the page
 * did not catch, in order, and hands them to the SDK once it runs; from then on it forwards.
 * The page's own error handler, installed before `start`, still sees uncaught errors first.
 */
export class DeferredCrashReporter implements CrashReporter {
  private target: CrashReportTarget | undefined;
  private buffer: Buffered[] = [];
  private started = false;
  private attempts = 0;
  private stopWatching: () => void = () => undefined;

  constructor(
    private readonly load: CrashTargetLoader,
    private readonly whenIdle: (run: () => void) => void,
    private readonly page: ErrorEvents,
  ) {}

  readonly RootView = ({
    children,
    fallback,
  }: {
    children: ReactNode;
    fallback?: ReactElement;
  }) => (
    <CrashBoundary
      fallback={fallback}
      onError={(error, componentStack) =>
        this.send(false, (t) => t.captureException(error, { componentStack, at: Date.now() }))
      }
    >
      {children}
    </CrashBoundary>
  );

  start(endpoint: string): Promise<void> {
    if (this.started) return Promise.resolve();
    this.started = true;
    this.stopWatching = this.watchPage();
    this.whenIdle(() => void this.connect(endpoint));
    return Promise.resolve();
  }

  setUser(user: CrashUser | null): void {
    const copy = user && { ...user };
    this.send(false, (t) => t.setUser(copy));
  }

  addBreadcrumb(crumb: CrashBreadcrumb): void {
    const copy = { ...crumb };
    this.send(true, (t) => t.addBreadcrumb(copy));
  }

  captureMessage(message: string, level: CrashLevel = 'info'): void {
    const at = Date.now();
    this.send(false, (t) => t.captureMessage(message, level, at));
  }

  captureException(error: unknown, tags?: Readonly<Record<string, string>>): void {
    const capture: CrashCapture = { at: Date.now(), ...(tags && { tags: { ...tags } }) };
    this.send(false, (t) => t.captureException(error, capture));
  }

  private async connect(endpoint: string): Promise<void> {
    this.attempts += 1;
    let startTarget: (endpoint: string) => CrashReportTarget;
    try {
      startTarget = await this.load();
    } catch {
      // The chunk did not arrive (offline, a new deployment): the buffer waits for another try.
      if (this.attempts < LOAD_ATTEMPTS) this.whenIdle(() => void this.connect(endpoint));
      return;
    }
    const target = startTarget(endpoint);
    // The SDK's own handlers take the page's errors from here on.
    this.stopWatching();
    const buffered = this.buffer;
    this.buffer = [];
    this.target = target;
    for (const entry of buffered) entry.send(target);
  }

  private send(breadcrumb: boolean, send: (target: CrashReportTarget) => void): void {
    if (this.target) {
      send(this.target);
      return;
    }
    const kept = this.buffer.filter((entry) => entry.breadcrumb === breadcrumb).length;
    if (breadcrumb && kept >= MAX_BREADCRUMBS)
      this.buffer.splice(
        this.buffer.findIndex((entry) => entry.breadcrumb),
        1,
      );
    else if (!breadcrumb && kept >= MAX_REPORTS) return;
    this.buffer.push({ breadcrumb, send });
  }

  /** Keeps the errors the page did not catch while the SDK is not there to see them. */
  private watchPage(): () => void {
    const onError = (event: ErrorEvent) => {
      const error: unknown = event.error ?? event.message;
      const at = Date.now();
      this.send(false, (t) => t.captureException(error, { uncaught: 'onerror', at }));
    };
    const onRejection = (event: PromiseRejectionEvent) => {
      const reason: unknown = event.reason;
      const at = Date.now();
      this.send(false, (t) => t.captureException(reason, { uncaught: 'onunhandledrejection', at }));
    };
    this.page.addEventListener('error', onError);
    this.page.addEventListener('unhandledrejection', onRejection);
    return () => {
      this.page.removeEventListener('error', onError);
      this.page.removeEventListener('unhandledrejection', onRejection);
    };
  }
}
