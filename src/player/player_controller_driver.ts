// A driver for the player's stories in tests: fake players on the fake clock, fake
// repositories, a memory store. Not part of the app.
import { audioManagerProvider, type AudioManager } from '../audio/audio_manager';
import { foregroundServiceProvider } from '../audio/foreground_service';
import { SecureStorage } from '../core/storage/secure_storage';
import { createAppStore } from '../core/store';
import { WebViewAppFiles } from '../platform/app_files';
import { FakeAudioPlayers, type FakeAudioPlayer } from '../platform/audio_player_fake';
import { audioPlayerFactoryProvider } from '../platform/audio_player_provider';
import { foregroundServiceHostProvider } from '../platform/foreground_service_provider';
import { FakeForegroundServiceHost } from '../platform/foreground_service_fake';
import { logConsole } from '../platform/log_console';
import { FakeNetworkStatus } from '../platform/network_status_fake';
import { FakeSecureStore } from '../platform/secure_store_fake';
import { bindForegroundService } from './foreground_binding';
import type { RepeatMode } from './models/repeat_mode';
import { Track } from './models/track';
import { PlayerController } from './player_controller';

export interface TrackOptions {
  /** Milliseconds; 180 s when not given. */
  duration?: number;
  crossFadeAt?: number;
  /** Absent gives the track its own stream URL; null gives it none. */
  src?: string | null;
  openDelay?: number;
  openError?: Error;
  playError?: Error;
}

export class FakeTrackRepository {
  readonly plays: { id: number; queueId: string | undefined }[] = [];
  readonly fetches: number[] = [];
  /** What `fetchTrack` gives per id: a track, an error, a promise, or a function called per fetch. */
  readonly replies = new Map<number, Track | Error | Promise<Track> | (() => Promise<Track>)>();
  /** While set, every fetch fails as it does without a network. */
  unreachable = false;
  /** Fetches asked and not answered yet. */
  pending = 0;

  async fetchTrack(id: number): Promise<Track> {
    this.fetches.push(id);
    this.pending++;
    try {
      const stored = this.replies.get(id);
      const reply = await (typeof stored === 'function' ? stored() : stored);
      if (this.unreachable) throw new Error('Network Error');
      if (reply instanceof Error) throw reply;
      if (reply === undefined) throw new Error('Failed to load track');
      return reply;
    } finally {
      this.pending--;
    }
  }

  async logPlay(id: number, queueId?: string): Promise<void> {
    this.plays.push({ id, queueId });
  }
}

export interface DriverOptions {
  /** The secure store of an earlier run, to restart with its stored queue. */
  secureStore?: FakeSecureStore;
}

export class PlayerDriver {
  readonly players = new FakeAudioPlayers();
  readonly host = new FakeForegroundServiceHost();
  readonly secureStore: FakeSecureStore;
  readonly tracks = new FakeTrackRepository();
  readonly network = new FakeNetworkStatus();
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
      onPlayLogged: () => this.playLogged++,
      audio: this.audio,
      network: this.network,
    });
    bindForegroundService(this.controller, store.get(foregroundServiceProvider));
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
  track(id: number, options: TrackOptions = {}): Track {
    const src =
      options.src === null ? undefined : (options.src ?? `https://media.test/tracks/${id}.mp3`);
    if (src) {
      this.players.define(src, {
        duration: options.duration ?? 180_000,
        openDelay: options.openDelay,
        error: options.openError,
        playError: options.playError,
      });
    }
    return new Track({
      id,
      name: `Track ${id}`,
      src,
      duration: options.duration ?? 180_000,
      crossFadeAt: options.crossFadeAt,
    });
  }

  trackList(count: number, options: TrackOptions = {}): Track[] {
    return Array.from({ length: count }, (_, i) => this.track(i + 1, options));
  }

  async setRepeat(mode: RepeatMode): Promise<void> {
    while (this.state.repeatMode !== mode) this.controller.toggleRepeat();
    await this.settle();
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

  /** Both players sound: a cross-fade's ramp runs. */
  get crossfading(): boolean {
    return this.player(0).isRunning && this.player(1).isRunning;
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

/** Monday 21 December 2026, 10:15:42, local time: the clock every story starts on. */
export const STORY_START = new Date(2026, 11, 21, 10, 15, 42);

/**
 * Gives every test of the calling file a fresh driver on the fake clock at `STORY_START`,
 * settled after its stored queue was read; `restart` makes a new one over the same store.
 */
export interface PlayerStory {
  readonly driver: PlayerDriver;
  restart(secureStore?: FakeSecureStore): Promise<PlayerDriver>;
}

export function playerStory(options: DriverOptions = {}): PlayerStory {
  const story: { driver: PlayerDriver } & Pick<PlayerStory, 'restart'> = {
    driver: undefined as unknown as PlayerDriver,
    async restart(secureStore: FakeSecureStore = story.driver.secureStore): Promise<PlayerDriver> {
      story.driver.dispose();
      story.driver = new PlayerDriver({ ...options, secureStore });
      await story.driver.settle();
      return story.driver;
    },
  };
  beforeEach(async () => {
    vi.useFakeTimers({ now: STORY_START });
    story.driver = new PlayerDriver(options);
    await story.driver.settle();
  });
  afterEach(() => {
    story.driver.dispose();
    vi.useRealTimers();
  });
  return story;
}
