import { atom } from 'jotai';
import { AudioInterruptedError } from '../platform/audio_player';
import { logConsole } from '../platform/log_console';
import { audioEventHandlerProvider, type AudioEventHandler } from './audio_event_handler';
import {
  audioPlayerPoolProvider,
  type AudioPlayerPool,
  type PlayerIndex,
} from './audio_player_pool';
import type { AudioCallbacks } from './audio_types';

/** Transport of the players: the active one unless an index is given. Positions in ms. */
export class AudioManager {
  constructor(
    readonly pool: AudioPlayerPool,
    private readonly events: AudioEventHandler,
  ) {}

  /** Opens the URL on that player and waits for the load; a newer open interrupts this one. */
  async setSource(index: PlayerIndex, url: string): Promise<void> {
    this.pool.resetPlayerReadyFlag(index);
    await this.pool.players[index].open(url);
  }

  seek(seconds: number, index: PlayerIndex = this.pool.activePlayerIndex): Promise<void> {
    return this.pool.players[index].seek(seconds * 1000);
  }

  /** Starts the player without waiting; a start cut short by a newer load is no failure. */
  play(index: PlayerIndex = this.pool.activePlayerIndex): void {
    this.pool.players[index].play().catch((error: unknown) => {
      if (!(error instanceof AudioInterruptedError)) {
        logConsole.log('player', `play failed on player ${index}: ${String(error)}`);
      }
    });
  }

  pause(index: PlayerIndex = this.pool.activePlayerIndex): Promise<void> {
    return this.pool.players[index].pause();
  }

  stop(index: PlayerIndex = this.pool.activePlayerIndex): Promise<void> {
    return this.pool.players[index].stop();
  }

  getCurrentSource(): string | undefined {
    return this.pool.activePlayer.source;
  }

  /** The user's output volume, 0 when muted. */
  getVolume(): number {
    return this.pool.outputVolume;
  }

  setVolume(volume: number): Promise<void> {
    return this.pool.setOutputVolume(volume);
  }

  getRampFactor(index: PlayerIndex = this.pool.activePlayerIndex): number {
    return this.pool.rampFactor(index);
  }

  setRampFactor(factor: number, index: PlayerIndex = this.pool.activePlayerIndex): Promise<void> {
    return this.pool.setRampFactor(index, factor);
  }

  getCurrentPosition(): number {
    return this.pool.activePlayer.position;
  }

  registerListeners(callbacks: AudioCallbacks): void {
    this.events.registerListeners(callbacks);
  }
}

export const audioManagerProvider = atom(
  (get) => new AudioManager(get(audioPlayerPoolProvider), get(audioEventHandlerProvider)),
);
