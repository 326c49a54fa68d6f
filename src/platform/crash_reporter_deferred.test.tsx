import { render, screen } from '@testing-library/react';
import type { CrashCapture, CrashReportTarget } from './crash_reporter';
import { DeferredCrashReporter } from './crash_reporter_deferred';
import { installGlobalErrorHandler } from './crash_reporter_error_handler';
import { LogConsole } from './log_console';

/** Stands in for the SDK: records what reaches it, in order. */
class RecordingTarget implements CrashReportTarget {
  /**
   * One list for all kinds of call, because the order between kinds is part of what is checked.
   */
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
    // The time is taken from the clock and differs on each run, so it is left out of the
    // comparison.
    const { at: _, ...rest } = capture;
    this.calls.push(['exception', error, rest]);
  }
}

/** A reporter whose SDK loads when the test says the page is idle, and resolves at once. */
function setUp(options: { failLoads?: number } = {}) {
  const target = new RecordingTarget();
  const idle: (() => void)[] = [];
  let failures = options.failLoads ?? 0;
  let loads = 0;
  const reporter = new DeferredCrashReporter(
    () => {
      loads += 1;
      // Counts down on each load: with `failLoads: 1` the first call sees 1 and rejects, the
      // second sees 0 and resolves.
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
    // `splice(0)` empties the queue before running it, so a retry that a failed load queues waits
    // for the next `becomeIdle`.
    idle.splice(0).forEach((run) => run());
    // The load and the handover continue in promise callbacks; a zero timeout runs after those
    // have settled.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { reporter, target, becomeIdle, loads: () => loads };
}

function dispatchError(error: Error) {
  window.dispatchEvent(
    new ErrorEvent('error', { error, message: error.message, cancelable: true }),
  );
}

function dispatchRejection(reason: unknown) {
  // A plain event with a `reason` attached is enough, since the listeners read nothing else of a
  // rejection.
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
    const { reporter, target, becomeIdle } = setUp();
    const boom = new Error('boom');
    await reporter.start('https://key@reports.example/1');
    reporter.addBreadcrumb(crumb('opened'));
    reporter.setUser({ id: '7', username: 'ann', email: 'ann@example.com' });
    reporter.captureMessage('slow start', 'warning');
    reporter.captureException(boom, { area: 'home' });
    // Clearing the user is a further entry and does not replace the earlier one, so the exception
    // still reaches the SDK while user 7 is set.
    reporter.setUser(null);
    expect(target.calls).toEqual([]);

    await becomeIdle();
    reporter.addBreadcrumb(crumb('later'));
    // A second idle period must not replay the buffer: `opened` appears once below, and `later`
    // went straight to the target.
    await becomeIdle();

    expect(target.endpoint).toBe('https://key@reports.example/1');
    expect(target.calls).toEqual([
      ['crumb', 'opened'],
      ['user', { id: '7', username: 'ann', email: 'ann@example.com' }],
      ['message', 'slow start', 'warning'],
      ['exception', boom, { tags: { area: 'home' } }],
      ['user', null],
      ['crumb', 'later'],
    ]);
  });

  it('keeps the errors the page did not catch until the SDK runs, and then leaves them to it', async () => {
    const { reporter, target, becomeIdle } = setUp();
    // Listeners on one target run in the order they were added, so this must come before `start`
    // for the handler to stop the popup error before the reporter sees it.
    const appHandler = installGlobalErrorHandler(window, new LogConsole());
    await reporter.start('https://key@reports.example/1');
    const early = new Error('early');
    const popupNull = new TypeError("Cannot read properties of null (reading 'top')");
    // The message alone does not mark a popup error; the stack must name the popper or popover
    // code as well.
    popupNull.stack = 'TypeError: ...\n    at computePosition (Popper.js:1:1)';
    dispatchError(early);
    dispatchError(popupNull);
    dispatchRejection('lost promise');

    await becomeIdle();
    // Connecting removed the reporter's own listeners, so this error adds no call to the target;
    // the real SDK would catch it itself.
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
    await becomeIdle();
    expect(target.calls).toEqual([]);
    // The failed first attempt queued another one, which runs only now and finds the message still
    // in the buffer.
    await becomeIdle();
    expect(loads()).toBe(2);
    expect(target.calls).toEqual([['message', 'kept', 'info']]);
  });

  it('keeps only the last 100 breadcrumbs while waiting, as the SDK would', async () => {
    const { reporter, target, becomeIdle } = setUp();
    await reporter.start('https://key@reports.example/1');
    // Steps 0 to 99 fill the buffer; each of steps 100 to 104 then pushes out the oldest, 0 to 4,
    // which leaves step 5 first.
    for (let i = 0; i < 105; i++) reporter.addBreadcrumb(crumb(`step ${i}`));
    await becomeIdle();
    expect(target.calls).toHaveLength(100);
    expect(target.calls[0]).toEqual(['crumb', 'step 5']);
  });

  it('shows the fallback in place of a view that threw and reports it with its component stack', async () => {
    const { reporter, target, becomeIdle } = setUp();
    await reporter.start('https://key@reports.example/1');
    const failure = new Error('render failed');
    function Broken(): never {
      throw failure;
    }
    const { RootView } = reporter;
    // React logs a render error even when a boundary catches it; this keeps the expected one out
    // of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <RootView fallback={<p>Something went wrong</p>}>
        <Broken />
      </RootView>,
    );
    expect(screen.getByText('Something went wrong')).toBeInTheDocument();

    await becomeIdle();
    expect(target.calls).toEqual([
      ['exception', failure, { componentStack: expect.stringContaining('Broken') }],
    ]);
  });
});
