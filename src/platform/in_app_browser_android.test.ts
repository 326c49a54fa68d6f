/*
 * Drives the Android tab through a fake plugin that can open, refuse or hang. Every way of not
 * opening must read as false, without a rejection, and a stopped listener must hear no further
 * close.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { AndroidInAppBrowser, type BrowserCalls } from './in_app_browser_android';

/**
 * `refuse` makes `open` reject, `hangs` leaves it pending for good; neither records the URL.
 */
function fakeBrowser(refuse = false, hangs = false) {
  const opened: string[] = [];
  const listeners = new Set<() => void>();
  const browser: BrowserCalls = {
    open: async ({ url }) => {
      if (refuse) throw new Error('Unable to display URL');
      if (hangs) return new Promise<void>(() => undefined);
      opened.push(url);
    },
    addListener: async (_event: string, listener: () => void): Promise<PluginListenerHandle> => {
      listeners.add(listener);
      return { remove: async () => void listeners.delete(listener) };
    },
  };
  return { browser, opened, finish: () => listeners.forEach((listener) => listener()) };
}

describe('the Android in-app browser', () => {
  it('opens a web page in a tab and tells when the user closes it', async () => {
    const fake = fakeBrowser();
    const tabs = new AndroidInAppBrowser(fake.browser);
    let closed = 0;
    const stop = tabs.onClosed(() => closed++);
    expect(await tabs.open('https://site.test/billing')).toBe(true);
    expect(fake.opened).toEqual(['https://site.test/billing']);
    await Promise.resolve();
    fake.finish();
    stop();
    // `stop` removes the listener in a `then` on the plugin's handle, so one microtask must pass
    // before the second `finish`, or `closed` would reach 2.
    await Promise.resolve();
    fake.finish();
    expect(closed).toBe(1);
  });

  it.each([
    ['another scheme is never opened', 'javascript:alert(1)', false],
    ['a tab that cannot open reads as not opened', 'https://site.test/', true],
  ])('%s', async (_case, url, refuse) => {
    // In the first row the fake would open anything, so an empty `opened` proves the address was
    // turned down before the plugin was called.
    const fake = fakeBrowser(refuse);
    expect(await new AndroidInAppBrowser(fake.browser).open(url)).toBe(false);
    expect(fake.opened).toEqual([]);
  });

  it('reads a tab that has not opened within 10 s as not opened', async () => {
    vi.useFakeTimers();
    try {
      const tabs = new AndroidInAppBrowser(fakeBrowser(false, true).browser);
      let result: boolean | undefined;
      // Not awaited: the promise settles only once the fake clock reaches 10,000 ms, which the
      // lines below bring about.
      void tabs.open('https://site.test/billing').then((opened) => (result = opened));
      await vi.advanceTimersByTimeAsync(9_999);
      expect(result).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      expect(result).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });
});
