/** What the device says about its network. */
export interface NetworkStatus {
  /** False when the device knows it has no network. */
  readonly online: boolean;
  /** Calls the listener each time the device gets a network back; returns the unsubscribe. */
  onOnline(listener: () => void): () => void;
}

/** The page's `online` event, which the Android WebView fires as the browser does. */
export class BrowserNetworkStatus implements NetworkStatus {
  get online(): boolean {
    return navigator.onLine;
  }

  onOnline(listener: () => void): () => void {
    window.addEventListener('online', listener);
    return () => window.removeEventListener('online', listener);
  }
}
