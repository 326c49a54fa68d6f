/*
 * A test double that logs each request at once, then passes it through an optional gate before the
 * browser host's start or stop logic runs. While the gate is closed requests wait in a list, and
 * opening it resolves them in the order they came.
 */
import type { ForegroundNotification, ForegroundServiceOptions } from './foreground_service';
import { BrowserForegroundServiceHost } from './foreground_service_browser';

/** Records every request, and can refuse starts or hold them back until released. */
export class FakeForegroundServiceHost extends BrowserForegroundServiceHost {
  readonly calls: ('start' | 'stop')[] = [];
  options: ForegroundServiceOptions | undefined;
  refuseStarts = false;
  private held: (() => void)[] | undefined;

  /** Holds every later request until `release`. */
  hold(): void {
    this.held = [];
  }

  release(): void {
    const held = this.held ?? [];
    // Cleared first, so that requests made from now on no longer wait.
    this.held = undefined;
    for (const go of held) go();
  }

  override async start(
    options: ForegroundServiceOptions,
    notification: ForegroundNotification,
  ): Promise<boolean> {
    this.calls.push('start');
    await this.wait();
    this.options = options;
    // Read after the wait, so a test can still change the answer of a held start.
    if (this.refuseStarts) return false;
    return super.start(options, notification);
  }

  override async stop(): Promise<void> {
    this.calls.push('stop');
    await this.wait();
    return super.stop();
  }

  private wait(): Promise<void> {
    const held = this.held;
    return held ? new Promise((resolve) => held.push(resolve)) : Promise.resolve();
  }
}
