const SETTLE_MS = 1500;

/**
 * Runs once the page has loaded, a moment has passed and the main thread is idle: for work
 * that must never hold up the first screen.
 */
export function whenIdleAfterLoad(run: () => void): void {
  const idle = () =>
    setTimeout(() => {
      if ('requestIdleCallback' in window) window.requestIdleCallback(run, { timeout: 3000 });
      else run();
    }, SETTLE_MS);
  if (document.readyState === 'complete') idle();
  else window.addEventListener('load', idle, { once: true });
}
