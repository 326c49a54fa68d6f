import type { AudioSession } from './audio_session';

/**
 * On Android the app's sound comes from the WebView's own media elements, which play as media
 * and take the audio focus themselves when they start, so there is no native session to set. Capacitor's bridge already lets media play without a user gesture
 * (`setMediaPlaybackRequiresUserGesture(false)`), which a schedule that starts music unattended
 * relies on.
 */
export class AndroidAudioSession implements AudioSession {
  configure(): Promise<void> {
    return Promise.resolve();
  }
}
