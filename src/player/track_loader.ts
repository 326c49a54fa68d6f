import { AudioTimeoutError, type AudioManager } from '../audio/audio_manager';
import { AudioInterruptedError, AudioStreamError } from '../platform/audio_player';
import { logConsole } from '../platform/log_console';
import type { TrackRepository } from './data/track_repository';
import type { PlayerState } from './models/player_state';
import type { Track } from './models/track';
import { clampIndex, entryIndex } from './queue_edits';

export interface TrackLoaderHost {
  state(): PlayerState;
  /** Fetched tracks take the places of the ones they replace, in the queue as it is now. */
  replaceTracks(fresh: ReadonlyMap<Track, Track>): void;
  /** The load aims at the entry at `index` now (edits meanwhile moved it, or a fetch replaced it). */
  aimed(index: number): void;
  /** The track's stream opened and plays. */
  started(track: Track): void;
  /** The track's stream opened; the user paused meanwhile. */
  loadedPaused(track: Track): void;
  /** The track could not be played: no stream, a stream that would not open, or broke opening. */
  failed(track: Track, error: unknown, broke: boolean): void;
  /** A stop cut the load short. */
  interrupted(): void;
}

const log = (text: string) => logConsole.log('player', text);

/** Stream URLs may be signed: the log keeps them without query and fragment. */
export function loggedSource(src: string | undefined): string {
  return src === undefined ? 'null' : src.replace(/[?#].*$/s, '');
}

/** A load under way; the user's pause while it opens is kept here. */
interface Load {
  paused: boolean;
  track?: Track;
}

/**
 * Opens a queue entry on the active player: fetches the queue's tracks without a stream URL
 * again, opens the stream, and starts it unless the user paused meanwhile. The last load
 * started wins: one that gave way asks and opens nothing more. It reports what happened.
 */
export class TrackLoader {
  private load: Load | undefined;

  constructor(
    private readonly audio: AudioManager,
    private readonly trackRepository: Pick<TrackRepository, 'fetchTrack'>,
    private readonly host: TrackLoaderHost,
  ) {}

  /** A newer load, a stop or an empty queue: the load under way gives way. */
  cancel(): void {
    this.load = undefined;
  }

  /** While a track opens, play and pause only change what it does once open; false when none opens. */
  keepWish(playing: boolean): boolean {
    if (!this.load) return false;
    this.load.paused = !playing;
    return true;
  }

  /**
   * Loads `chosen` (an entry of the queue) and starts it at `startAt`. Tracks without a stream
   * URL are fetched first; the chosen one is then found where edits made meanwhile put it. A
   * stream refused at its URL is fetched once more, and opened again when its URL changed.
   */
  async play(chosen: Track, startAt = 0): Promise<void> {
    const load: Load = { paused: false };
    this.load = load;
    const live = () => this.load === load;
    const a = this.audio.activePlayerIndex;
    await this.audio.stop(a);
    if (!live()) return;
    const fetched = await this.resolveUnplayable(live);
    if (!live()) return;
    if (fetched.size > 0) this.host.replaceTracks(fetched);
    const { queue, currentIndex } = this.host.state();
    const aim = fetched.get(chosen) ?? chosen;
    const index = entryIndex(queue, currentIndex, aim) ?? clampIndex(currentIndex, queue.length);
    let track = queue[index] as Track;
    load.track = track;
    this.host.aimed(index);
    if (!track.isPlayable) {
      log(`track #${track.id} not playable (src=${loggedSource(track.src)}), skipping`);
      return this.fail(load, new Error('The track has no stream'), false);
    }
    let refetched = false;
    for (;;) {
      const src = track.src as string;
      log(`loading track #${track.id} "${track.name}" on player ${a}, src=${loggedSource(src)}`);
      try {
        await this.audio.setSource(a, src);
        if (!live()) return;
        await this.audio.setRampFactor(1.0, a);
        await this.audio.seek(startAt, a);
        if (!live()) return;
        break;
      } catch (error) {
        const interrupted = error instanceof AudioInterruptedError;
        if (!live()) {
          if (interrupted) log(`track #${track.id} load interrupted by newer track`);
          return;
        }
        if (interrupted) {
          log(`track #${track.id} load interrupted`);
          this.load = undefined;
          this.host.interrupted();
          return;
        }
        log(`failed to load track #${track.id}: ${String(error)}`);
        const broke = error instanceof AudioStreamError && error.dropped;
        if (refetched || broke || error instanceof AudioTimeoutError) {
          return this.fail(load, error, broke);
        }
        // Stream URLs may be signed and expire: the track's own URL of now gets one more try.
        refetched = true;
        const fresh = await this.fetch(track);
        if (!live()) return;
        if (!fresh?.isPlayable || fresh.src === src) return this.fail(load, error, false);
        log(`track #${track.id} has a new stream URL: opening it`);
        this.host.replaceTracks(new Map([[track, fresh]]));
        track = fresh;
        load.track = fresh;
      }
    }
    this.load = undefined;
    if (load.paused) {
      log(`track #${track.id} loaded paused`);
      this.host.loadedPaused(track);
      return;
    }
    this.audio.play(a);
    log(`playback started for track #${track.id}`);
    this.host.started(track);
  }

  /**
   * The stream broke after it opened, before it started: the load fails as a broken stream.
   * True when a load was under way.
   */
  streamBroke(error: unknown): boolean {
    const load = this.load;
    if (!load?.track) return false;
    log(`stream broke while it loaded: ${String(error)}`);
    this.fail(load, error, true);
    return true;
  }

  private fail(load: Load, error: unknown, broke: boolean): void {
    this.load = undefined;
    if (load.track) this.host.failed(load.track, error, broke);
  }

  /**
   * Fetches each track without a stream URL again, one after another, while the load stands;
   * the answer maps each track replaced to the one that took its place.
   */
  private async resolveUnplayable(live: () => boolean): Promise<ReadonlyMap<Track, Track>> {
    const resolved = new Map<Track, Track>();
    const unplayable = this.host.state().queue.filter((track) => !track.isPlayable);
    if (unplayable.length === 0) return resolved;
    for (const track of unplayable) {
      const fresh = await this.fetch(track);
      if (!live()) return resolved;
      if (fresh?.isPlayable) resolved.set(track, fresh);
      else if (fresh) {
        log(
          `resolve failed: track #${track.id} still not playable after fetch (src=${loggedSource(fresh.src)})`,
        );
      }
    }
    log(`resolved ${unplayable.length} unplayable tracks`);
    return resolved;
  }

  private async fetch(track: Track): Promise<Track | undefined> {
    try {
      return await this.trackRepository.fetchTrack(track.id);
    } catch (error) {
      log(`resolve error: track #${track.id}: ${String(error)}`);
      return undefined;
    }
  }
}
