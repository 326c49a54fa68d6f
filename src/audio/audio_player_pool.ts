import { atom } from 'jotai';
import type { AudioPlayer, AudioPlayerFactory } from '../platform/audio_player';
import { audioPlayerFactoryProvider } from '../platform/audio_player_provider';

export type PlayerIndex = 0 | 1;

/**
 * The two players of the run (one plays while the other takes the next track for the
 * cross-fade) and the engine's shared flags.
 *
 * Each element's volume is the user's output volume (0 when muted) times the player's ramp
 * factor, so fades and loads never override the user's volume or mute.
 */
export class AudioPlayerPool {
  activePlayerIndex: PlayerIndex = 0;
  outputVolume = 1;
  private created: readonly [AudioPlayer, AudioPlayer] | undefined;
  private readonly playerReady = [false, false];
  private readonly playerReadyFired = [false, false];
  private readonly rampFactors = [1, 1];

  constructor(private readonly factory: AudioPlayerFactory) {}

  get players(): readonly [AudioPlayer, AudioPlayer] {
    this.created ??= [this.factory.createPlayer(), this.factory.createPlayer()];
    return this.created;
  }

  get activePlayer(): AudioPlayer {
    return this.players[this.activePlayerIndex];
  }

  get idlePlayerIndex(): PlayerIndex {
    return this.activePlayerIndex === 0 ? 1 : 0;
  }

  resetPlayerReadyFlag(index: PlayerIndex): void {
    this.playerReady[index] = false;
    this.playerReadyFired[index] = false;
  }

  setPlayerReady(index: PlayerIndex): void {
    this.playerReady[index] = true;
  }

  isPlayerReady(index: PlayerIndex): boolean {
    return this.playerReady[index] ?? false;
  }

  markPlayerReadyFired(index: PlayerIndex): void {
    this.playerReadyFired[index] = true;
  }

  hasPlayerReadyFired(index: PlayerIndex): boolean {
    return this.playerReadyFired[index] ?? false;
  }

  rampFactor(index: PlayerIndex): number {
    return this.rampFactors[index] ?? 1;
  }

  setRampFactor(index: PlayerIndex, factor: number): Promise<void> {
    this.rampFactors[index] = factor;
    return this.applyVolume(index);
  }

  async setOutputVolume(volume: number): Promise<void> {
    this.outputVolume = volume;
    await Promise.all([this.applyVolume(0), this.applyVolume(1)]);
  }

  private applyVolume(index: PlayerIndex): Promise<void> {
    return this.players[index].setVolume(this.outputVolume * this.rampFactor(index));
  }
}

export const audioPlayerPoolProvider = atom(
  (get) => new AudioPlayerPool(get(audioPlayerFactoryProvider)),
);
