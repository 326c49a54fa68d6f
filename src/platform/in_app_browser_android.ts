import { Browser } from '@capacitor/browser';
import type { InAppBrowser } from './in_app_browser';
import { isWebAddress } from './url_launcher';

/** The calls this layer makes; tests hand in a fake with the same shape. */
export type BrowserCalls = Pick<typeof Browser, 'open' | 'addListener'>;

/**
 * A Custom Tab over the app. Capacitor's bridge (its native HTTP proxy, its cookie calls) is
 * open to every frame of the app's WebView, so a remote page there could act as the user;
 * in the tab it runs in the device's browser with nothing of the app.
 */
export class AndroidInAppBrowser implements InAppBrowser {
  constructor(private readonly browser: BrowserCalls = Browser) {}

  async open(url: string): Promise<boolean> {
    if (!isWebAddress(url)) return false;
    try {
      await this.browser.open({ url });
      return true;
    } catch {
      return false;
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
