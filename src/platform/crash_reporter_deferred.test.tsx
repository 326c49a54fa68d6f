/*
 * Drives a `DeferredCrashReporter` against the real `window`, with a recording target in place of
 * the SDK. `setUp` gives each test control of the two triggers for a load: `becomeIdle` runs the
 * queued idle callbacks, while a report starts the load by itself and `settle` lets it finish.
 * Calls made before that stay in the reporter's buffer, so the tests compare `target.calls` before
 * and after to see what was held, in which order it arrived and what was left out.
 */
import { render, screen } from '@testing-library/react';
import type { CrashCapture, CrashReportTarget } from './crash_reporter';
import { DeferredCrashReporter } from './crash_reporter_deferred';
import { installGlobalErrorHandler } from './crash_reporter_error_handler';
import { LogConsole } from './log_console';

/** Stands in for the SDK: records what reaches it, in order. */
class RecordingTarget implements CrashReportTarget {
  readonly calls: unknown[][] = [];
  endpoint: string | undefined;
  setUser(user: unknown) {
    this.calls.push(['user', user]);
  }
  addBreadcrumb(crumb: { message: string }) {
    this.calls.push(['crumb', crumb.message]);
  }
  captureMessage(message: string, level: string) {
    this.calls.push(['message', message, level]);
  }
  captureException(error: unknown, capture: CrashCapture) {
    // `at` comes from the clock, so it is dropped to let the tests compare whole captures.
    const { at: _, ...rest } = capture;
    this.calls.push(['exception', error, rest]);
  }
  async flush() {
    this.calls.push(['flush']);
  }
}

/**
 * A reporter whose SDK loads when the test says the page is idle or a report comes, and
 * arrives at once (or never, with `neverLoads`).
 */
function setUp(options: { failLoads?: number; neverLoads?: boolean } = {}) {
  const target = new RecordingTarget();
  const idle: (() => void)[] = [];
  let failures = options.failLoads ?? 0;
  let loads = 0;
  const reporter = new DeferredCrashReporter(
    () => {
      // Counted before the outcome is known, so loads that fail or hang show up in `loads()` too.
      loads += 1;
      if (options.neverLoads) return new Promise(() => undefined);
      // With `failLoads: 1` the first call sees 1 and rejects, the second sees 0 and succeeds.
      if (failures-- > 0) return Promise.reject(new Error('chunk missing'));
      return Promise.resolve((endpoint: string) => {
        target.endpoint = endpoint;
        return target;
      });
    },
    (run) => idle.push(run),
    window,
  );
  const becomeIdle = async () => {
    // The queue is emptied before its callbacks run, so a retry queued by a failing load waits for
    // the next `becomeIdle`.
    idle.splice(0).forEach((run) => run());
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { reporter, target, becomeIdle, loads: () => loads };
}

/**
 * A zero timer fires after the pending promise callbacks, by which time an immediate load has
 * handed over the buffer.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function dispatchError(error: Error) {
  window.dispatchEvent(
    new ErrorEvent('error', { error, message: error.message, cancelable: true }),
  );
}

function dispatchRejection(reason: unknown) {
  // The reporter reads only `reason` from a rejection, so a plain event carrying it is enough.
  const event = new Event('unhandledrejection', { cancelable: true });
  Object.assign(event, { reason });
  window.dispatchEvent(event);
}

const crumb = (message: string) => ({
  message,
  category: 'ui',
  level: 'info' as const,
  timestamp: 1,
});

describe('DeferredCrashReporter', () => {
  it('hands what it was told before the SDK ran to it once, in order, then forwards', async () => {
    const { reporter, target, becomeIdle, loads } = setUp();
    await reporter.start('https://key@reports.example/1');
    reporter.addBreadcrumb(crumb('opened'));
    reporter.setUser({ id: '7', username: 'ann', email: 'ann@example.com' });
    reporter.setUser(null);
    await settle();
    // Breadcrumbs and users are not reports: they wait for the idle callback and start no load.
    expect([loads(), target.calls]).toEqual([0, []]);

    await becomeIdle();
    reporter.addBreadcrumb(crumb('later'));
    expect(target.endpoint).toBe('https://key@reports.example/1');
    expect(target.calls).toEqual([
      ['crumb', 'opened'],
      ['user', { id: '7', username: 'ann', email: 'ann@example.com' }],
      ['user', null],
      ['crumb', 'later'],
    ]);
  });

  it('loads the SDK at once for the first report, also one made before it started', async () => {
    const { reporter, target, loads } = setUp();
    const boom = new Error('boom');
    reporter.addBreadcrumb(crumb('opened'));
    // Without an endpoint this report can only be buffered; `start` then finds it and connects
    // instead of waiting for idle.
    reporter.captureException(boom, { area: 'home' });
    await reporter.start('https://key@reports.example/1');
    reporter.captureMessage('slow start', 'warning');
    await settle();
    // The message arrives while the first load is under way and shares it, hence one load for two
    // reports.
    expect(loads()).toBe(1);
    expect(target.calls).toEqual([
      ['crumb', 'opened'],
      ['exception', boom, { tags: { area: 'home' } }],
      ['message', 'slow start', 'warning'],
    ]);
  });

  it.each([
    ['hidden', () => window.dispatchEvent(new Event('visibilitychange')), 'hidden'],
    ['left', () => window.dispatchEvent(new Event('pagehide')), 'visible'],
  ] as const)('sends what it holds when the page is %s', async (_case, leave, visibility) => {
    const { reporter, target } = setUp();
    await reporter.start('https://key@reports.example/1');
    reporter.captureMessage('held');
    await settle();
    // The `pagehide` case stays `visible` to show that leaving flushes whatever the visibility,
    // while `visibilitychange` flushes only when hidden.
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue(visibility);
    leave();
    await settle();
    expect(target.calls).toEqual([['message', 'held', 'info'], ['flush']]);
  });

  it('gives up a flush whose SDK never arrives after its time', async () => {
    const { reporter, loads } = setUp({ neverLoads: true });
    await reporter.start('https://key@reports.example/1');
    reporter.captureMessage('held');
    // The flush joins the load that the message began, and its own 20 ms timer wins the race; with
    // no target by then, nothing is flushed.
    await expect(reporter.flush(20)).resolves.toBeUndefined();
    expect(loads()).toBe(1);
  });

  it('keeps the errors the page did not catch until the SDK runs, and then leaves them to it', async () => {
    const { reporter, target } = setUp();
    // Installed before `start` because listeners on one target run in the order they were added,
    // so this handler sees each error first.
    const appHandler = installGlobalErrorHandler(window, new LogConsole());
    await reporter.start('https://key@reports.example/1');
    const early = new Error('early');
    const popupNull = new TypeError("Cannot read properties of null (reading 'top')");
    popupNull.stack = 'TypeError: ...\n    at computePosition (Popper.js:1:1)';
    // All three events are dispatched before any promise callback can run, so they meet the
    // reporter's own listeners, not a loaded SDK.
    dispatchError(early);
    dispatchError(popupNull);
    dispatchRejection('lost promise');

    await settle();
    // Those listeners were removed when the target took over, so this error must not appear in the
    // calls.
    dispatchError(new Error('after the SDK runs'));

    // The popup notice is the app handler's: it never reaches the reports.
    expect(target.calls).toEqual([
      ['exception', early, { uncaught: 'onerror' }],
      ['exception', 'lost promise', { uncaught: 'onunhandledrejection' }],
    ]);
    appHandler();
  });

  it('keeps the buffer through a failed load and hands it over on the next try', async () => {
    const { reporter, target, becomeIdle, loads } = setUp({ failLoads: 1 });
    await reporter.start('https://key@reports.example/1');
    reporter.captureMessage('kept');
    await settle();
    expect([loads(), target.calls]).toEqual([1, []]);
    // Two callbacks are queued by now, one from `start` and one from the failed load; the second
    // joins the first one's load, so the total is 2, not 3.
    await becomeIdle();
    expect(loads()).toBe(2);
    expect(target.calls).toEqual([['message', 'kept', 'info']]);
  });

  it('keeps only the last 100 breadcrumbs while waiting, as the SDK would', async () => {
    const { reporter, target, becomeIdle } = setUp();
    await reporter.start('https://key@reports.example/1');
    // Steps 0 to 4 are pushed out one at a time as steps 100 to 104 arrive, leaving 5 to 104.
    for (let i = 0; i < 105; i++) reporter.addBreadcrumb(crumb(`step ${i}`));
    await becomeIdle();
    expect(target.calls).toHaveLength(100);
    expect(target.calls[0]).toEqual(['crumb', 'step 5']);
  });

  it('shows the fallback in place of a view that threw and reports it with its component stack', async () => {
    const { reporter, target } = setUp();
    await reporter.start('https://key@reports.example/1');
    const failure = new Error('render failed');
    function Broken(): never {
      throw failure;
    }
    // `RootView` is an arrow function held in a field, so it keeps its reporter when taken off it.
    const { RootView } = reporter;
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <RootView fallback={<p>Something went wrong</p>}>
        <Broken />
      </RootView>,
    );
    expect(screen.getByText('Something went wrong')).toBeInTheDocument();

    await settle();
    // The boundary's report carries no `uncaught` mark, and the stack names the component that
    // threw.
    expect(target.calls).toEqual([
      ['exception', failure, { componentStack: expect.stringContaining('Broken') }],
    ]);
  });
});
