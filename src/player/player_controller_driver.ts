// A driver for the player's stories in tests: fake players on the fake clock, fake
// repositories, a memory store. Not part of the app.
import { audioManagerProvider, type AudioManager } from '../audio/audio_manager';
import { foregroundServiceProvider } from '../audio/foreground_service';
import { SecureStorage } from '../core/storage/secure_storage';
import { createAppStore } from '../core/store';
import { WebViewAppFiles } from '../platform/app_files';
import { FakeAppLifecycle } from '../platform/app_lifecycle';
import { FakeAudioPlayers, type FakeAudioPlayer } from '../platform/audio_player_fake';
import { audioPlayerFactoryProvider } from '../platform/audio_player_provider';
import { foregroundServiceHostProvider } from '../platform/foreground_service';
import { FakeForegroundServiceHost } from '../platform/foreground_service_fake';
import { logConsole } from '../platform/log_console';
import { FakeSecureStore } from '../platform/secure_store_fake';
import type { Schedule } from './models/schedule';
import { Track } from './models/track';
import { PlayerController } from './player_controller';

export interface TrackSpec {
  /** Milliseconds; 180 s when not given. */
  duration?: number;
  crossFadeAt?: number;
  /** Absent gives the track its own stream URL; null gives it none. */
  src?: string | null;
  openDelay?: number;
  openError?: Error;
}

export class FakeTrackRepository {
  readonly plays: { id: number; queueId: string | undefined }[] = [];
  readonly fetches: number[] = [];
  /** What `fetchTrack` gives per id: a track, an error, a promise, or a function called per fetch. */
  readonly replies = new Map<number, Track | Error | Promise<Track> | (() => Promise<Track>)>();

  async fetchTrack(id: number): Promise<Track> {
    this.fetches.push(id);
    const stored = this.replies.get(id);
    const reply = typeof stored === 'function' ? stored() : stored;
    if (reply instanceof Error) throw reply;
    if (reply === undefined) throw new Error('Failed to load track');
    return reply;
  }

  async logPlay(id: number, queueId?: string): Promise<void> {
    this.plays.push({ id, queueId });
  }
}

export interface DriverOptions {
  /** The secure store of an earlier run, to restart with its stored queue. */
  secureStore?: FakeSecureStore;
  signedIn?: boolean;
}

export class PlayerDriver {
  readonly players = new FakeAudioPlayers();
  readonly host = new FakeForegroundServiceHost();
  readonly lifecycle = new FakeAppLifecycle();
  readonly secureStore: FakeSecureStore;
  readonly tracks = new FakeTrackRepository();
  schedules: Schedule[] = [];
  readonly playlists = new Map<number, { name: string; tracks: Track[] }>();
  playLogged = 0;
  readonly audio: AudioManager;
  readonly controller: PlayerController;

  constructor(options: DriverOptions = {}) {
    logConsole.clear();
    this.secureStore = options.secureStore ?? new FakeSecureStore();
    const store = createAppStore();
    store.set(audioPlayerFactoryProvider, this.players);
    store.set(foregroundServiceHostProvider, this.host);
    this.audio = store.get(audioManagerProvider);
    this.controller = new PlayerController({
      storage: new SecureStorage(this.secureStore, new WebViewAppFiles()),
      trackRepository: this.tracks,
      scheduleRepository: { fetchSchedules: async () => this.schedules },
      playlistRepository: {
        fetchPlaylistWithAllTracks: async (id) => {
          const playlist = this.playlists.get(Number(id));
          if (!playlist) throw new Error(`No playlist ${id}`);
          return { playlist: { name: playlist.name }, tracks: playlist.tracks };
        },
      },
      onPlayLogged: () => this.playLogged++,
      audio: this.audio,
      foregroundService: store.get(foregroundServiceProvider),
      lifecycle: this.lifecycle,
    });
    this.controller.setSignedIn(options.signedIn ?? true);
  }

  get state() {
    return this.controller.state;
  }

  get activeIndex(): number {
    return this.audio.pool.activePlayerIndex;
  }

  player(index: number): FakeAudioPlayer {
    const player = this.players.players[index];
    if (!player) throw new Error(`No player ${index}`);
    return player;
  }

  /** A track whose stream the fake players know. */
  track(id: number, spec: TrackSpec = {}): Track {
    const src = spec.src === null ? undefined : (spec.src ?? `https://media.test/tracks/${id}.mp3`);
    if (src) {
      this.players.define(src, {
        duration: spec.duration ?? 180_000,
        openDelay: spec.openDelay,
        error: spec.openError,
      });
    }
    return new Track({
      id,
      name: `Track ${id}`,
      src,
      duration: spec.duration ?? 180_000,
      crossFadeAt: spec.crossFadeAt,
    });
  }

  trackList(count: number, spec: TrackSpec = {}): Track[] {
    return Array.from({ length: count }, (_, i) => this.track(i + 1, spec));
  }

  /** Lets the fake clock run, with every promise settled on the way. */
  async advance(ms: number): Promise<void> {
    await vi.advanceTimersByTimeAsync(ms);
  }

  async settle(): Promise<void> {
    await vi.advanceTimersByTimeAsync(0);
  }

  lines(tag?: string): string[] {
    const all = logConsole.snapshot();
    return tag ? all.filter((line) => line.startsWith(`[${tag}]`)) : [...all];
  }

  clearLines(): void {
    logConsole.clear();
  }

  playedIds(): number[] {
    return this.tracks.plays.map((play) => play.id);
  }

  queueIds(): number[] {
    return this.state.queue.map((track) => track.id);
  }

  /** The id of the track the audible (active, running) player holds. */
  audibleSource(): string | undefined {
    const player = this.player(this.activeIndex);
    return player.isRunning ? player.source : undefined;
  }

  dispose(): void {
    this.controller.dispose();
  }
}
