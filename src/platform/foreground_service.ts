/**
 * Settings of the playback service's notification channel: what the device's service reads.
 * The notification is silent and of low importance; the service holds a wake lock by itself.
 */
export interface ForegroundServiceOptions {
  channelId: string;
  channelName: string;
  channelImportance: number;
  vibration: boolean;
  sound: boolean;
}

export interface ForegroundNotification {
  title: string;
  text: string;
}

/** The device's keep-alive service for playback, with its persistent notification. */
export interface ForegroundServiceHost {
  /** True when the service now runs; false when the device refused (already running, no options). */
  start(options: ForegroundServiceOptions, notification: ForegroundNotification): Promise<boolean>;
  stop(): Promise<void>;
}
