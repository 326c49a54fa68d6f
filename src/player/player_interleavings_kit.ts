// Plays generated interleavings of user actions, stream faults, schedules, outages and sign-out
// to the player on the fake clock, and says what a listener would have noticed. Not part of the
// app.
import { FakeSecureStore } from '../platform/secure_store_fake';
import { AudioStreamError } from '../platform/audio_player';
import type { FakeAudioPlayer } from '../platform/audio_player_fake';
import type { Track } from './models/track';
import { PlayerDriver, STORY_START } from './player_controller_driver';
import type { Action, Fault, Scenario, TrackSpec } from './player_scenarios';

// ---- The world around the player

/** A device store whose writes take as long as the scenario says. */
class SlowableStore extends FakeSecureStore {
  delay = 0;

  override async write(key: string, value: string): Promise<void> {
    if (this.delay > 0) await new Promise((resolve) => setTimeout(resolve, this.delay));
    await super.write(key, value);
  }
}

const TICK_MS = 250;
/** What a listener forgives: a moment of silence, the end of a fade. */
const SILENCE_MS = 3_000;
const RAMP_MS = 4_200;
const OPEN_DEADLINE_MS = 20_000;

/** Where a track's stream is, the first URL or the one a fetch gives later. */
const srcOf = (id: number, version: number) => `https://media.test/${id}/v${version}.mp3`;
const idOf = (url: string | undefined) => (url ? Number(/\/(\d+)\/v/.exec(url)?.[1]) : undefined);

class World {
  readonly store = new SlowableStore();
  readonly driver: PlayerDriver;
  private nextId = 1;
  private readonly specs = new Map<number, TrackSpec>();
  private readonly version = new Map<number, number>();
  private outageTimers: ReturnType<typeof setTimeout>[] = [];

  constructor() {
    this.driver = new PlayerDriver({ secureStore: this.store });
  }

  get offline(): boolean {
    return this.driver.players.network.offline;
  }

  /** A new track as described: its stream is known to the fake players, its fetch to the service. */
  track(spec: TrackSpec): Track {
    const id = this.nextId++;
    this.specs.set(id, spec);
    this.version.set(id, 1);
    const crossFadeAt = {
      none: undefined,
      zero: 0,
      inside: Math.max(500, Math.round(spec.duration * 0.6)),
      past: spec.duration + 5_000,
    }[spec.fade];
    this.driver.tracks.replies.set(id, () => this.fetched(id, crossFadeAt));
    const track = this.driver.track(id, {
      duration: spec.duration,
      crossFadeAt,
      src: spec.src ? srcOf(id, 1) : null,
    });
    this.define(id);
    return track;
  }

  /** The stream of the track with this id behaves by `fault` from its next open on. */
  fault(id: number, fault: Fault): void {
    const spec = this.specs.get(id);
    if (!spec) return;
    this.specs.set(id, { ...spec, fault });
    this.define(id);
  }

  outage(buffered: number): void {
    this.driver.players.network.offline = true;
    this.driver.tracks.unreachable = true;
    this.driver.network.goOffline();
    // What the players had buffered plays out, then their streams break.
    this.outageTimers.push(
      setTimeout(() => {
        if (!this.offline) return;
        for (const player of this.driver.players.players) {
          if (player.source) player.breakStream(new AudioStreamError('Network error', true));
        }
      }, buffered),
    );
  }

  online(): void {
    for (const timer of this.outageTimers.splice(0)) clearTimeout(timer);
    if (!this.offline) return;
    this.driver.players.network.offline = false;
    this.driver.tracks.unreachable = false;
    this.driver.network.comeOnline();
  }

  /** Every stream and the store work again, and the network is back. */
  heal(): void {
    for (const id of this.specs.keys()) this.fault(id, { kind: 'ok' });
    this.store.delay = 0;
    this.online();
  }

  dispose(): void {
    for (const timer of this.outageTimers.splice(0)) clearTimeout(timer);
    this.driver.dispose();
  }

  private define(id: number): void {
    const spec = this.specs.get(id) as TrackSpec;
    const fault = spec.fault;
    for (let version = 1; version <= (this.version.get(id) ?? 1); version++) {
      this.driver.players.define(srcOf(id, version), {
        duration: spec.duration,
        openDelay: fault.kind === 'hanging' ? 3_600_000 : fault.kind === 'slow' ? fault.delay : 0,
        error: fault.kind === 'refused' || fault.kind === 'gone' ? new Error('403') : undefined,
        breaksAfter: fault.kind === 'breaks' ? fault.after : undefined,
      });
    }
  }

  /** The service's answer: a refused stream has been given a new URL by then. */
  private async fetched(id: number, crossFadeAt: number | undefined): Promise<Track> {
    await new Promise((resolve) => setTimeout(resolve, 50));
    const spec = this.specs.get(id) as TrackSpec;
    const renewed = spec.fault.kind === 'refused';
    const version = (this.version.get(id) ?? 1) + (renewed ? 1 : 0);
    this.version.set(id, version);
    if (renewed) this.specs.set(id, { ...spec, fault: { kind: 'ok' } });
    const track = this.driver.track(id, {
      duration: spec.duration,
      crossFadeAt,
      src: srcOf(id, version),
    });
    this.define(id);
    return track;
  }
}

// ---- The listener

/** The player's log line of a stream that failed, with its track's id. */
const FAILURE =
  /track #(\d+) (?:failed to open|not playable)|stream of track #(\d+) broke|cross-fade into track #(\d+) failed/;

class Listener {
  readonly problems: string[] = [];
  private readonly kinds = new Set<string>();
  /** Within a user's action: what the player does at once is the user's doing. */
  userActing = false;
  signedOut = false;
  /** Since when nothing sounds while the state says it plays. */
  private silentSince: number | undefined;
  /** The last moment something sounded. */
  private lastAudibleAt = -Infinity;
  /** The last event: a user's action, a fault, a stream the player saw fail. */
  private lastEvent = Date.now();
  private heard = new Set<number>();
  private currentId: number | undefined;
  private activeIndex = 0;
  private handedOverAt = -Infinity;
  private wasPlaying = false;
  private readonly unsubscribe: (() => void)[] = [];
  private afterSignOut: { plays: number; fetches: number; opens: number } | undefined;
  private failures = 0;

  constructor(private readonly world: World) {
    const driver = world.driver;
    this.unsubscribe.push(driver.controller.subscribe(() => this.stateChanged()));
    driver.controller.onPlaybackFailed(() => {
      const state = driver.state;
      if (state.isPlaying) this.problem('gave up but says it plays');
      if (state.queue.length > 0 && !state.isWaitingToRetry)
        this.problem('gave up with no try again pending');
    });
    driver.players.players.forEach((player) =>
      this.unsubscribe.push(
        player.onStateChange((state) => {
          if (state.playing && state.processingState === 'ready') {
            const id = idOf(player.source);
            if (id !== undefined) this.heard.add(id);
          }
        }),
      ),
    );
  }

  get audible(): FakeAudioPlayer[] {
    return this.world.driver.players.players.filter((p) => p.isRunning && p.volume > 0);
  }

  /** A user's action, a schedule or a fault happened now. */
  event(): void {
    this.lastEvent = Date.now();
  }

  signOut(): void {
    this.signedOut = true;
    this.afterSignOut = this.counts();
  }

  /** Looks at the player as a listener would, between events. */
  sample(): void {
    const driver = this.world.driver;
    const state = driver.state;
    const now = Date.now();
    const audible = this.audible;
    const active = driver.player(driver.activeIndex);
    if (driver.activeIndex !== this.activeIndex) {
      this.activeIndex = driver.activeIndex;
      this.handedOverAt = now;
    }
    if (this.signedOut) {
      if (audible.length > 0) this.problem('music after sign-out');
      if (state.queue.length > 0) this.problem('a queue after sign-out');
      if (driver.host.running) this.problem('the playback service runs after sign-out');
      const counts = this.counts();
      const before = this.afterSignOut;
      if (
        before &&
        (counts.plays > before.plays ||
          counts.fetches > before.fetches ||
          counts.opens > before.opens)
      ) {
        this.problem(`asked after sign-out: ${JSON.stringify({ before, counts })}`);
      }
      return;
    }
    // What sounds is the current entry; the other player only while a fade falls.
    for (const player of audible) {
      if (player !== active && now - this.handedOverAt > RAMP_MS + TICK_MS) {
        this.problem(`player ${driver.players.players.indexOf(player)} sounds outside a fade`);
      }
    }
    if (audible.length > 0) this.lastAudibleAt = now;
    if (audible.includes(active) && active.source !== state.currentTrack?.src) {
      this.problem(`heard ${active.source} while the current entry is ${state.currentTrack?.src}`);
    }
    if (!state.isPlaying && audible.includes(active) && now - this.lastEvent > RAMP_MS + TICK_MS) {
      this.problem('music while it says it is paused');
    }
    if (state.isWaitingToRetry && state.isPlaying) this.problem('waits to try again while playing');
    // A stream that failed is an event too: the player then has 3 s to try the next thing.
    const failures = driver.lines('player').filter((line) => FAILURE.test(line)).length;
    if (failures > this.failures) this.lastEvent = now;
    this.failures = failures;
    // While it says it plays, silence only while the network or the service is at fault.
    if (state.isPlaying && audible.length === 0) {
      const since = (this.silentSince ??= now);
      // An open begun once nothing sounded waits on the network; one begun while music still
      // sounded (a fade's) gets no more than the silence itself.
      const fresh = (p: FakeAudioPlayer) =>
        p.isOpening && (p.openedAt ?? -Infinity) >= this.lastAudibleAt;
      const waitsOnNetwork = fresh(active) || driver.tracks.pending > 0;
      const silent = now - Math.max(since, this.lastEvent);
      if (!waitsOnNetwork && silent > SILENCE_MS + TICK_MS) {
        this.problem(`silent for ${silent} ms while it says it plays`);
        this.lastEvent = now;
      }
    } else {
      this.silentSince = undefined;
    }
    for (const player of driver.players.players) {
      if (player.isOpening && now - (player.openedAt ?? now) > OPEN_DEADLINE_MS + TICK_MS) {
        this.problem('an open was never given up');
      }
    }
    // A stop the user did not ask for is the end of the queue, or a give-up that tries again.
    if (this.wasPlaying && !state.isPlaying && !this.userActing && now - this.lastEvent > TICK_MS) {
      const atEnd = state.repeatMode === 'off' && state.currentIndex === state.queue.length - 1;
      if (!state.isWaitingToRetry && !atEnd) this.problem('stopped by itself without trying again');
    }
    this.wasPlaying = state.isPlaying;
  }

  dispose(): void {
    for (const unsubscribe of this.unsubscribe) unsubscribe();
  }

  private stateChanged(): void {
    const id = this.world.driver.state.currentTrack?.id;
    if (id === this.currentId) return;
    const left = this.currentId;
    this.currentId = id;
    if (left === undefined || this.userActing || this.signedOut) return;
    if (!this.world.driver.state.queue.some((track) => track.id === left)) return;
    if (this.heard.has(left) || this.failed(left)) return;
    this.problem(`track #${left} was passed over untried`);
  }

  private failed(id: number): boolean {
    return this.world.driver
      .lines('player')
      .some((line) => FAILURE.exec(line)?.slice(1).includes(String(id)));
  }

  private counts() {
    const driver = this.world.driver;
    return {
      plays: driver.tracks.plays.length,
      fetches: driver.tracks.fetches.length,
      opens: driver.players.players.reduce((sum, p) => sum + p.opened.length, 0),
    };
  }

  /** Each kind of problem once, at the first moment it was seen. */
  private problem(text: string): void {
    const kind = text.replace(/\d+/g, '#');
    if (this.kinds.has(kind)) return;
    this.kinds.add(kind);
    const at = new Date(Date.now() - STORY_START.getTime()).toISOString().slice(11, 23);
    this.problems.push(`${at} ${text}`);
  }
}

// ---- Running a scenario

async function advance(world: World, listener: Listener, ms: number): Promise<void> {
  for (let left = ms; left > 0; left -= TICK_MS) {
    await world.driver.advance(Math.min(TICK_MS, left));
    listener.sample();
  }
}

function apply(world: World, action: Action): Promise<unknown> | undefined {
  const { controller, state } = world.driver;
  const at = (i: number) => (state.queue.length === 0 ? 0 : i % state.queue.length);
  switch (action.kind) {
    case 'play':
      return controller.setQueue(
        action.tracks.map((spec) => world.track(spec)),
        { startIndex: action.start % action.tracks.length },
      );
    case 'playAt':
      return controller.playAt(at(action.at));
    case 'next':
      return controller.next();
    case 'previous':
      return controller.previous();
    case 'seek':
      return controller.seek(Math.trunc(action.at * state.duration));
    case 'toggle':
      return controller.togglePlayPause();
    case 'playNext':
      return controller.addToQueueNext(world.track(action.track));
    case 'move':
      return controller.moveInQueue(at(action.from), at(action.to));
    case 'remove':
      return controller.removeFromQueue(at(action.at));
    case 'clear':
      return controller.clearQueue();
    case 'schedule': {
      // As the schedule runner decides: behind the playing track, else a new queue.
      const tracks = action.tracks.map((spec) => world.track(spec));
      const source = { playingFrom: 'Lunch', playingFromId: 'playlist.5' };
      return state.isPlaying && state.currentTrack
        ? controller.appendBehindCurrent(tracks, source)
        : controller.setQueue(tracks, { startIndex: 0, ...source });
    }
    case 'repeat':
      controller.toggleRepeat();
      return undefined;
    case 'shuffle':
      controller.toggleShuffle();
      return undefined;
    case 'fault': {
      const track = state.queue[(state.currentIndex + action.at) % Math.max(1, state.queue.length)];
      if (track) world.fault(track.id, action.fault);
      return undefined;
    }
    case 'dropIdle': {
      const idle = world.driver.player(world.driver.activeIndex === 0 ? 1 : 0);
      return idle.isRunning ? undefined : idle.stop();
    }
    case 'outage':
      world.outage(action.buffered);
      return undefined;
    case 'online':
      world.online();
      return undefined;
    case 'slowStore':
      world.store.delay = action.delay;
      return undefined;
  }
}

/**
 * Plays a scenario and gives the problems a listener would have noticed. With `PLAYER_DEBUG`
 * set, the player's log of a run with problems is printed.
 */
export async function listen(scenario: Scenario): Promise<string[]> {
  vi.useFakeTimers({ now: STORY_START });
  const world = new World();
  const listener = new Listener(world);
  const { controller } = world.driver;
  try {
    await world.driver.settle();
    controller.setCrossFadeEnabled(scenario.crossfade);
    controller.setFadeOutOnPause(scenario.fadeOnPause);
    for (const { action, wait } of scenario.steps) {
      listener.userActing = true;
      listener.event();
      void apply(world, action)?.catch(() => undefined);
      await world.driver.settle();
      listener.userActing = false;
      listener.event();
      await advance(world, listener, wait);
    }
    if (scenario.signOut) {
      // As the session does: no right to play, then the stop.
      listener.userActing = true;
      controller.setMayPlay(false);
      void controller.stopAndClear();
      listener.signOut();
      await advance(world, listener, 600_000);
      return listener.problems;
    }
    // Everything works again: a player meant to play is heard again within the longest wait.
    const meantToPlay = world.driver.state.isPlaying || world.driver.state.isWaitingToRetry;
    world.heal();
    listener.event();
    for (let waited = 0; meantToPlay && listener.audible.length === 0 && waited < 330_000;) {
      await advance(world, listener, 1_000);
      waited += 1_000;
    }
    const state = world.driver.state;
    const stopped = !state.isPlaying && !state.isWaitingToRetry;
    if (meantToPlay && listener.audible.length === 0 && !stopped) {
      listener.problems.push('never heard again once everything worked');
    }
    return listener.problems;
  } finally {
    if (process.env.PLAYER_DEBUG && listener.problems.length > 0) {
      console.log([...listener.problems, ...world.driver.lines()].join('\n'));
    }
    listener.dispose();
    world.dispose();
    vi.useRealTimers();
  }
}
