import type { AudioSession, AudioSessionConfiguration } from './audio_session';

/** Keeps the configuration it was given; fails with `failure` when one is set. */
export class FakeAudioSession implements AudioSession {
  configured: AudioSessionConfiguration | undefined;
  failure: Error | undefined;

  configure(configuration: AudioSessionConfiguration): Promise<void> {
    if (this.failure) return Promise.reject(this.failure);
    this.configured = configuration;
    return Promise.resolve();
  }
}
