import { atom } from 'jotai';
import {
  type ForegroundNotification,
  type ForegroundServiceHost,
  type ForegroundServiceOptions,
} from '../platform/foreground_service';
import { foregroundServiceHostProvider } from '../platform/foreground_service_provider';

const SERVICE_OPTIONS: ForegroundServiceOptions = {
  channelId: 'quorvella_playback',
  channelName: 'Playback',
  channelImportance: 2,
  vibration: false,
  sound: false,
};

/** Fixed texts: nothing about the track reaches the notification. */
const NOTIFICATION: ForegroundNotification = { title: 'Quorvella', text: 'Playing music' };

/**
 * Keeps the app alive while music plays. Starts and stops run one at a time and each follows
 * the latest wish, so a quick pause and play can never end with music and no service.
 * Callers never wait; nothing here fails.
 */
export class ForegroundService {
  private _initialized = false;
  private _isRunning = false;
  private options: ForegroundServiceOptions | undefined;
  private wanted = false;
  private work: Promise<void> = Promise.resolve();

  constructor(private readonly host: ForegroundServiceHost) {}

  get isRunning(): boolean {
    return this._isRunning;
  }

  init(): void {
    if (this._initialized) return;
    this._initialized = true;
    this.options = SERVICE_OPTIONS;
  }

  start(): Promise<void> {
    this.wanted = true;
    return this.follow();
  }

  stop(): Promise<void> {
    this.wanted = false;
    return this.follow();
  }

  private follow(): Promise<void> {
    this.work = this.work.then(() => this.step());
    return this.work;
  }

  private async step(): Promise<void> {
    if (this.wanted && !this._isRunning) {
      this.init();
      const options = this.options ?? SERVICE_OPTIONS;
      this._isRunning = await this.host.start(options, NOTIFICATION).catch(() => false);
    } else if (!this.wanted && this._isRunning) {
      // A service that the device no longer runs is stopped all the same.
      await this.host.stop().catch(() => undefined);
      this._isRunning = false;
    }
  }
}

export const foregroundServiceProvider = atom(
  (get) => new ForegroundService(get(foregroundServiceHostProvider)),
);
