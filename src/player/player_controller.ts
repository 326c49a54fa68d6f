import type { AudioManager } from '../audio/audio_manager';
import type { SecureStorage } from '../core/storage/secure_storage';
import { Listeners } from '../platform/listeners';
import type { NetworkStatus } from '../platform/network_status';
import { applyAutostart } from './autostart';
import { QueueStore } from './data/queue_store';
import type { TrackRepository } from './data/track_repository';
import type { Playlist } from './models/playlist';
import { PlayerState, type PlayerStateFields } from './models/player_state';
import type { Track } from './models/track';
import { OutputVolume } from './output_volume';
import { PlayLog } from './play_log';
import { PlayTurns, type PlayTurn } from './play_turns';
import { PlayerTransport, type TransportEvent } from './player_transport';
import { QueueEditor, type QueueSource } from './queue_editor';
import { NEXT_REPEAT } from './transport_rules';

export type { TransportEvent };

export interface PlayerControllerDeps {
  storage: SecureStorage;
  trackRepository: Pick<TrackRepository, 'fetchTrack' | 'logPlay'>;
  /** Raises the play-logged signal. */
  onPlayLogged: () => void;
  audio: AudioManager;
  network: NetworkStatus;
}

export interface SetQueueOptions extends QueueSource {
  startIndex?: number;
}

/**
 * The one player of the run: the queue and the transport over two audio players, with one
 * `PlayerState` replaced whole on every change. A facade: the queue editor edits the queue,
 * the transport (the one writer of the phase) decides what plays, the play log, the stored
 * queue and the output volume keep their own records.
 */
export class PlayerController {
  private current = PlayerState.initial;
  private readonly listeners = new Listeners<PlayerState>();
  private readonly transportEvents = new Listeners<TransportEvent>();
  private readonly failures = new Listeners<unknown>();
  private readonly turns = new PlayTurns();
  private readonly queueStore: QueueStore;
  private readonly playLog: PlayLog;
  private readonly queue: QueueEditor;
  private readonly volume: OutputVolume;
  private readonly transport: PlayerTransport;

  constructor(deps: PlayerControllerDeps) {
    const state = () => this.current;
    const update = (changes: Partial<PlayerStateFields>) => this.update(changes);
    this.queueStore = new QueueStore(deps.storage);
    this.playLog = new PlayLog(deps.trackRepository, deps.onPlayLogged);
    this.queue = new QueueEditor(this.queueStore, { state, replace: (next) => this.replace(next) });
    this.volume = new OutputVolume(deps.audio, { state, update });
    this.transport = new PlayerTransport({
      audio: deps.audio,
      trackRepository: deps.trackRepository,
      network: deps.network,
      host: {
        state,
        update,
        persist: () => this.queue.persist(),
        heard: (track) => void this.playLog.log(track.id, this.current.playingFromId),
        emit: (event) => this.transportEvents.emit(event),
        gaveUp: (error) => this.failures.emit(error),
      },
    });
    void this.queueStore.restore({
      repeatMode: (repeatMode) => update({ repeatMode }),
      queue: ({ tracks, currentIndex, isShuffling }) =>
        update({ queue: tracks, currentIndex, isShuffling }),
    });
  }

  get state(): PlayerState {
    return this.current;
  }

  subscribe(listener: (state: PlayerState) => void): () => void {
    return this.listeners.add(listener);
  }

  onTransportEvent(listener: (event: TransportEvent) => void): () => void {
    return this.transportEvents.add(listener);
  }

  /** The player gave up on failing streams; it tries again by itself. The error is the last one. */
  onPlaybackFailed(listener: (error: unknown) => void): () => void {
    return this.failures.add(listener);
  }

  // ---- Session-driven settings

  setMayPlay(mayPlay: boolean): void {
    this.transport.mayPlay = mayPlay;
  }

  setCrossFadeEnabled(enabled: boolean): void {
    this.transport.setCrossFadeEnabled(enabled);
  }

  setFadeOutOnPause(enabled: boolean): void {
    this.transport.setFadeOutOnPause(enabled);
  }

  // ---- Queue and transport

  /** For a play that loads first; a later new queue, entry chosen or sign-out ends the turn. */
  takeTurn(): PlayTurn {
    return this.turns.take();
  }

  /** A new queue takes over at once; storing it follows. */
  async setQueue(tracks: readonly Track[], options: SetQueueOptions = {}): Promise<void> {
    if (!this.transport.mayPlay) return;
    this.turns.take();
    this.transport.afresh();
    this.playLog.reset();
    const start = this.queue.replaceQueue(tracks, options.startIndex ?? 0, options);
    if (start !== undefined) return this.transport.load(start);
    this.transport.stop();
    await this.queue.persist();
  }

  /**
   * Puts `tracks` behind the playing track, which goes on uninterrupted and stays current; the
   * first of them follows it (by cross-fade when that is on), even with repeat one.
   */
  async appendBehindCurrent(
    tracks: readonly Track[],
    options: SetQueueOptions = {},
  ): Promise<void> {
    this.turns.take();
    if (!this.current.currentTrack) return;
    this.transport.keepCurrent(() => this.queue.appendBehindCurrent(tracks, options), true);
    await this.queue.persist();
  }

  async playAt(index: number): Promise<void> {
    this.turns.take();
    this.transport.afresh();
    await this.transport.load(index);
  }

  async next(): Promise<void> {
    if (this.current.queue.length > 0) await this.transport.next();
  }

  async previous(): Promise<void> {
    if (this.current.queue.length === 0) return;
    this.turns.take();
    await this.transport.previous();
  }

  togglePlayPause(): Promise<void> {
    return this.transport.togglePlayPause();
  }

  /** Shows a position while the slider is dragged; the player is not moved. */
  previewSeek(position: number): void {
    this.transport.previewSeek(position);
  }

  seek(position: number): Promise<void> {
    return this.transport.seek(position);
  }

  // ---- Volume, shuffle, repeat

  setVolume(volume: number): Promise<void> {
    return this.volume.set(volume);
  }

  toggleMute(): Promise<void> {
    return this.volume.toggleMute();
  }

  toggleShuffle(): void {
    this.queue.toggleShuffle();
    void this.edited();
  }

  toggleRepeat(): void {
    const repeatMode = NEXT_REPEAT[this.current.repeatMode];
    this.update({ repeatMode });
    void this.queueStore.writeRepeatMode(repeatMode);
    this.transport.edited();
  }

  // ---- Queue edits

  addToQueueNext(track: Track): Promise<void> {
    this.queue.addNext([track]);
    return this.edited();
  }

  addToQueueLast(track: Track): Promise<void> {
    this.queue.addLast([track]);
    return this.edited();
  }

  addTracksToQueueNext(tracks: readonly Track[]): Promise<void> {
    this.queue.addManyNext(tracks);
    return this.edited();
  }

  addTracksToQueueLast(tracks: readonly Track[]): Promise<void> {
    this.queue.addManyLast(tracks);
    return this.edited();
  }

  /** Removing the current entry plays the one that takes its place, even while paused. */
  async removeFromQueue(index: number): Promise<void> {
    const play = this.queue.remove(index);
    if (play === undefined) return this.edited();
    this.transport.afresh();
    await this.transport.load(play);
  }

  moveInQueue(from: number, to: number): Promise<void> {
    this.queue.move(from, to);
    return this.edited();
  }

  /** Keeps only the current track; playback goes on. */
  async clearQueue(): Promise<void> {
    if (!this.current.currentTrack) return;
    this.transport.keepCurrent(() => this.queue.clear(), false);
    await this.queue.persist();
  }

  /** Sign-out: silence, an empty queue, and nothing of this user's queue left behind. */
  async stopAndClear(): Promise<void> {
    this.turns.take();
    this.transport.afresh();
    this.transport.stop();
    this.playLog.reset();
    this.queue.empty();
    await this.queue.persist();
  }

  /** Plays the user's autostart playlist, once per run. */
  applyAutostartPlaylist(playlist: Playlist): Promise<void> {
    return applyAutostart(playlist, {
      applied: () => this.current.autostartApplied,
      setQueue: (tracks, options) => this.setQueue(tracks, options),
      markApplied: () => this.update({ autostartApplied: true }),
    });
  }

  dispose(): void {
    this.transport.dispose();
    this.listeners.clear();
    this.transportEvents.clear();
    this.failures.clear();
  }

  private replace(next: PlayerState): void {
    this.current = next;
    this.listeners.emit(next);
  }

  private update(changes: Partial<PlayerStateFields>): void {
    this.replace(this.current.copyWith(changes));
  }

  /** After an edit the transport keeps a fade in step, and the queue is stored. */
  private edited(): Promise<void> {
    this.transport.edited();
    return this.queue.persist();
  }
}
