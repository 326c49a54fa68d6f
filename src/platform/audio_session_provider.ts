/*
 * Chooses the audio session when the provider is read: on Android, one whose module is imported
 * only when `configure` runs, elsewhere the browser's.
 */
import { atomWithDefault } from 'jotai/utils';
import { BrowserAudioSession, type AudioSession } from './audio_session';
import { isAndroid } from './device';

const androidAudioSession: AudioSession = {
  configure: async () =>
    new (await import('./audio_session_android')).AndroidAudioSession().configure(),
};

export const audioSessionProvider = atomWithDefault<AudioSession>(() =>
  isAndroid() ? androidAudioSession : new BrowserAudioSession(),
);
