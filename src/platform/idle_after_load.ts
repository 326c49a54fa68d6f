const SETTLE_MS = 1500;
const IDLE_TIMEOUT_MS = 3000;

function afterLoad(run: () => void): void {
  if (document.readyState === 'complete') run();
  else window.addEventListener('load', run, { once: true });
}

function whenIdle(run: () => void): void {
  // A page taken down while the wait ran (a test's document) has nothing left to run it for.
  if (typeof window === 'undefined') return;
  if ('requestIdleCallback' in window)
    window.requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS });
  else run();
}

/**
 * Runs once the page has loaded, a moment has passed and the main thread is idle: for work
 * that must never hold up the first screen.
 */
export function whenIdleAfterLoad(run: () => void): void {
  afterLoad(() => setTimeout(() => whenIdle(run), SETTLE_MS));
}

/** How long the page must go without a long task, and the latest a run may wait. */
export interface Quiet {
  quietMs: number;
  latestMs: number;
}

/**
 * Runs once the page, after its load, has gone `quietMs` without a long task (50 ms or more of
 * the main thread), and at the latest `latestMs` after the load: for heavy work that should
 * land outside the start's busy stretch, however long that lasts on a slow device. Where the
 * browser reports no long tasks, the quiet stretch counts from the load.
 */
export function whenQuietAfterLoad(run: () => void, { quietMs, latestMs }: Quiet): void {
  afterLoad(() => {
    let done = false;
    let quiet: ReturnType<typeof setTimeout>;
    const fire = () => {
      if (done) return;
      done = true;
      clearTimeout(quiet);
      clearTimeout(latest);
      observer?.disconnect();
      whenIdle(run);
    };
    const wait = () => {
      clearTimeout(quiet);
      quiet = setTimeout(fire, quietMs);
    };
    const latest = setTimeout(fire, latestMs);
    const observer =
      typeof PerformanceObserver === 'function' &&
      PerformanceObserver.supportedEntryTypes?.includes('longtask')
        ? new PerformanceObserver(wait)
        : undefined;
    observer?.observe({ type: 'longtask' });
    wait();
  });
}
