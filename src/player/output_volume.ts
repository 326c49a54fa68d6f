/*
 * Keeps the audio manager's volume and the `volume` and `isMuted` of the player state in step: a
 * change waits for the manager first and is written to the state after. A level of 0.01 or less
 * counts as muted.
 */
import type { AudioManager } from '../audio/audio_manager';
import type { PlayerState, PlayerStateFields } from './models/player_state';

export interface OutputVolumeHost {
  state(): PlayerState;
  update(changes: Partial<PlayerStateFields>): void;
}

/** The user's volume and mute; unmuting restores the volume from before, or the full one. */
export class OutputVolume {
  private volumeBeforeMute = 1.0;

  constructor(
    private readonly audio: AudioManager,
    private readonly host: OutputVolumeHost,
  ) {
    // The host is updated during construction, so it needs a state to change by then.
    const volume = audio.getVolume();
    host.update({ volume, isMuted: volume <= 0.01 });
  }

  async set(volume: number): Promise<void> {
    await this.audio.setVolume(volume);
    this.host.update({ volume, isMuted: volume <= 0.01 });
  }

  async toggleMute(): Promise<void> {
    const { isMuted, volume } = this.host.state();
    if (isMuted) {
      await this.audio.setVolume(this.volumeBeforeMute);
      this.host.update({ volume: this.volumeBeforeMute, isMuted: false });
      return;
    }
    // Muting at 0.4 keeps 0.4 for the unmute.
    this.volumeBeforeMute = volume > 0.01 ? volume : 1.0;
    await this.audio.setVolume(0);
    this.host.update({ isMuted: true, volume: 0.0 });
  }
}
