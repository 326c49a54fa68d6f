import {
  ForegroundService,
  type ForegroundServicePlugin,
} from '@capawesome-team/capacitor-android-foreground-service';
import type {
  ForegroundNotification,
  ForegroundServiceHost,
  ForegroundServiceOptions,
} from './foreground_service';

/** The calls this layer makes; tests hand in a fake with the same shape. */
export type ForegroundServiceCalls = Pick<
  ForegroundServicePlugin,
  | 'createNotificationChannel'
  | 'startForegroundService'
  | 'stopForegroundService'
  | 'checkPermissions'
  | 'requestPermissions'
>;

/** Android's `ServiceInfo.FOREGROUND_SERVICE_TYPE_MEDIA_PLAYBACK`, as the manifest declares it. */
const MEDIA_PLAYBACK_SERVICE_TYPE: number = 2;
const NOTIFICATION_ID = 1;
/** res/drawable/ic_stat_playback.xml: status-bar icons are monochrome. */
const SMALL_ICON = 'ic_stat_playback';

/**
 * The media-playback foreground service. The plugin holds a wake lock while the service runs;
 * it has no Wi-Fi lock, so a device that drops Wi-Fi in deep sleep may still stall a stream.
 * The channel is made once per run (Android keeps it across runs and ignores a second
 * creation); a failed creation is tried again at the next start.
 */
export class AndroidForegroundServiceHost implements ForegroundServiceHost {
  private channel: Promise<void> | undefined;
  private permissionAsked = false;

  constructor(private readonly plugin: ForegroundServiceCalls = ForegroundService) {}

  async start(
    options: ForegroundServiceOptions,
    notification: ForegroundNotification,
  ): Promise<boolean> {
    try {
      await this.askForNotificationsOnce();
      await this.ensureChannel(options);
      await this.plugin.startForegroundService({
        id: NOTIFICATION_ID,
        title: notification.title,
        body: notification.text,
        smallIcon: SMALL_ICON,
        silent: !options.sound && !options.vibration,
        notificationChannelId: options.channelId,
        serviceType: MEDIA_PLAYBACK_SERVICE_TYPE,
      });
      return true;
    } catch {
      return false;
    }
  }

  async stop(): Promise<void> {
    await this.plugin.stopForegroundService();
  }

  /**
   * Android 13 and later show the notification only with the user's consent; the service runs
   * either way, so a refusal (or a failed question) changes nothing else. Asked once per run.
   */
  private async askForNotificationsOnce(): Promise<void> {
    if (this.permissionAsked) return;
    this.permissionAsked = true;
    try {
      const status = await this.plugin.checkPermissions();
      if (status.display !== 'granted' && status.display !== 'denied') {
        await this.plugin.requestPermissions();
      }
    } catch {
      // the notification may not show; playback goes on
    }
  }

  private ensureChannel(options: ForegroundServiceOptions): Promise<void> {
    this.channel ??= this.plugin
      .createNotificationChannel({
        id: options.channelId,
        name: options.channelName,
        importance: options.channelImportance,
      })
      .catch((error: unknown) => {
        this.channel = undefined;
        throw error;
      });
    return this.channel;
  }
}
