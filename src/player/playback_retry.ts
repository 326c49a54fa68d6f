import type { NetworkStatus } from '../platform/network_status';
import { logConsole } from '../platform/log_console';
import { retryDelay } from './stream_recovery';

const log = (text: string) => logConsole.log('player', text);

/**
 * After the player gave up on failing streams, it tries again by itself: as soon as the device
 * is back online, and on a back-off (30 s, 60 s, then every 5 minutes) for the outages the
 * device does not see. The back-off starts from the shortest wait once music played again.
 */
export class PlaybackRetry {
  private attempt = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private unsubscribe: (() => void) | undefined;

  constructor(
    private readonly network: NetworkStatus,
    private readonly retry: () => void,
  ) {}

  arm(): void {
    this.cancel();
    this.unsubscribe = this.network.onOnline(() => this.fire('the device is back online'));
    this.wait();
  }

  cancel(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.unsubscribe?.();
    this.unsubscribe = undefined;
  }

  /** The music plays again, or the user chose what plays: the next wait is the shortest. */
  reset(): void {
    this.cancel();
    this.attempt = 0;
  }

  private wait(): void {
    const wait = retryDelay(this.attempt++);
    log(`trying again in ${wait / 1000}s, or once the device is back online`);
    this.timer = setTimeout(() => {
      // Offline, a try would fail at once: the return of the network starts it.
      if (this.network.online) this.fire(`${wait / 1000}s passed`);
      else this.wait();
    }, wait);
  }

  private fire(why: string): void {
    this.cancel();
    log(`trying again: ${why}`);
    this.retry();
  }
}
