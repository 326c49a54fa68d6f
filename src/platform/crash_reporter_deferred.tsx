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

/** The page: the events an uncaught error and the page's hiding arrive with. */
type PageEvents = Pick<Window, 'addEventListener' | 'removeEventListener'> & {
  document: Pick<Document, 'visibilityState'>;
};

type Kind = 'breadcrumb' | 'user' | 'report';

interface Buffered {
  kind: Kind;
  send(target: CrashReportTarget): void;
}

/** The SDK keeps its last 100 breadcrumbs; so does the buffer. */
const MAX_BREADCRUMBS = 100;
/** Reports kept while the SDK is out of reach; later ones would only repeat a crash loop. */
const MAX_REPORTS = 100;
const LOAD_ATTEMPTS = 3;
/** How long a page being hidden or left gives the SDK to send what it holds. */
const HIDE_FLUSH_MS = 2000;

/**
 * The crash-report client of the start-up: the SDK is heavy, so it loads when `whenIdle` says
 * (once the start has quietened down), or at once with the first report (a message or an
 * error), which must not wait in memory while the user reloads or leaves. Until then this
 * keeps every call and every error the page did not catch, in order, and hands them to the SDK
 * once it runs; from then on it forwards. When the page is hidden or left, what is held is
 * sent as far as the SDK can. The page's own error handler, installed before `start`, still
 * sees uncaught errors first.
 */
export class DeferredCrashReporter implements CrashReporter {
  private target: CrashReportTarget | undefined;
  private buffer: Buffered[] = [];
  private endpoint: string | undefined;
  private connecting: Promise<void> | undefined;
  private attempts = 0;
  private stopWatching: () => void = () => undefined;

  constructor(
    private readonly load: CrashTargetLoader,
    private readonly whenIdle: (run: () => void) => void,
    private readonly page: PageEvents,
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
        this.send('report', (t) => t.captureException(error, { componentStack, at: Date.now() }))
      }
    >
      {children}
    </CrashBoundary>
  );

  start(endpoint: string): Promise<void> {
    if (this.endpoint !== undefined) return Promise.resolve();
    this.endpoint = endpoint;
    this.stopWatching = this.watchErrors();
    this.watchHiding();
    if (this.holdsReport()) void this.connect();
    else this.whenIdle(() => void this.connect());
    return Promise.resolve();
  }

  setUser(user: CrashUser | null): void {
    const copy = user && { ...user };
    this.send('user', (t) => t.setUser(copy));
  }

  addBreadcrumb(crumb: CrashBreadcrumb): void {
    const copy = { ...crumb };
    this.send('breadcrumb', (t) => t.addBreadcrumb(copy));
  }

  captureMessage(message: string, level: CrashLevel = 'info'): void {
    const at = Date.now();
    this.send('report', (t) => t.captureMessage(message, level, at));
  }

  captureException(error: unknown, tags?: Readonly<Record<string, string>>): void {
    const capture: CrashCapture = { at: Date.now(), ...(tags && { tags: { ...tags } }) };
    this.send('report', (t) => t.captureException(error, capture));
  }

  /**
   * Sends what is held, loading the SDK first where reports wait for it, and gives up after
   * `timeoutMs`: for a page about to go (its own reload, its hiding).
   */
  async flush(timeoutMs: number): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeUp = new Promise<void>((resolve) => (timer = setTimeout(resolve, timeoutMs)));
    const started = Date.now();
    try {
      if (!this.target && this.holdsReport()) await Promise.race([this.connect(), timeUp]);
      const left = timeoutMs - (Date.now() - started);
      if (this.target && left > 0) await Promise.race([this.target.flush(left), timeUp]);
    } finally {
      clearTimeout(timer);
    }
  }

  /** Loads the SDK once; calls while it loads share that load. */
  private connect(): Promise<void> {
    if (this.target || this.endpoint === undefined) return Promise.resolve();
    if (this.attempts >= LOAD_ATTEMPTS) return Promise.resolve();
    const endpoint = this.endpoint;
    this.connecting ??= this.loadTarget(endpoint).finally(() => (this.connecting = undefined));
    return this.connecting;
  }

  private async loadTarget(endpoint: string): Promise<void> {
    this.attempts += 1;
    let startTarget: (endpoint: string) => CrashReportTarget;
    try {
      startTarget = await this.load();
    } catch {
      // The chunk did not arrive (offline, a new deployment): the buffer waits for another try.
      if (this.attempts < LOAD_ATTEMPTS) this.whenIdle(() => void this.connect());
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

  private send(kind: Kind, send: (target: CrashReportTarget) => void): void {
    if (this.target) {
      send(this.target);
      return;
    }
    const kept = this.buffer.filter(
      (entry) => (entry.kind === 'breadcrumb') === (kind === 'breadcrumb'),
    ).length;
    if (kind === 'breadcrumb' && kept >= MAX_BREADCRUMBS)
      this.buffer.splice(
        this.buffer.findIndex((entry) => entry.kind === 'breadcrumb'),
        1,
      );
    else if (kind !== 'breadcrumb' && kept >= MAX_REPORTS) return;
    this.buffer.push({ kind, send });
    if (kind === 'report') void this.connect();
  }

  private holdsReport(): boolean {
    return this.buffer.some((entry) => entry.kind === 'report');
  }

  /** Keeps the errors the page did not catch while the SDK is not there to see them. */
  private watchErrors(): () => void {
    const onError = (event: ErrorEvent) => {
      const error: unknown = event.error ?? event.message;
      const at = Date.now();
      this.send('report', (t) => t.captureException(error, { uncaught: 'onerror', at }));
    };
    const onRejection = (event: PromiseRejectionEvent) => {
      const reason: unknown = event.reason;
      const at = Date.now();
      this.send('report', (t) =>
        t.captureException(reason, { uncaught: 'onunhandledrejection', at }),
      );
    };
    this.page.addEventListener('error', onError);
    this.page.addEventListener('unhandledrejection', onRejection);
    return () => {
      this.page.removeEventListener('error', onError);
      this.page.removeEventListener('unhandledrejection', onRejection);
    };
  }

  /** A page hidden may never be shown again, and one left is gone: what it holds goes now. */
  private watchHiding(): void {
    const onHide = () => void this.flush(HIDE_FLUSH_MS);
    this.page.addEventListener('visibilitychange', () => {
      if (this.page.document.visibilityState === 'hidden') onHide();
    });
    this.page.addEventListener('pagehide', onHide);
  }
}
