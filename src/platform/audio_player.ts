import { Listeners, type Unsubscribe } from './listeners';

export type { Unsubscribe };
/** Where a player stands with its current source. */
export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

export interface AudioPlayerState {
  processingState: ProcessingState;
  /** The player means to play: true from play() until pause, stop or the end, also while it buffers. */
  playing: boolean;
}

/**
 * Raised by `open` when a newer `open` or a `stop` on the same player cuts it short. Callers
 * tell it apart from real failures: the newer load has taken over and the older one ends quietly.
 */
export class AudioInterruptedError extends Error {
  constructor() {
    super('Loading interrupted');
    this.name = 'AudioInterruptedError';
  }
}

/** A stream that failed; `dropped` when the connection broke rather than the source being refused. */
export class AudioStreamError extends Error {
  constructor(
    message: string,
    readonly dropped: boolean,
  ) {
    super(message);
    this.name = 'AudioStreamError';
  }
}

/** One audio player of the device. Positions and durations are whole milliseconds. */
export interface AudioPlayer {
  readonly state: AudioPlayerState;
  readonly position: number;
  /** Length of the loaded stream; absent before it is known and for endless streams. */
  readonly duration: number | undefined;
  /** The element's own volume, 0..1. */
  readonly volume: number;
  /** URL of the current source, absent after `stop` or before the first `open`. */
  readonly source: string | undefined;
  /** Opens the URL and resolves once it can play; rejects with `AudioInterruptedError` when superseded. */
  open(url: string): Promise<void>;
  /** Starts playing and resolves once it does; rejects with `AudioInterruptedError` when a newer load takes over. */
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Pauses, drops the source and returns to idle. */
  stop(): Promise<void>;
  seek(position: number): Promise<void>;
  /** Values outside 0..1 are clamped. */
  setVolume(volume: number): Promise<void>;
  onStateChange(listener: (state: AudioPlayerState) => void): Unsubscribe;
  onPosition(listener: (position: number) => void): Unsubscribe;
  /** A source that was open failed (a broken connection, a bad stream); its open has settled. */
  onError(listener: (error: Error) => void): Unsubscribe;
}

/** Kept as an object: a settable atom would take a bare function for an updater. */
export interface AudioPlayerFactory {
  createPlayer(): AudioPlayer;
}

/** Position updates come every 1/800 of the track, but at least every 200 ms and at most every 16 ms. */
export function positionInterval(duration: number | undefined): number {
  if (duration === undefined || !Number.isFinite(duration) || duration <= 0) return 200;
  return Math.min(200, Math.max(16, duration / 800));
}

export function clampVolume(volume: number): number {
  if (Number.isNaN(volume)) return 0;
  return Math.min(1, Math.max(0, volume));
}

/** The event streams of a player, for implementations to emit into. */
export abstract class AudioPlayerEvents {
  protected readonly stateListeners = new Listeners<AudioPlayerState>();
  protected readonly positionListeners = new Listeners<number>();
  protected readonly errorListeners = new Listeners<Error>();

  onStateChange(listener: (state: AudioPlayerState) => void): Unsubscribe {
    return this.stateListeners.add(listener);
  }

  onPosition(listener: (position: number) => void): Unsubscribe {
    return this.positionListeners.add(listener);
  }

  onError(listener: (error: Error) => void): Unsubscribe {
    return this.errorListeners.add(listener);
  }
}
