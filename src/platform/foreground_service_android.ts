import { MediaSession } from '@capgo/capacitor-media-session';
import type {
  ForegroundNotification,
  ForegroundServiceHost,
  ForegroundServiceOptions,
} from './foreground_service';

/**
 * The media-playback foreground service of the media-session plugin: it runs while the session
 * is playing and shows a persistent notification. The plugin makes its own low-importance,
 * lock-screen-public "Playback" channel and takes no other options; only the notification's two
 * fixed lines are handed over, never anything about the track.
 */
export class AndroidForegroundServiceHost implements ForegroundServiceHost {
  async start(
    _options: ForegroundServiceOptions,
    notification: ForegroundNotification,
  ): Promise<boolean> {
    try {
      await MediaSession.setMetadata({ title: notification.title, artist: notification.text });
      await MediaSession.setPlaybackState({ playbackState: 'playing' });
      return true;
    } catch {
      return false;
    }
  }

  async stop(): Promise<void> {
    await MediaSession.setPlaybackState({ playbackState: 'none' });
  }
}
