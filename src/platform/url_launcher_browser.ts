import { isWebAddress, type UrlLauncher } from './url_launcher';

/**
 * Opens a web address in a new browsing context that gets no handle back on this one (no
 * opener, no referrer), so the opened page cannot steer the application.
 */
export class BrowserUrlLauncher implements UrlLauncher {
  canOpen(url: string): Promise<boolean> {
    return Promise.resolve(isWebAddress(url) && typeof window.open === 'function');
  }

  openExternal(url: string): Promise<boolean> {
    if (!isWebAddress(url)) return Promise.resolve(false);
    // With "noopener" the call gives no window back, so success cannot be read from it.
    window.open(url, '_blank', 'noopener,noreferrer');
    return Promise.resolve(true);
  }
}
