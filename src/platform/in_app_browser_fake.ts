import type { InAppBrowser } from './in_app_browser';
import { isWebAddress } from './url_launcher';

/** For tests: records what was opened; `close()` acts as the user closing the tab. */
export class FakeInAppBrowser implements InAppBrowser {
  readonly opened: string[] = [];
  opens = true;
  private readonly listeners = new Set<() => void>();

  open(url: string): Promise<boolean> {
    if (!this.opens || !isWebAddress(url)) return Promise.resolve(false);
    this.opened.push(url);
    return Promise.resolve(true);
  }

  onClosed(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  close(): void {
    for (const listener of this.listeners) listener();
  }
}
