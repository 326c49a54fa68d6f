import type { PluginListenerHandle } from '@capacitor/core';
import { AndroidInAppBrowser, type BrowserCalls } from './in_app_browser_android';

function fakeBrowser(refuse = false) {
  const opened: string[] = [];
  const listeners = new Set<() => void>();
  const browser: BrowserCalls = {
    open: async ({ url }) => {
      if (refuse) throw new Error('Unable to display URL');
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
    await Promise.resolve();
    fake.finish();
    expect(closed).toBe(1);
  });

  it.each([
    ['another scheme is never opened', 'javascript:alert(1)', false],
    ['a tab that cannot open reads as not opened', 'https://site.test/', true],
  ])('%s', async (_case, url, refuse) => {
    const fake = fakeBrowser(refuse);
    expect(await new AndroidInAppBrowser(fake.browser).open(url)).toBe(false);
    expect(fake.opened).toEqual([]);
  });
});
