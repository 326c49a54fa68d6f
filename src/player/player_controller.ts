import type { AudioManager } from '../audio/audio_manager';
import type { PlayerIndex } from '../audio/audio_player_pool';
import type { ForegroundService } from '../audio/foreground_service';
import type { SecureStorage } from '../core/storage/secure_storage';
import type { AppLifecycle } from '../platform/app_lifecycle';
import { AudioInterruptedError } from '../platform/audio_player';
import { logConsole } from '../platform/log_console';
import type { ScheduleRepository } from './data/schedule_repository';
import type { TrackRepository } from './data/track_repository';
import { getDueSchedulePlaylistId, isoWeekday } from './data/due_schedule';
import { QueueStore } from './data/queue_store';
import { Ramp, crossfadeLevel, fadeInLevel, fadeOutLevel } from './fade_ramps';
import type { Playlist } from './models/playlist';
import { PlayerState, type PlayerStateFields } from './models/player_state';
import type { RepeatMode } from './models/repeat_mode';
import type { Track } from './models/track';
import {
  clampIndex,
  followingIndex,
  indexAfterMove,
  indexAfterRemove,
  insertAt,
  insertNextPosition,
  moveEntry,
  shuffled,
} from './queue_edits';
import { ScheduleTimer } from './schedule_timer';

/** Reads a schedule's playlist with all its tracks (the playlist repository). */
export interface PlaylistSource {
  fetchPlaylistWithAllTracks(
    id: string,
  ): Promise<{ readonly playlist: { readonly name: string }; readonly tracks: readonly Track[] }>;
}

export interface PlayerControllerDeps {
  storage: SecureStorage;
  trackRepository: Pick<TrackRepository, 'fetchTrack' | 'logPlay'>;
  scheduleRepository: Pick<ScheduleRepository, 'fetchSchedules'>;
  playlistRepository: PlaylistSource;
  /** Raises the play-logged signal. */
  onPlayLogged: () => void;
  audio: AudioManager;
  foregroundService: ForegroundService;
  lifecycle: AppLifecycle;
}

export interface SetQueueOptions {
  startIndex?: number;
  /** The queue always starts playing. */
  play?: boolean;
  /** Display name of the queue's source. */
  playingFrom?: string;
  /** Identifier of the queue's source, sent with each play log, such as "playlist.12". */
  playingFromId?: string;
}

const NEXT_REPEAT: Record<RepeatMode, RepeatMode> = { off: 'all', all: 'one', one: 'off' };
/** How near the end (ms) the position check takes a track as finished. */
const END_LOOKAHEAD_MS = 500;
/** How long (ms) the seek guard waits for the player to reach the target. */
const SEEK_GUARD_MS = 1500;

const log = (text: string) => logConsole.log('player', text);

/** Stream URLs may be signed: the log keeps them without query and fragment. */
function logged(src: string | undefined): string {
  return src === undefined ? 'null' : src.replace(/[?#].*$/s, '');
}

/**
 * The one player of the run: the queue, the transport over two audio players with
 * cross-fade, the fades on pause and resume, the seek guard, the play log, the stored queue and
 * the schedule check. One `PlayerState`, replaced whole on every change.
 */
export class PlayerController {
  private current = PlayerState.initial;
  private readonly listeners = new Set<(state: PlayerState) => void>();
  private readonly audio: AudioManager;
  private readonly queueStore: QueueStore;

  private _fadeOutOnPause = false;
  private _crossFadeEnabled = true;
  private _mayPlay = true;
  private signedIn = false;
  private _lastSchedulePlaylistId: number | undefined;
  private readonly _scheduleTimer: ScheduleTimer;
  private readonly removeLifecycleListener: () => void;
  private _isSeeking = false;
  private _seekTarget: number | undefined;
  private _seekStartedAt: number | undefined;
  private _crossfadeTriggered = false;
  private _endHandled = false;
  private _isCrossfading = false;
  private _isLoadingTrack = false;
  private _crossfadeTimer: Ramp | undefined;
  private _endOfTrackTimer: ReturnType<typeof setTimeout> | undefined;
  private _fadeTimer: { ramp: Ramp; fadingOut: boolean } | undefined;
  private _restoreVolume = 1.0;
  private _volumeBeforeMute = 1.0;
  private readonly _loggedTrackIds = new Set<number>();
  private _preloadInFlight = false;
  private _nextPreloaded = false;
  private _preloadedSource: string | undefined;
  /** Raised by every load and by stopping: an older load that wakes up later gives way. */
  private loadGeneration = 0;
  /** Raised by every cancellation: a cross-fade start that wakes up later gives way. */
  private crossfadeGeneration = 0;
  /** Raised when the preload is forgotten: an older preload's result is dropped. */
  private preloadGeneration = 0;
  /** Set by the first change of the queue or repeat mode; the stored ones then stay unread. */
  private queueTouched = false;
  private repeatTouched = false;

  constructor(private readonly deps: PlayerControllerDeps) {
    this.audio = deps.audio;
    this.queueStore = new QueueStore(deps.storage);
    this.audio.registerListeners({
      onEnded: () => this.onCompleted(),
      onPlay: () => this.updatePlaying(true),
      onPause: () => this.updatePlaying(false),
      onTimeUpdate: () => this.onPosition(),
      onDurationChange: (seconds) => this.onDuration(seconds),
      onSpeedChange: () => undefined,
      onPlayerReady: () => this.update({ isLoading: false, isBuffering: false }),
      onIndexChange: () => undefined,
      onBuffering: (buffering) => this.update({ isBuffering: buffering }),
    });
    const volume = this.audio.getVolume();
    this.update({ volume, isMuted: volume <= 0.01 });
    void this.restoreQueue();
    this._scheduleTimer = new ScheduleTimer(() => void this.checkForDueSchedule());
    this._scheduleTimer.start();
    this.removeLifecycleListener = deps.lifecycle.onResume(() => {
      logConsole.log('schedule', 'app resumed, restarting schedule timer');
      this._scheduleTimer.start();
      void this.checkForDueSchedule();
    });
  }

  get state(): PlayerState {
    return this.current;
  }

  subscribe(listener: (state: PlayerState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  // ---- Session-driven settings

  setMayPlay(mayPlay: boolean): void {
    this._mayPlay = mayPlay;
  }

  /** Schedules start nothing while nobody is signed in. */
  setSignedIn(signedIn: boolean): void {
    this.signedIn = signedIn;
  }

  setCrossFadeEnabled(enabled: boolean): void {
    logConsole.log(
      'Crossfade',
      `setCrossFadeEnabled called: ${enabled} (was: ${this._crossFadeEnabled})`,
    );
    this._crossFadeEnabled = enabled;
  }

  setFadeOutOnPause(enabled: boolean): void {
    logConsole.log(
      'FadeOnPause',
      `setFadeOutOnPause called: ${enabled} (was: ${this._fadeOutOnPause})`,
    );
    this._fadeOutOnPause = enabled;
  }

  // ---- Queue and transport

  async setQueue(tracks: readonly Track[], options: SetQueueOptions = {}): Promise<void> {
    if (!this._mayPlay) return;
    this.queueTouched = true;
    await this.queueStore.ensureVersion();
    this._lastSchedulePlaylistId = undefined;
    this._loggedTrackIds.clear();
    if (tracks.length === 0) {
      this.loadGeneration++;
      this.cancelCrossfade();
      this.cancelFade();
      this.forgetPreload();
      await this.audio.pause();
      this.update({ queue: [], currentIndex: 0, isPlaying: false });
      void this.deps.foregroundService.stop();
      await this.persist();
      return;
    }
    const start = clampIndex(options.startIndex ?? 0, tracks.length);
    let queue: readonly Track[] = [...tracks];
    let currentIndex = start;
    if (this.current.isShuffling && tracks.length > 1) {
      const chosen = tracks[start] as Track;
      queue =
        start > 0
          ? [chosen, ...shuffled(tracks.filter((_, index) => index !== start))]
          : shuffled(tracks);
      currentIndex = 0;
    }
    this.replace(
      this.current
        .copyWith({ queue, currentIndex })
        .withPlayingFrom(options.playingFrom, options.playingFromId),
    );
    await this.persist();
    await this.playFromIndex(currentIndex);
  }

  async playAt(index: number): Promise<void> {
    const length = this.current.queue.length;
    if (!this._mayPlay || length === 0) return;
    const target = clampIndex(index, length);
    this.update({ currentIndex: target });
    await this.persist();
    await this.playFromIndex(target);
  }

  async next(): Promise<void> {
    const state = this.current;
    if (state.queue.length === 0) return;
    await this.abandonCrossfade();
    const { currentIndex, queue, repeatMode } = this.current;
    const crossfade = this.current.isPlaying && this._crossFadeEnabled;
    if (currentIndex < queue.length - 1) {
      if (crossfade && repeatMode !== 'one') await this.startCrossfade();
      else await this.playAt(currentIndex + 1);
      return;
    }
    switch (repeatMode) {
      case 'all':
        if (crossfade) await this.startCrossfade();
        else await this.playAt(0);
        return;
      case 'one':
        await this.restartCurrent(true);
        return;
      case 'off':
        await this.audio.pause();
        this.update({ isPlaying: false });
        await this.persist();
        return;
    }
  }

  async previous(): Promise<void> {
    if (this.current.queue.length === 0) return;
    await this.abandonCrossfade();
    const { currentIndex, queue, repeatMode } = this.current;
    if (currentIndex === 0 && repeatMode === 'all') await this.playAt(queue.length - 1);
    else await this.playAt(Math.max(currentIndex - 1, 0));
  }

  async togglePlayPause(): Promise<void> {
    const state = this.current;
    logConsole.log(
      'FadeOnPause',
      `togglePlayPause: isPlaying=${state.isPlaying}, _fadeOutOnPause=${this._fadeOutOnPause}`,
    );
    if (state.isPlaying) {
      await this.abandonCrossfade();
      if (this._fadeOutOnPause) {
        logConsole.log('FadeOnPause', 'PAUSING with fade out');
        this.fadeOutAndPause();
      } else {
        logConsole.log('FadeOnPause', 'PAUSING without fade (direct pause)');
        this.update({ isPlaying: false });
        await this.audio.pause();
      }
      return;
    }
    const track = state.currentTrack;
    if (!this._mayPlay || !track) return;
    this.cancelFade();
    const source = this.audio.getCurrentSource();
    if (source === undefined || source !== track.src) {
      await this.playFromIndex(state.currentIndex);
      return;
    }
    // The same stream goes on where it stopped; an ended one starts again, so its end counts anew.
    this._endHandled = false;
    if (this._fadeOutOnPause) {
      logConsole.log('FadeOnPause', 'RESUMING with fade in');
      await this.audio.setRampFactor(0);
      this.audio.play();
      this.update({ isPlaying: true });
      this.fadeIn();
    } else {
      logConsole.log('FadeOnPause', 'RESUMING without fade');
      await this.audio.setRampFactor(1.0);
      this.audio.play();
      this.update({ isPlaying: true });
    }
  }

  /** Shows a position while the slider is dragged; the player is not moved. */
  previewSeek(position: number): void {
    this._isSeeking = true;
    this._seekTarget = position;
    this._seekStartedAt ??= Date.now();
    this.update({ position });
  }

  async seek(position: number): Promise<void> {
    this._isSeeking = true;
    this._crossfadeTriggered = false;
    this._endHandled = false;
    await this.finishFadeForSeek();
    await this.abandonCrossfade();
    this._seekTarget = position;
    this._seekStartedAt = Date.now();
    await this.audio.seek(Math.trunc(position / 1000));
    this.update({ position });
    this.clearSeekGuard();
    this.armEndOfTrackTimer();
  }

  // ---- Volume, shuffle, repeat

  async setVolume(volume: number): Promise<void> {
    await this.audio.setVolume(volume);
    this.update({ volume, isMuted: volume <= 0.01 });
  }

  async toggleMute(): Promise<void> {
    if (this.current.isMuted) {
      await this.audio.setVolume(this._volumeBeforeMute);
      this.update({ volume: this._volumeBeforeMute, isMuted: false });
      return;
    }
    this._volumeBeforeMute = this.current.volume > 0.01 ? this.current.volume : 1.0;
    await this.audio.setVolume(0);
    this.update({ isMuted: true, volume: 0.0 });
  }

  toggleShuffle(): void {
    const state = this.current;
    if (state.queue.length === 0) return;
    if (state.isShuffling) {
      this.update({ isShuffling: false });
    } else {
      const track = state.currentTrack;
      if (!track) return;
      const rest = state.queue.filter((_, index) => index !== state.currentIndex);
      this.setQueueState([track, ...shuffled(rest)], 0, { isShuffling: true });
    }
    void this.persist();
  }

  toggleRepeat(): void {
    const repeatMode = NEXT_REPEAT[this.current.repeatMode];
    this.repeatTouched = true;
    this.update({ repeatMode });
    void this.queueStore.writeRepeatMode(repeatMode);
  }

  // ---- Queue edits

  addToQueueNext(track: Track): Promise<void> {
    return this.addTracksAt([track], false);
  }

  addToQueueLast(track: Track): Promise<void> {
    return this.addTracksAt([track], true);
  }

  addTracksToQueueNext(tracks: readonly Track[]): Promise<void> {
    return this.addTracksAt(this.current.isShuffling ? shuffled(tracks) : tracks, false);
  }

  addTracksToQueueLast(tracks: readonly Track[]): Promise<void> {
    return this.addTracksAt(this.current.isShuffling ? shuffled(tracks) : tracks, true);
  }

  async removeFromQueue(index: number): Promise<void> {
    const { queue, currentIndex } = this.current;
    if (index < 0 || index >= queue.length) return;
    const remaining = queue.filter((_, i) => i !== index);
    if (index === currentIndex && remaining.length === 0) {
      await this.clearQueue();
      return;
    }
    const nextIndex = indexAfterRemove(index, currentIndex, remaining.length);
    this.setQueueState(remaining, nextIndex);
    await this.persist();
    if (index === currentIndex) await this.playFromIndex(nextIndex);
  }

  async moveInQueue(from: number, to: number): Promise<void> {
    const { queue, currentIndex } = this.current;
    const inside = (i: number) => i >= 0 && i < queue.length;
    if (!inside(from) || !inside(to)) return;
    this.setQueueState(moveEntry(queue, from, to), indexAfterMove(from, to, currentIndex));
    await this.persist();
  }

  /** Keeps only the current track; playback goes on. */
  async clearQueue(): Promise<void> {
    const track = this.current.currentTrack;
    if (!track) return;
    this.cancelCrossfade();
    this.forgetPreload();
    this.setQueueState([track], 0);
    await this.persist();
  }

  /** Sign-out: silence, an empty queue, and nothing of this user's queue left behind. */
  async stopAndClear(): Promise<void> {
    this.loadGeneration++;
    this.cancelCrossfade();
    this.cancelFade();
    this.forgetPreload();
    await this.audio.pause();
    await this.audio.seek(0);
    void this.deps.foregroundService.stop();
    this._loggedTrackIds.clear();
    this._lastSchedulePlaylistId = undefined;
    this.queueTouched = true;
    this.replace(
      this.current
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

  /** Plays the user's autostart playlist, once per run. */
  async applyAutostartPlaylist(playlist: Playlist): Promise<void> {
    const count = playlist.tracks.length;
    if (count === 0) {
      logConsole.log('autostart', `skipped — playlist=${playlist.name}, tracks=${count}`);
      return;
    }
    if (this.current.autostartApplied) {
      logConsole.log('autostart', 'skipped — already applied');
      return;
    }
    logConsole.log('autostart', `applying "${playlist.name}" with ${count} tracks`);
    await this.queueStore.ensureVersion();
    await this.setQueue(playlist.tracks, {
      startIndex: 0,
      playingFrom: playlist.name,
      playingFromId: `playlist.${playlist.id}`,
    });
    this.update({ autostartApplied: true });
    logConsole.log('autostart', 'applied successfully');
  }

  dispose(): void {
    this._scheduleTimer.cancel();
    this._crossfadeTimer?.cancel();
    this._fadeTimer?.ramp.cancel();
    clearTimeout(this._endOfTrackTimer);
    this.removeLifecycleListener();
    this.listeners.clear();
  }

  // ---- State

  private replace(next: PlayerState): void {
    this.current = next;
    for (const listener of [...this.listeners]) listener(next);
  }

  private update(changes: Partial<PlayerStateFields>): void {
    this.replace(this.current.copyWith(changes));
  }

  private setQueueState(
    queue: readonly Track[],
    currentIndex: number,
    changes: Partial<PlayerStateFields> = {},
  ): void {
    this.queueTouched = true;
    this.update({ ...changes, queue, currentIndex });
  }

  private persist(): Promise<void> {
    return this.queueStore.persist(() => this.current);
  }

  private async restoreQueue(): Promise<void> {
    await this.queueStore.restore({
      repeatMode: (repeatMode) => {
        if (!this.repeatTouched) this.update({ repeatMode });
      },
      queue: ({ tracks, currentIndex, isShuffling }) => {
        if (!this.queueTouched) this.update({ queue: tracks, currentIndex, isShuffling });
      },
    });
  }

  private async addTracksAt(tracks: readonly Track[], atEnd: boolean): Promise<void> {
    const { queue, currentIndex } = this.current;
    const position = atEnd ? queue.length : insertNextPosition(queue.length, currentIndex);
    this.setQueueState(insertAt(queue, position, tracks), currentIndex);
    await this.persist();
  }

  // ---- Loading

  private async playFromIndex(index: number): Promise<void> {
    if (this.current.queue.length === 0) return;
    log(`_playFromIndex startIndex=${index}, queue=${this.current.queue.length} tracks`);
    await this.resolveUnplayable();
    await this.persist();
    const queue = this.current.queue;
    if (queue.length === 0) return;
    const i = clampIndex(index, queue.length);
    const track = queue[i] as Track;
    const src = track.src;
    if (!track.isPlayable || src === undefined) {
      log(`track #${track.id} not playable (src=${logged(src)}), stopping`);
      await this.audio.stop();
      this.update({ isLoading: false, isPlaying: false });
      return;
    }
    this.cancelCrossfade();
    this.cancelFade();
    const generation = ++this.loadGeneration;
    this._isLoadingTrack = true;
    this.update({ currentIndex: i, isLoading: true, isPlaying: true, position: 0, duration: 0 });
    this.forgetPreload();
    const a = this.audio.pool.activePlayerIndex;
    log(`loading track #${track.id} "${track.name}" on player ${a}, src=${logged(src)}`);
    try {
      await this.audio.stop(a);
      await this.audio.setSource(a, src);
      if (generation !== this.loadGeneration) return;
      await this.audio.setRampFactor(1.0, a);
      await this.audio.seek(0, a);
      if (generation !== this.loadGeneration) return;
      this.audio.play(a);
      this._isLoadingTrack = false;
      log(`playback started for track #${track.id}`);
    } catch (error) {
      if (generation === this.loadGeneration) this._isLoadingTrack = false;
      if (error instanceof AudioInterruptedError) {
        log(`track #${track.id} load interrupted by newer track`);
        return;
      }
      if (generation === this.loadGeneration) this.update({ isLoading: false, isPlaying: false });
      log(`failed to load track #${track.id}: ${String(error)}`);
      throw error;
    }
    void this.logPlay(track.id);
  }

  /**
   * Fetches each track without a stream URL again, one after another. The results go into the
   * queue as it is when they arrive, so edits made meanwhile stay.
   */
  private async resolveUnplayable(): Promise<void> {
    const unplayable = this.current.queue.filter((track) => !track.isPlayable);
    if (unplayable.length === 0) return;
    const resolved = new Map<number, Track>();
    for (const track of unplayable) {
      const fresh = await this.resolveTrack(track);
      if (fresh !== track) resolved.set(track.id, fresh);
    }
    log(`resolved ${unplayable.length} unplayable tracks`);
    if (resolved.size === 0) return;
    const queue = this.current.queue.map((track) =>
      track.isPlayable ? track : (resolved.get(track.id) ?? track),
    );
    this.update({ queue });
  }

  private async resolveTrack(track: Track): Promise<Track> {
    try {
      const fetched = await this.deps.trackRepository.fetchTrack(track.id);
      if (fetched.isPlayable) return fetched;
      log(
        `resolve failed: track #${track.id} still not playable after fetch (src=${logged(fetched.src)})`,
      );
    } catch (error) {
      log(`resolve error: track #${track.id}: ${String(error)}`);
    }
    return track;
  }

  private async logPlay(id: number): Promise<void> {
    if (this._loggedTrackIds.has(id)) return;
    this._loggedTrackIds.add(id);
    await this.deps.trackRepository.logPlay(id, this.current.playingFromId);
    this.deps.onPlayLogged();
  }

  // ---- Engine events

  private updatePlaying(playing: boolean): void {
    if (this._isCrossfading) return;
    if (!playing && this._isLoadingTrack) return;
    this.update({ isPlaying: playing });
    if (playing) {
      this.armEndOfTrackTimer();
      void this.deps.foregroundService.start();
      if (!this._nextPreloaded) this.preloadFrom(this.current.currentIndex);
    } else {
      clearTimeout(this._endOfTrackTimer);
      this._endOfTrackTimer = undefined;
      void this.deps.foregroundService.stop();
    }
  }

  private onDuration(seconds: number): void {
    const track = this.current.currentTrack;
    log(`duration changed: ${seconds}s for track #${track?.id ?? 'null'} "${track?.name ?? ''}"`);
    if (seconds === 0 && track) {
      log(`WARNING: duration=0 for track #${track.id}, src=${logged(track.src)}`);
    }
    this.update({ duration: seconds * 1000 });
    this.armEndOfTrackTimer();
  }

  /** The player's own end: handled once per track, and never for a track still being opened. */
  private onCompleted(): void {
    if (this._endHandled || this._isLoadingTrack) return;
    this.endTrack();
  }

  /** Runs the end handling, marked as done for the current track; nobody waits for it. */
  private endTrack(): void {
    this._endHandled = true;
    this.handleEnded().catch((error: unknown) => log(`end of track failed: ${String(error)}`));
  }

  private onPosition(): void {
    const position = this.audio.getCurrentPosition();
    if (this._isSeeking) {
      const target = this._seekTarget;
      if (target === undefined) return;
      const apart = Math.abs(Math.trunc((position - target) / 1000));
      const waited = this._seekStartedAt === undefined ? 0 : Date.now() - this._seekStartedAt;
      if (apart <= 1 || waited > SEEK_GUARD_MS) {
        this.clearSeekGuard();
        this.update({ position });
      }
      return;
    }
    this.update({ position });
    this.checkCrossfadeTrigger(position);
    this.checkEnd(position);
  }

  private clearSeekGuard(): void {
    this._isSeeking = false;
    this._seekTarget = undefined;
    this._seekStartedAt = undefined;
  }

  // ---- End of track

  private async handleEnded(): Promise<void> {
    void this.checkForDueSchedule();
    const state = this.current;
    if (state.queue.length === 0 || this._isCrossfading) return;
    this._crossfadeTimer?.cancel();
    this._crossfadeTimer = undefined;
    if (this._fadeTimer?.fadingOut) {
      await this.moveOnWhilePaused();
      return;
    }
    const { currentIndex, queue, repeatMode } = state;
    if (repeatMode === 'one') {
      await this.restartCurrent();
    } else if (currentIndex < queue.length - 1) {
      await this.playAt(currentIndex + 1);
    } else if (repeatMode === 'all') {
      await this.playAt(0);
    } else {
      this.update({ isPlaying: false });
      void this.deps.foregroundService.stop();
      await this.persist();
    }
  }

  /** The track ended while the user's pause faded it out: the next one waits for play. */
  private async moveOnWhilePaused(): Promise<void> {
    this.cancelFade();
    void this.deps.foregroundService.stop();
    const { currentIndex, queue, repeatMode } = this.current;
    const nextIndex =
      repeatMode === 'one' ? currentIndex : followingIndex(currentIndex, queue.length, repeatMode);
    if (nextIndex === currentIndex) await this.audio.seek(0);
    this._endHandled = false;
    this.update({ currentIndex: nextIndex ?? currentIndex, position: 0 });
    await this.persist();
  }

  /**
   * Plays the current track again from the start; its end counts anew once the seek landed.
   * A skip starts the player after the seek, the end of the track at once.
   */
  private async restartCurrent(afterSeek = false): Promise<void> {
    const seeking = this.audio.seek(0);
    this._endHandled = false;
    this.update({ position: 0 });
    if (afterSeek) await seeking;
    this.audio.play();
    await seeking;
    this.armEndOfTrackTimer();
  }

  private checkEnd(position: number): void {
    const { isPlaying, duration } = this.current;
    if (this._endHandled || this._crossFadeEnabled || this._isCrossfading) return;
    if (!isPlaying || duration <= 0 || position < duration - END_LOOKAHEAD_MS) return;
    this.endTrack();
  }

  private armEndOfTrackTimer(): void {
    clearTimeout(this._endOfTrackTimer);
    this._endOfTrackTimer = undefined;
    const { isPlaying, duration, position } = this.current;
    if (this._crossFadeEnabled || !isPlaying || duration <= 0) return;
    if (position < duration) {
      this._endOfTrackTimer = setTimeout(() => {
        this._endOfTrackTimer = undefined;
        if (!this._endHandled && this.current.isPlaying) this.endTrack();
      }, duration - position);
    } else if (!this._endHandled) {
      this.endTrack();
    }
  }

  // ---- Preload and cross-fade

  private forgetPreload(): void {
    this.preloadGeneration++;
    this._nextPreloaded = false;
    this._preloadedSource = undefined;
    this._preloadInFlight = false;
  }

  private preloadFrom(from: number): void {
    if (this._preloadInFlight || this._isCrossfading) return;
    const { queue, repeatMode } = this.current;
    const nextIndex = followingIndex(from, queue.length, repeatMode);
    const url = nextIndex === undefined ? undefined : queue[nextIndex]?.src;
    if (!url) return;
    if (this._nextPreloaded && this._preloadedSource === url) return;
    const generation = this.preloadGeneration;
    this._preloadInFlight = true;
    this.audio.setSource(this.audio.pool.idlePlayerIndex, url).then(
      () => {
        if (generation !== this.preloadGeneration) return;
        this._preloadInFlight = false;
        this._nextPreloaded = true;
        this._preloadedSource = url;
      },
      () => {
        if (generation === this.preloadGeneration) this._preloadInFlight = false;
      },
    );
  }

  private checkCrossfadeTrigger(position: number): void {
    const state = this.current;
    const crossFadeAt = state.currentTrack?.crossFadeAt;
    if (this._crossfadeTriggered || !state.isPlaying || this._isCrossfading) return;
    if (!this._crossFadeEnabled || state.duration <= 0 || crossFadeAt === undefined) return;
    if (position < crossFadeAt) return;
    this._crossfadeTriggered = true;
    this.startCrossfade().catch((error: unknown) => {
      log(`cross-fade failed: ${String(error)}`);
    });
  }

  private async startCrossfade(): Promise<void> {
    const { currentIndex, queue, repeatMode } = this.current;
    const nextIndex =
      repeatMode === 'one' ? undefined : followingIndex(currentIndex, queue.length, repeatMode);
    const track = nextIndex === undefined ? undefined : queue[nextIndex];
    if (nextIndex === undefined || !track) {
      this._crossfadeTriggered = false;
      return;
    }
    const url = track.src;
    if (!track.isPlayable || url === undefined) {
      this._crossfadeTriggered = false;
      await this.playAt(nextIndex);
      return;
    }
    this._isCrossfading = true;
    this.audio.pool.crossfadeInProgress = true;
    this.cancelFade();
    const generation = this.crossfadeGeneration;
    const a = this.audio.pool.activePlayerIndex;
    const b: PlayerIndex = a === 0 ? 1 : 0;
    const level = this.audio.getRampFactor(a);
    const v = level <= 0 ? 1.0 : level;
    this._restoreVolume = v;
    if (!(this._nextPreloaded && this._preloadedSource === url)) {
      try {
        await this.audio.setSource(b, url);
      } catch {
        if (generation !== this.crossfadeGeneration) return;
        this.endCrossfadeFlags();
        await this.playAt(nextIndex);
        return;
      }
    }
    // A pause, seek, skip or load while the incoming player opened has called the fade off.
    if (generation !== this.crossfadeGeneration) return;
    await this.audio.seek(0, b);
    await this.audio.setRampFactor(v, b);
    if (generation !== this.crossfadeGeneration) return;
    this.audio.play(b);
    this.audio.pool.activePlayerIndex = b;
    // The incoming track's end is its own, whatever happened to the fading one's.
    this._endHandled = false;
    this.update({ currentIndex: nextIndex, isPlaying: true, position: 0 });
    this._crossfadeTimer?.cancel();
    this._crossfadeTimer = new Ramp(
      (step) => void this.audio.setRampFactor(crossfadeLevel(v, step), a),
      () => {
        this._crossfadeTimer = undefined;
        void this.audio.setRampFactor(0, a);
        this.completeCrossfade(a);
      },
    );
  }

  private completeCrossfade(fading: PlayerIndex): void {
    void this.audio.stop(fading);
    this.update({ isPlaying: true });
    this.endCrossfadeFlags();
    this.forgetPreload();
    void this.persist();
    void this.checkForDueSchedule();
    this.preloadFrom(this.current.currentIndex);
  }

  private endCrossfadeFlags(): void {
    this._isCrossfading = false;
    this.audio.pool.crossfadeInProgress = false;
    this._crossfadeTriggered = false;
  }

  /** Calls off the cross-fade, its ramp and the end timer; the fading player falls silent. */
  private cancelCrossfade(): void {
    this.crossfadeGeneration++;
    this.endCrossfadeFlags();
    this._endHandled = false;
    this._crossfadeTimer?.cancel();
    this._crossfadeTimer = undefined;
    clearTimeout(this._endOfTrackTimer);
    this._endOfTrackTimer = undefined;
    void this.audio.pause(this.audio.pool.idlePlayerIndex);
  }

  /** A running cross-fade gives way: the incoming track goes on at the start level. */
  private async abandonCrossfade(): Promise<void> {
    if (!this._isCrossfading) return;
    this.cancelCrossfade();
    await this.audio.setRampFactor(this._restoreVolume);
  }

  // ---- Pause and resume fades

  private cancelFade(): void {
    this._fadeTimer?.ramp.cancel();
    this._fadeTimer = undefined;
  }

  /** A seek ends a running fade as it was meant to end: a fade-out pauses, a fade-in is at full level. */
  private async finishFadeForSeek(): Promise<void> {
    const fade = this._fadeTimer;
    if (!fade) return;
    this.cancelFade();
    await this.audio.setRampFactor(fade.fadingOut ? 0 : 1.0);
    if (fade.fadingOut) await this.audio.pause();
  }

  private fadeOutAndPause(): void {
    const a = this.audio.pool.activePlayerIndex;
    const level = this.audio.getRampFactor(a);
    const start = level <= 0 ? 1.0 : level;
    this.update({ isPlaying: false });
    this.cancelFade();
    const ramp = new Ramp(
      (step) => void this.audio.setRampFactor(fadeOutLevel(start, step), a),
      () => {
        this._fadeTimer = undefined;
        void this.audio.setRampFactor(0, a);
        void this.audio.pause(a);
      },
    );
    this._fadeTimer = { ramp, fadingOut: true };
  }

  private fadeIn(): void {
    const a = this.audio.pool.activePlayerIndex;
    this.cancelFade();
    const ramp = new Ramp(
      (step) => void this.audio.setRampFactor(fadeInLevel(step), a),
      () => {
        this._fadeTimer = undefined;
        void this.audio.setRampFactor(1.0, a);
      },
    );
    this._fadeTimer = { ramp, fadingOut: false };
  }

  // ---- Schedules

  private async checkForDueSchedule(): Promise<void> {
    if (!this.signedIn) return;
    const slog = (text: string) => logConsole.log('schedule', text);
    try {
      const now = new Date();
      const minute = String(now.getMinutes()).padStart(2, '0');
      slog(`checking at ${now.getHours()}:${minute} (day=${isoWeekday(now)})`);
      const id = await getDueSchedulePlaylistId(this.deps.scheduleRepository);
      if (id === undefined) {
        slog('no due schedule found');
        return;
      }
      if (id === this._lastSchedulePlaylistId) {
        slog(`playlist=${id} already executed, skipping`);
        return;
      }
      const detail = await this.deps.playlistRepository.fetchPlaylistWithAllTracks(String(id));
      const tracks = detail.tracks;
      if (tracks.length === 0) {
        slog(`playlist=${id} has no tracks, skipping`);
        return;
      }
      this._lastSchedulePlaylistId = id;
      const name = detail.playlist.name;
      const playing = this.current.isPlaying;
      slog(`triggered: playlist=${id} (${name}), ${tracks.length} tracks, isPlaying=${playing}`);
      const currentTrack = this.current.currentTrack;
      if (playing && currentTrack) {
        await this.appendBehindCurrent(currentTrack, tracks, name, id);
        return;
      }
      await this.setQueue(tracks, {
        startIndex: 0,
        playingFrom: name,
        playingFromId: `playlist.${id}`,
      });
      this._lastSchedulePlaylistId = id;
      slog('setQueue complete, playback started');
    } catch (error) {
      const stack = error instanceof Error ? (error.stack ?? '') : '';
      slog(`check failed: ${String(error)}\n${stack}`);
    }
  }

  /** The schedule's playlist follows the playing track, which is not interrupted. */
  private async appendBehindCurrent(
    currentTrack: Track,
    tracks: readonly Track[],
    name: string,
    id: number,
  ): Promise<void> {
    const ordered = this.current.isShuffling && tracks.length > 1 ? shuffled(tracks) : [...tracks];
    const queue = [currentTrack, ...ordered];
    await this.abandonCrossfade();
    this._crossfadeTriggered = false;
    this._endHandled = false;
    // Also drops a preload still under way, so that the playlist's first track is preloaded.
    this.forgetPreload();
    this.queueTouched = true;
    this.replace(
      this.current.copyWith({ queue, currentIndex: 0 }).withPlayingFrom(name, `playlist.${id}`),
    );
    await this.persist();
    logConsole.log('schedule', `queue replaced (already playing), ${queue.length} tracks`);
    this.preloadFrom(0);
  }
}
