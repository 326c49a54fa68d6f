import type { NetworkStatus } from './network_status';

/** For tests: `comeOnline()` gives the device its network back. */
export class FakeNetworkStatus implements NetworkStatus {
  private readonly listeners = new Set<() => void>();

  onOnline(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  comeOnline(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
