import type { NetworkStatus } from './network_status';

/** For tests: `goOffline()` takes the device's network away, `comeOnline()` gives it back. */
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

  comeOnline(): void {
    this.online = true;
    for (const listener of [...this.listeners]) listener();
  }
}
