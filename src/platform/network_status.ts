/** Whether the device has a network, and its return after an outage. */
export interface NetworkStatus {
  readonly online: boolean;
  /** Called each time the device comes back online. */
  onOnline(listener: () => void): () => void;
}

/** The browser's and the WebView's own signal: `navigator.onLine` and the `online` event. */
export class BrowserNetworkStatus implements NetworkStatus {
  get online(): boolean {
    return navigator.onLine;
  }

  onOnline(listener: () => void): () => void {
    window.addEventListener('online', listener);
    return () => window.removeEventListener('online', listener);
  }
}

/** For tests: `goOffline()` and `goOnline()`, the latter telling every listener. */
export class FakeNetworkStatus implements NetworkStatus {
  online = true;
  private readonly listeners = new Set<() => void>();

  onOnline(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  goOffline(): void {
    this.online = false;
  }

  goOnline(): void {
    this.online = true;
    for (const listener of [...this.listeners]) listener();
  }
}
