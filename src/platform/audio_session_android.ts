import { registerPlugin } from '@capacitor/core';
import type { AudioSession, AudioSessionConfiguration } from './audio_session';

interface AudioSessionPlugin {
  configure(options: AudioSessionConfiguration): Promise<void>;
}

const plugin = registerPlugin<AudioSessionPlugin>('AudioSession');

/** The device's audio attributes and focus, set by the app's native AudioSession plugin. */
export class AndroidAudioSession implements AudioSession {
  configure(configuration: AudioSessionConfiguration): Promise<void> {
    return plugin.configure(configuration);
  }
}
