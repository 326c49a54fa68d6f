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
  /** The failures counted so far no longer count, and a pending reopen gives way: the user changed what plays. */
  startAfresh(): void;
  /** The failures counted so far no longer count; a pending reopen of the current track stands. */
  forgiveFailures(): void;
  /** Loads and plays the entry at `index`. */
  playFrom(index: number): Promise<void>;
  cancelCrossfade(): Promise<void>;
  /** The playing track goes on by itself: its end is watched anew, nothing is preloaded. */
  playOnAlone(): void;
  /** Opens the entry after `index` on the idle player. */
  preloadFrom(index: number): void;
}

/**
 * The user's and the schedules' edits of the queue: a new queue, tracks added, moved and
 * removed, the shuffled order. Each edit replaces the state once and stores the queue; the
 * transport it touches (the current track removed, the preload behind it) goes through the host.
 */
export class QueueEditor {
  constructor(
    private readonly store: QueueStore,
    private readonly host: QueueEditorHost,
  ) {}

  /** Before a new queue: a stored queue still being restored is not applied over it. */
  async beginNewQueue(): Promise<void> {
    this.store.markQueueChanged();
    await this.store.ensureVersion();
  }

  /**
   * Puts a new queue in place (in its shuffled order when shuffle is on) and stores it; the
   * index to play from, none for an empty queue.
   */
  async replaceQueue(
    tracks: readonly Track[],
    startIndex: number,
    source: QueueSource,
  ): Promise<number | undefined> {
    const state = this.host.state();
    if (tracks.length === 0) {
      this.setQueueState([], 0, { isPlaying: false, isLoading: false });
      await this.persist();
      return undefined;
    }
    const { queue, currentIndex } = startingOrder(tracks, startIndex, state.isShuffling);
    this.store.markQueueChanged();
    this.host.replace(
      state
        .copyWith({ queue, currentIndex })
        .withPlayingFrom(source.playingFrom, source.playingFromId),
    );
    await this.persist();
    return currentIndex;
  }

  /**
   * Puts `tracks` behind the playing track, which goes on uninterrupted and stays current; the
   * first of them follows it (by cross-fade when that is on).
   */
  async appendBehindCurrent(tracks: readonly Track[], source: QueueSource): Promise<void> {
    const currentTrack = this.host.state().currentTrack;
    if (!currentTrack) return;
    this.host.forgiveFailures();
    const shuffling = this.host.state().isShuffling;
    const ordered = shuffling && tracks.length > 1 ? shuffled(tracks) : [...tracks];
    await this.host.cancelCrossfade();
    // Also drops a preload still under way, so that the first new track is preloaded.
    this.host.playOnAlone();
    this.store.markQueueChanged();
    this.host.replace(
      this.host
        .state()
        .copyWith({ queue: [currentTrack, ...ordered], currentIndex: 0 })
        .withPlayingFrom(source.playingFrom, source.playingFromId),
    );
    await this.persist();
    this.host.preloadFrom(0);
  }

  addNext(tracks: readonly Track[]): Promise<void> {
    return this.addTracksAt(tracks, false);
  }

  addLast(tracks: readonly Track[]): Promise<void> {
    return this.addTracksAt(tracks, true);
  }

  /** Several tracks go in shuffled when shuffle is on. */
  addManyNext(tracks: readonly Track[]): Promise<void> {
    return this.addTracksAt(this.inShuffleOrder(tracks), false);
  }

  addManyLast(tracks: readonly Track[]): Promise<void> {
    return this.addTracksAt(this.inShuffleOrder(tracks), true);
  }

  /** Removing the current entry plays the one that takes its place; the only one stays. */
  async remove(index: number): Promise<void> {
    const { queue, currentIndex } = this.host.state();
    if (index < 0 || index >= queue.length) return;
    const remaining = queue.filter((_, i) => i !== index);
    if (index === currentIndex && remaining.length === 0) {
      await this.clear();
      return;
    }
    const nextIndex = indexAfterRemove(index, currentIndex, remaining.length);
    this.setQueueState(remaining, nextIndex);
    await this.persist();
    if (index !== currentIndex) return;
    this.host.startAfresh();
    await this.host.playFrom(nextIndex);
  }

  async move(from: number, to: number): Promise<void> {
    const { queue, currentIndex } = this.host.state();
    const inside = (i: number) => i >= 0 && i < queue.length;
    if (!inside(from) || !inside(to)) return;
    this.setQueueState(moveEntry(queue, from, to), indexAfterMove(from, to, currentIndex));
    await this.persist();
  }

  /** Keeps only the current track; playback goes on. */
  async clear(): Promise<void> {
    const track = this.host.state().currentTrack;
    if (!track) return;
    void this.host.cancelCrossfade();
    this.host.playOnAlone();
    this.setQueueState([track], 0);
    await this.persist();
  }

  /** Sign-out: an empty queue, stored, and nothing said about where it came from. */
  async empty(): Promise<void> {
    this.store.markQueueChanged();
    this.host.replace(
      this.host
        .state()
        .copyWith({
          queue: [],
          currentIndex: 0,
          isPlaying: false,
          isLoading: false,
          position: 0,
          duration: 0,
        })
        .withPlayingFrom(undefined, undefined),
    );
    await this.persist();
  }

  /** Shuffle on puts the current track first and the rest shuffled; off keeps the order. */
  toggleShuffle(): void {
    const state = this.host.state();
    if (state.queue.length === 0) return;
    if (state.isShuffling) {
      this.host.replace(state.copyWith({ isShuffling: false }));
    } else {
      if (!state.currentTrack) return;
      this.setQueueState(currentFirst(state.queue, state.currentIndex), 0, { isShuffling: true });
    }
    void this.persist();
  }

  /** Stores the queue, its index and shuffle flag, and the repeat mode, as they are now. */
  persist(): Promise<void> {
    return this.store.persist(() => this.host.state());
  }

  private inShuffleOrder(tracks: readonly Track[]): readonly Track[] {
    return this.host.state().isShuffling ? shuffled(tracks) : tracks;
  }

  private setQueueState(
    queue: readonly Track[],
    currentIndex: number,
    changes: Partial<PlayerStateFields> = {},
  ): void {
    this.store.markQueueChanged();
    // The edits' lists are new and the editor's own: frozen, the state takes them as they are.
    this.host.replace(
      this.host.state().copyWith({ ...changes, queue: Object.freeze(queue), currentIndex }),
    );
  }

  private async addTracksAt(tracks: readonly Track[], atEnd: boolean): Promise<void> {
    const { queue, currentIndex } = this.host.state();
    const position = atEnd ? queue.length : insertNextPosition(queue.length, currentIndex);
    this.setQueueState(insertAt(queue, position, tracks), currentIndex);
    await this.persist();
  }
}
