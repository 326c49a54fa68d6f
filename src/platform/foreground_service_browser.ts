import type {
  ForegroundNotification,
  ForegroundServiceHost,
  ForegroundServiceOptions,
} from './foreground_service';

/** A browser keeps a playing page alive by itself: this only records starts and stops. */
export class BrowserForegroundServiceHost implements ForegroundServiceHost {
  running = false;
  notification: ForegroundNotification | undefined;

  async start(
    _options: ForegroundServiceOptions,
    notification: ForegroundNotification,
  ): Promise<boolean> {
    if (this.running) return false;
    this.running = true;
    this.notification = notification;
    return true;
  }

  async stop(): Promise<void> {
    this.running = false;
  }
}
