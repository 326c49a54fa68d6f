/*
 * Runs both load-delayed functions on fake timers, with a stubbed observer whose long tasks the
 * test reports by hand. The cases cover the quiet stretch, its upper limit, a browser without
 * long-task reports and a page that goes away during the wait.
 */
import { whenIdleAfterLoad, whenQuietAfterLoad } from './idle_after_load';

/** A stand-in for the browser's long-task reports: `longTask()` reports one to every observer. */
function longTaskReports() {
  const observers = new Set<() => void>();
  class Observer {
    static supportedEntryTypes = ['longtask'];
    constructor(private readonly callback: () => void) {}
    observe() {
      observers.add(this.callback);
    }
    disconnect() {
      observers.delete(this.callback);
    }
  }
  vi.stubGlobal('PerformanceObserver', Observer);
  return { longTask: () => observers.forEach((callback) => callback()), observers };
}

describe('whenQuietAfterLoad', () => {
  const QUIET = { quietMs: 3000, latestMs: 15_000 };
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  // Each task restarts the 3000 ms wait: the last at 2500 gives 5500. Tasks every 1000 ms never
  // let it end, so the 15,000 ms limit fires.
  it.each<[string, number[], number]>([
    ['no long task after the load', [], 3000],
    ['long tasks at 1 s and 2.5 s', [1000, 2500], 5500],
    ['long tasks every second', Array.from({ length: 20 }, (_, i) => i * 1000), 15_000],
  ])('%s: runs at %j ms after the load', (_, tasks, expected) => {
    const { longTask, observers } = longTaskReports();
    const run = vi.fn();
    whenQuietAfterLoad(run, QUIET);
    let ranAt: number | undefined;
    // Looks before it advances, so a timer due at 3000, fired by the step from 2500, is seen when
    // `ms` is 3000.
    for (let ms = 0; ms <= 20_000 && ranAt === undefined; ms += 500) {
      if (tasks.includes(ms)) longTask();
      if (run.mock.calls.length > 0) ranAt = ms;
      vi.advanceTimersByTime(500);
    }
    expect(ranAt).toBe(expected);
    expect(observers.size).toBe(0);
  });

  it('counts from the load where the browser reports no long tasks, and runs once', () => {
    vi.stubGlobal('PerformanceObserver', undefined);
    const run = vi.fn();
    whenQuietAfterLoad(run, QUIET);
    vi.advanceTimersByTime(2999);
    expect(run).not.toHaveBeenCalled();
    // Goes past `latestMs` too, so a limit timer left running would show as a second call.
    vi.advanceTimersByTime(20_000);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('runs nothing once the page was taken down during the wait', () => {
    const run = vi.fn();
    whenIdleAfterLoad(run);
    whenQuietAfterLoad(run, QUIET);
    // Taken away after the timers are set, because `window` is looked up only when the wait ends.
    vi.stubGlobal('window', undefined);
    vi.advanceTimersByTime(20_000);
    vi.unstubAllGlobals();
    expect(run).not.toHaveBeenCalled();
  });
});
