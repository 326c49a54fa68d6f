/*
 * Picks the audio session by platform, Android or browser, and as a writable atom can be
 * overridden.
 */
import { atomWithDefault } from 'jotai/utils';
import { BrowserAudioSession, type AudioSession } from './audio_session';
import { AndroidAudioSession } from './audio_session_android';
import { isAndroid } from './device';

export const audioSessionProvider = atomWithDefault<AudioSession>(() =>
  isAndroid() ? new AndroidAudioSession() : new BrowserAudioSession(),
);
