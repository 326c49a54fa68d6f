import type { LogConsole } from './log_console';
import { isPopupPositioningNullError } from './popup_null_error';

function describe(error: unknown, message: string): { text: string; stack: string | undefined } {
  if (error instanceof Error) return { text: error.toString(), stack: error.stack };
  return { text: error === undefined ? message : String(error), stack: undefined };
}

/**
 * Takes the page's uncaught errors before the crash-report client does: a null dereference
 * while a popup positions itself goes to the log console only; every other error goes on.
 * Install it before the crash-report client so that it runs first.
 */
export function installGlobalErrorHandler(target: Window, log: LogConsole): () => void {
  const suppress = (error: unknown, message: string, event: Event): void => {
    const { text, stack } = describe(error, message);
    if (!isPopupPositioningNullError(text, stack)) return;
    event.stopImmediatePropagation();
    event.preventDefault();
    log.log('ui', `Suppressed a null dereference while positioning a popup: ${text}`);
  };
  const onError = (event: ErrorEvent) => suppress(event.error, event.message, event);
  const onRejection = (event: PromiseRejectionEvent) => suppress(event.reason, '', event);
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}
