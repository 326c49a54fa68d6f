/** How the app plays: music, as media, holding the audio focus, pausing rather than ducking. */
export interface AudioSessionConfiguration {
  contentType: 'music';
  usage: 'media';
  focusGain: 'gain';
  pauseWhenDucked: boolean;
}

export const MUSIC_SESSION: AudioSessionConfiguration = {
  contentType: 'music',
  usage: 'media',
  focusGain: 'gain',
  pauseWhenDucked: true,
};

/** The platform's audio session, configured once at start-up. */
export interface AudioSession {
  configure(configuration: AudioSessionConfiguration): Promise<void>;
}

/** A browser has no audio session to configure; its media element plays as it is. */
export class BrowserAudioSession implements AudioSession {
  configure(): Promise<void> {
    return Promise.resolve();
  }
}
