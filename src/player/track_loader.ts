import type { AudioManager } from '../audio/audio_manager';
import { AudioInterruptedError } from '../platform/audio_player';
import { logConsole } from '../platform/log_console';
import type { TrackRepository } from './data/track_repository';
import type { PlayerState, PlayerStateFields } from './models/player_state';
import type { Track } from './models/track';
import type { PlayLog } from './play_log';
import type { PlayerPhase } from './player_phase';
import { clampIndex, entryIndex } from './queue_edits';

export interface TrackLoaderHost {
  state(): PlayerState;
  update(changes: Partial<PlayerStateFields>): void;
  setPhase(phase: PlayerPhase): void;
  persist(): Promise<void>;
  /** Everything under way (a cross-fade, a fade, the end watch) gives way to the load. */
  halt(): void;
  /** The stream would not open (not because a newer load took over), or `broke` once it had. */
  openFailed(error: unknown, broke?: boolean): void;
}

const log = (text: string) => logConsole.log('player', text);

/** Stream URLs may be signed: the log keeps them without query and fragment. */
export function loggedSource(src: string | undefined): string {
  return src === undefined ? 'null' : src.replace(/[?#].*$/s, '');
}

/** A load under way; the user's pause while it opens is kept here. */
interface Load {
  paused: boolean;
}

/**
 * Loads a queue entry on the active player: fetches tracks without a stream URL again, opens
 * the stream, and starts it unless the user paused meanwhile. The last load started wins.
 */
export class TrackLoader {
  private load: Load | undefined;
  /** A track whose load finished paused: its play is logged when it first starts. */
  private unloggedTrackId: number | undefined;

  constructor(
    private readonly audio: AudioManager,
    private readonly trackRepository: Pick<TrackRepository, 'fetchTrack'>,
    private readonly playLog: PlayLog,
    private readonly host: TrackLoaderHost,
  ) {}

  /** A newer load, a stop or an empty queue: the load under way gives way. */
  cancel(): void {
    this.load = undefined;
  }

  /** While a track opens, play and pause only change what it does once open. */
  keepWish(playing: boolean): boolean {
    if (!this.load) return false;
    this.load.paused = !playing;
    this.host.update({ isPlaying: playing });
    return true;
  }

  /** The current track starts after a load that finished paused: its play counts now. */
  started(track: Track): void {
    if (this.unloggedTrackId === track.id) void this.logPlay(track.id);
  }

  /**
   * Loads the entry and starts it at `startAt` (a stream opened again after a break). The load
   * takes over at once: the old track stops and the state shows the chosen one loading, so a
   * pause meanwhile is kept and the old track's end cannot skip it. Tracks without a stream URL
   * are fetched first; the chosen track is then found where edits made meanwhile put it.
   */
  async playFromIndex(index: number, startAt = 0): Promise<void> {
    const host = this.host;
    const queue = host.state().queue;
    if (queue.length === 0) return;
    log(`_playFromIndex startIndex=${index}, queue=${queue.length} tracks`);
    const chosenAt = clampIndex(index, queue.length);
    const chosen = queue[chosenAt] as Track;
    host.halt();
    const load: Load = { paused: false };
    this.load = load;
    this.unloggedTrackId = undefined;
    host.setPhase('loading');
    host.update({
      currentIndex: chosenAt,
      isLoading: true,
      isPlaying: true,
      position: startAt,
      duration: 0,
    });
    const a = this.audio.activePlayerIndex;
    await this.audio.stop(a);
    if (this.load !== load) return;
    const fetched = await this.resolveUnplayable();
    if (this.load !== load) return;
    await host.persist();
    if (this.load !== load) return;
    const { queue: now, currentIndex } = host.state();
    const aim = fetched.get(chosen) ?? chosen;
    const i = entryIndex(now, currentIndex, aim) ?? clampIndex(currentIndex, now.length);
    const track = now[i] as Track;
    const src = track.src;
    if (!track.isPlayable || src === undefined) {
      log(`track #${track.id} not playable (src=${loggedSource(src)}), stopping`);
      this.load = undefined;
      host.setPhase('idle');
      host.update({ currentIndex: i, isLoading: false, isPlaying: false });
      return;
    }
    host.update({ currentIndex: i });
    log(`loading track #${track.id} "${track.name}" on player ${a}, src=${loggedSource(src)}`);
    try {
      await this.audio.setSource(a, src);
      if (this.load !== load) return;
      await this.audio.setRampFactor(1.0, a);
      await this.audio.seek(startAt, a);
      if (this.load !== load) return;
    } catch (error) {
      const interrupted = error instanceof AudioInterruptedError;
      log(
        interrupted
          ? `track #${track.id} load interrupted by newer track`
          : `failed to load track #${track.id}: ${String(error)}`,
      );
      if (this.load === load) this.fail(load, interrupted ? undefined : error);
      return;
    }
    this.load = undefined;
    if (load.paused) {
      host.setPhase('paused');
      this.unloggedTrackId = track.id;
      host.update({ isLoading: false, isPlaying: false });
      log(`track #${track.id} loaded paused`);
      return;
    }
    host.setPhase('playing');
    this.audio.play(a);
    log(`playback started for track #${track.id}`);
    void this.logPlay(track.id);
  }

  /**
   * The stream broke after it opened, before it started: the load fails as an open does. True
   * when a load was under way.
   */
  streamBroke(error: unknown): boolean {
    const load = this.load;
    if (!load) return false;
    log(`stream broke while it loaded: ${String(error)}`);
    this.fail(load, error, true);
    return true;
  }

  /**
   * A load that failed with `error`, or was interrupted without one. A paused or interrupted
   * load has nothing to recover: it waits for play, which opens it anew.
   */
  private fail(load: Load, error: unknown, broke = false): void {
    this.load = undefined;
    if (error === undefined || load.paused) {
      this.host.setPhase('idle');
      this.host.update({ isLoading: false, isPlaying: false });
    } else {
      this.host.openFailed(error, broke);
    }
  }

  private logPlay(id: number): Promise<void> {
    this.unloggedTrackId = undefined;
    return this.playLog.log(id, this.host.state().playingFromId);
  }

  /**
   * Fetches each track without a stream URL again, one after another. The results go into the
   * queue as it is when they arrive, so edits made meanwhile stay; the answer maps each track
   * replaced to the one that took its place.
   */
  private async resolveUnplayable(): Promise<ReadonlyMap<Track, Track>> {
    const resolved = new Map<Track, Track>();
    const unplayable = this.host.state().queue.filter((track) => !track.isPlayable);
    if (unplayable.length === 0) return resolved;
    for (const track of unplayable) {
      const fresh = await this.resolveTrack(track);
      if (fresh !== track) resolved.set(track, fresh);
    }
    log(`resolved ${unplayable.length} unplayable tracks`);
    if (resolved.size === 0) return resolved;
    const queue = this.host.state().queue.map((track) => resolved.get(track) ?? track);
    this.host.update({ queue });
    return resolved;
  }

  private async resolveTrack(track: Track): Promise<Track> {
    try {
      const fetched = await this.trackRepository.fetchTrack(track.id);
      if (fetched.isPlayable) return fetched;
      log(
        `resolve failed: track #${track.id} still not playable after fetch (src=${loggedSource(fetched.src)})`,
      );
    } catch (error) {
      log(`resolve error: track #${track.id}: ${String(error)}`);
    }
    return track;
  }
}
