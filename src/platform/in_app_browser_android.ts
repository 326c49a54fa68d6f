import { Browser } from '@capacitor/browser';
import type { InAppBrowser } from './in_app_browser';
import { isWebAddress } from './url_launcher';

/** The calls this layer makes; tests hand in a fake with the same shape. */
export type BrowserCalls = Pick<typeof Browser, 'open' | 'addListener'>;

/** How long the tab may take to open: the browser app may never come up. */
const OPEN_LIMIT_MS = 10_000;

/**
 * A Custom Tab over the app. Capacitor's bridge (its native HTTP proxy, its cookie calls) is
 * open to every frame of the app's WebView, so a remote page there could act as the user;
 * in the tab it runs in the device's browser with nothing of the app.
 */
export class AndroidInAppBrowser implements InAppBrowser {
  constructor(
    private readonly browser: BrowserCalls = Browser,
    private readonly openLimitMs = OPEN_LIMIT_MS,
  ) {}

  /** A tab that has not opened within the limit reads as not opened, so the user can retry. */
  async open(url: string): Promise<boolean> {
    if (!isWebAddress(url)) return false;
    let limit: ReturnType<typeof setTimeout> | undefined;
    const givenUp = new Promise<boolean>((resolve) => {
      limit = setTimeout(() => resolve(false), this.openLimitMs);
    });
    try {
      return await Promise.race([this.browser.open({ url }).then(() => true), givenUp]);
    } catch {
      return false;
    } finally {
      clearTimeout(limit);
    }
  }

  onClosed(listener: () => void): () => void {
    const handle = this.browser.addListener('browserFinished', listener);
    return () =>
      void handle.then(
        (h) => h.remove(),
        () => undefined,
      );
  }
}
