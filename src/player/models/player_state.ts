import type { RepeatMode } from './repeat_mode';
import type { Track } from './track';

/** The record's values, as `copyWith` takes them. */
export type PlayerStateFields = Omit<
  { readonly [K in keyof PlayerState]: PlayerState[K] },
  'currentTrack' | 'copyWith' | 'withPlayingFrom'
>;

/** The player's observable state, replaced whole on every change. */
export class PlayerState {
  /** In play order: already shuffled when shuffle is on. */
  readonly queue!: readonly Track[];
  readonly currentIndex!: number;
  /** Playing or about to play. */
  readonly isPlaying!: boolean;
  /** The current track's stream is being opened. */
  readonly isLoading!: boolean;
  readonly isShuffling!: boolean;
  /** The active audio player reports loading or buffering. */
  readonly isBuffering!: boolean;
  /** The player gave up on failing streams and will try again by itself. */
  readonly isWaitingToRetry!: boolean;
  /** Milliseconds into the current track. */
  readonly position!: number;
  /** Milliseconds, in whole seconds as the audio player reports them. */
  readonly duration!: number;
  /** The user's autostart playlist was put into the queue in this run. */
  readonly autostartApplied!: boolean;
  readonly repeatMode!: RepeatMode;
  /** 0.0 to 1.0, as the views show it. */
  readonly volume!: number;
  readonly isMuted!: boolean;
  /** Display name of the queue's source (a playlist, album or artist name). */
  readonly playingFrom!: string | undefined;
  /** Identifier of the queue's source, such as "playlist.12"; sent with each play log. */
  readonly playingFromId!: string | undefined;

  private constructor(fields: PlayerStateFields) {
    Object.assign(this, fields);
    // The queue is the record's own: a caller's list can change afterwards, this one cannot.
    this.queue = Object.isFrozen(fields.queue) ? fields.queue : Object.freeze([...fields.queue]);
    Object.freeze(this);
  }

  /** A new player: empty queue, repeat all, full volume. */
  static readonly initial = new PlayerState({
    queue: [],
    currentIndex: 0,
    isPlaying: false,
    isLoading: false,
    isShuffling: false,
    isBuffering: false,
    isWaitingToRetry: false,
    position: 0,
    duration: 0,
    autostartApplied: false,
    repeatMode: 'all',
    volume: 1.0,
    isMuted: false,
    playingFrom: undefined,
    playingFromId: undefined,
  });

  get currentTrack(): Track | undefined {
    const index = this.currentIndex;
    return index >= 0 && index < this.queue.length ? this.queue[index] : undefined;
  }

  /**
   * Every field not given (or given as undefined) keeps its value, so nothing can be cleared
   * here; only a new queue from the controller sets the "playing from" fields anew.
   */
  copyWith(changes: Partial<PlayerStateFields>): PlayerState {
    const fields: { -readonly [K in keyof PlayerStateFields]: PlayerStateFields[K] } = { ...this };
    for (const [key, value] of Object.entries(changes) as [keyof PlayerStateFields, never][]) {
      if (value !== undefined) fields[key] = value;
    }
    return new PlayerState(fields);
  }

  /** The one way to set the queue's source, absent included. */
  withPlayingFrom(playingFrom: string | undefined, playingFromId: string | undefined): PlayerState {
    return new PlayerState({ ...this, playingFrom, playingFromId });
  }
}
