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

/** An open or a seek that has not settled by then has failed: a stalled stream is a broken one. */
export const AUDIO_DEADLINE_MS = 20_000;

/** Raised when an open or a seek does not settle within its deadline (`AUDIO_DEADLINE_MS`). */
export class AudioTimeoutError extends Error {
  constructor(what: string, deadlineMs: number = AUDIO_DEADLINE_MS) {
    super(`${what} did not settle within ${deadlineMs / 1000} s`);
    this.name = 'AudioTimeoutError';
  }
}

/** Settles as `work` does, or fails with `AudioTimeoutError` once the deadline passes. */
function withinDeadline(work: Promise<void>, what: string, onTimeout: () => void): Promise<void> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      onTimeout();
      reject(new AudioTimeoutError(what));
    }, AUDIO_DEADLINE_MS);
    work.then(
      () => {
        clearTimeout(timer);
        resolve();
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

/** Transport of the players: the active one unless an index is given. Positions in ms. */
export class AudioManager {
  constructor(
    /** Read by tests; the player goes through the operations below. */
    readonly pool: AudioPlayerPool,
    private readonly events: AudioEventHandler,
  ) {}

  get activePlayerIndex(): PlayerIndex {
    return this.pool.activePlayerIndex;
  }

  get idlePlayerIndex(): PlayerIndex {
    return this.pool.idlePlayerIndex;
  }

  /** The cross-fade's hand-over: the other player's events now reach the callbacks. */
  makeActive(index: PlayerIndex): void {
    this.pool.activePlayerIndex = index;
  }

  /**
   * Opens the URL on that player and waits for the load; a newer open interrupts this one. An
   * open that does not settle in time is dropped from the player and fails.
   */
  setSource(index: PlayerIndex, url: string): Promise<void> {
    this.pool.resetPlayerReadyFlag(index);
    const player = this.pool.players[index];
    return withinDeadline(player.open(url), 'Opening the stream', () => void player.stop());
  }

  seek(position: number, index: PlayerIndex = this.pool.activePlayerIndex): Promise<void> {
    return withinDeadline(this.pool.players[index].seek(position), 'Seeking', () => undefined);
  }

  /** Starts the player without waiting; a start cut short by a newer load is no failure. */
  play(index: PlayerIndex = this.pool.activePlayerIndex): void {
    this.start(index).catch((error: unknown) => {
      if (!(error instanceof AudioInterruptedError)) {
        logConsole.log('player', `play failed on player ${index}: ${String(error)}`);
      }
    });
  }

  /** Starts the player and waits until it plays; a refused start fails. */
  start(index: PlayerIndex = this.pool.activePlayerIndex): Promise<void> {
    return this.pool.players[index].play();
  }

  pause(index: PlayerIndex = this.pool.activePlayerIndex): Promise<void> {
    return this.pool.players[index].pause();
  }

  stop(index: PlayerIndex = this.pool.activePlayerIndex): Promise<void> {
    return this.pool.players[index].stop();
  }

  getCurrentSource(): string | undefined {
    return this.sourceOf(this.pool.activePlayerIndex);
  }

  sourceOf(index: PlayerIndex): string | undefined {
    return this.pool.players[index].source;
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
