import type { QueueStore } from './data/queue_store';
import type { PlayerState, PlayerStateFields } from './models/player_state';
import type { Track } from './models/track';
import {
  indexAfterMove,
  indexAfterRemove,
  insertAt,
  insertNextPosition,
  moveEntry,
  shuffled,
} from './queue_edits';
import { currentFirst, startingOrder } from './queue_order';

export interface QueueSource {
  /** Display name of the queue's source. */
  playingFrom?: string;
  /** Identifier of the queue's source, sent with each play log, such as "playlist.12". */
  playingFromId?: string;
}

export interface QueueEditorHost {
  state(): PlayerState;
  replace(next: PlayerState): void;
}

/**
 * The user's and the schedules' edits of the queue: a new queue, tracks added, moved and
 * removed, the shuffled order. Each edit replaces the state once, at once; the player decides
 * what the transport does about it and stores the queue.
 */
export class QueueEditor {
  constructor(
    private readonly store: QueueStore,
    private readonly host: QueueEditorHost,
  ) {}

  /**
   * Puts a new queue in place (in its shuffled order when shuffle is on); the index to play
   * from, none for an empty queue.
   */
  replaceQueue(
    tracks: readonly Track[],
    startIndex: number,
    source: QueueSource,
  ): number | undefined {
    this.store.markQueueChanged();
    if (tracks.length === 0) {
      this.setQueueState([], 0);
      return undefined;
    }
    const { queue, currentIndex } = startingOrder(
      tracks,
      startIndex,
      this.host.state().isShuffling,
    );
    this.setQueueState(queue, currentIndex, source);
    return currentIndex;
  }

  /** Puts `tracks` (shuffled when shuffle is on) behind the current track, which stays current. */
  appendBehindCurrent(tracks: readonly Track[], source: QueueSource): void {
    const currentTrack = this.host.state().currentTrack;
    if (!currentTrack) return;
    const ordered = this.host.state().isShuffling && tracks.length > 1 ? shuffled(tracks) : tracks;
    this.setQueueState([currentTrack, ...ordered], 0, source);
  }

  addNext(tracks: readonly Track[]): void {
    this.addTracksAt(tracks, false);
  }

  addLast(tracks: readonly Track[]): void {
    this.addTracksAt(tracks, true);
  }

  /** Several tracks go in shuffled when shuffle is on. */
  addManyNext(tracks: readonly Track[]): void {
    this.addTracksAt(this.inShuffleOrder(tracks), false);
  }

  addManyLast(tracks: readonly Track[]): void {
    this.addTracksAt(this.inShuffleOrder(tracks), true);
  }

  /**
   * Removes an entry; when it was the current one, the index of the entry that takes its
   * place, to be played. The only entry stays.
   */
  remove(index: number): number | undefined {
    const { queue, currentIndex } = this.host.state();
    if (index < 0 || index >= queue.length) return undefined;
    const remaining = queue.filter((_, i) => i !== index);
    if (remaining.length === 0) return undefined;
    const nextIndex = indexAfterRemove(index, currentIndex, remaining.length);
    this.setQueueState(remaining, nextIndex);
    return index === currentIndex ? nextIndex : undefined;
  }

  move(from: number, to: number): void {
    const { queue, currentIndex } = this.host.state();
    const inside = (i: number) => i >= 0 && i < queue.length;
    if (!inside(from) || !inside(to)) return;
    this.setQueueState(moveEntry(queue, from, to), indexAfterMove(from, to, currentIndex));
  }

  /** Keeps only the current track. */
  clear(): void {
    const track = this.host.state().currentTrack;
    if (track) this.setQueueState([track], 0);
  }

  /** Sign-out: an empty queue, and nothing said about where it came from. */
  empty(): void {
    this.setQueueState([], 0, {}, { position: 0, duration: 0 });
  }

  /** Shuffle on puts the current track first and the rest shuffled; off keeps the order. */
  toggleShuffle(): void {
    const state = this.host.state();
    if (state.queue.length === 0) return;
    if (state.isShuffling) {
      this.host.replace(state.copyWith({ isShuffling: false }));
    } else if (state.currentTrack) {
      this.setQueueState(currentFirst(state.queue, state.currentIndex), 0, undefined, {
        isShuffling: true,
      });
    }
  }

  /** Stores the queue, its index and shuffle flag, and the repeat mode, as they are now. */
  persist(): Promise<void> {
    return this.store.persist(() => this.host.state());
  }

  private inShuffleOrder(tracks: readonly Track[]): readonly Track[] {
    return this.host.state().isShuffling ? shuffled(tracks) : tracks;
  }

  /** `source` given sets where the queue comes from anew (absent fields included). */
  private setQueueState(
    queue: readonly Track[],
    currentIndex: number,
    source?: QueueSource,
    changes: Partial<PlayerStateFields> = {},
  ): void {
    this.store.markQueueChanged();
    // The edits' lists are new and the editor's own: frozen, the state takes them as they are.
    const next = this.host
      .state()
      .copyWith({ ...changes, queue: Object.freeze(queue), currentIndex });
    this.host.replace(
      source ? next.withPlayingFrom(source.playingFrom, source.playingFromId) : next,
    );
  }

  private addTracksAt(tracks: readonly Track[], atEnd: boolean): void {
    const { queue, currentIndex } = this.host.state();
    const position = atEnd ? queue.length : insertNextPosition(queue.length, currentIndex);
    this.setQueueState(insertAt(queue, position, tracks), currentIndex);
  }
}
