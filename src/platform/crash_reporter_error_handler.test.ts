/*
 * Sends real window events past the installed handler to a second listener, which stands where the
 * crash-report client would. What reaches that listener was passed on; what does not must show up
 * in the log console instead.
 */
import { installGlobalErrorHandler } from './crash_reporter_error_handler';
import { LogConsole } from './log_console';

describe('installGlobalErrorHandler', () => {
  it('keeps popup-positioning null reads in the log console and passes every other error on', () => {
    const log = new LogConsole();
    const uninstall = installGlobalErrorHandler(window, log);
    const passedOn: unknown[] = [];
    // Error events carry `error` and rejections carry `reason`, so one listener can serve both.
    const later = (event: Event) =>
      passedOn.push((event as ErrorEvent).error ?? (event as PromiseRejectionEvent).reason);
    // Added after the handler on purpose: stopping an event only holds it back from listeners that
    // come later.
    window.addEventListener('error', later);
    window.addEventListener('unhandledrejection', later);

    const popupNull = new TypeError("Cannot read properties of null (reading 'top')");
    popupNull.stack = 'TypeError: ...\n    at computePosition (Popper.js:1:1)';
    const other = new Error('Boom');
    window.dispatchEvent(
      new ErrorEvent('error', { error: popupNull, message: popupNull.message, cancelable: true }),
    );
    window.dispatchEvent(
      new ErrorEvent('error', { error: other, message: other.message, cancelable: true }),
    );
    const rejection = new Event('unhandledrejection', { cancelable: true });
    // A rejection has no message of its own, so the handler takes the text from this error.
    Object.assign(rejection, { reason: popupNull });
    window.dispatchEvent(rejection);

    expect(passedOn).toEqual([other]);
    expect(log.snapshot()).toEqual([
      `[ui] Suppressed a null dereference while positioning a popup: ${popupNull.toString()}`,
      `[ui] Suppressed a null dereference while positioning a popup: ${popupNull.toString()}`,
    ]);
    uninstall();
    window.removeEventListener('error', later);
    window.removeEventListener('unhandledrejection', later);
  });
});
