import {
  AudioInterruptedError,
  AudioPlayerEvents,
  AudioStreamError,
  clampVolume,
  positionInterval,
  type AudioPlayer,
  type AudioPlayerFactory,
  type AudioPlayerState,
  type ProcessingState,
} from './audio_player';

/** How a fake source behaves. */
export interface FakeSource {
  /** Milliseconds; 180 s when not given. */
  duration?: number;
  /** Milliseconds that `open` takes; it settles in a microtask when 0 or not given. */
  openDelay?: number;
  /** `open` rejects with this error. */
  error?: Error;
  /** The first `play` rejects with this error (a start the device refuses once). */
  playError?: Error;
  /** Each opened stream breaks this many milliseconds after it first starts playing. */
  breaksAfter?: number;
}

/** What every fake player shares: while offline, opens fail as a dropped connection does. */
export interface FakeNetwork {
  offline: boolean;
}

const DEFAULT_DURATION = 180_000;

/**
 * A player that behaves like a real one on the (fake) clock: it opens after its delay, plays
 * on from its position, reports positions at the real rate, completes at the duration and
 * records every volume it is given.
 */
export class FakeAudioPlayer extends AudioPlayerEvents implements AudioPlayer {
  /** Every volume set, in order. */
  readonly volumes: number[] = [];
  /** Every URL opened, in order. */
  readonly opened: string[] = [];
  /** When false, no position updates are sent (a player whose updates stall). */
  sendsPositions = true;
  /** When false, the player stays at the end without reporting completion. */
  sendsCompletion = true;
  /** When the latest open began. */
  openedAt: number | undefined;
  private current: AudioPlayerState = { processingState: 'idle', playing: false };
  private url: string | undefined;
  private length: number | undefined;
  private ownVolume = 1;
  private basePosition = 0;
  private runningSince: number | undefined;
  private pendingOpen:
    { reject: (error: Error) => void; timer?: ReturnType<typeof setTimeout> } | undefined;
  private positionTimer: ReturnType<typeof setInterval> | undefined;
  /** Raised by every start, pause, stop and load: a start still under way gives way. */
  private starts = 0;
  private endTimer: ReturnType<typeof setTimeout> | undefined;
  private breakTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly sources: ReadonlyMap<string, FakeSource> = new Map(),
    private readonly network: FakeNetwork = { offline: false },
  ) {
    super();
  }

  get state(): AudioPlayerState {
    return this.current;
  }

  get position(): number {
    const since = this.runningSince;
    const position =
      since === undefined ? this.basePosition : this.basePosition + Date.now() - since;
    return Math.trunc(this.length === undefined ? position : Math.min(position, this.length));
  }

  get duration(): number | undefined {
    return this.length;
  }

  get volume(): number {
    return this.ownVolume;
  }

  get source(): string | undefined {
    return this.url;
  }

  get isRunning(): boolean {
    return this.runningSince !== undefined;
  }

  /** An open is under way. */
  get isOpening(): boolean {
    return this.pendingOpen !== undefined;
  }

  open(url: string): Promise<void> {
    this.starts++;
    this.interruptPendingOpen();
    this.halt();
    this.forgetBreak();
    this.url = url;
    this.length = undefined;
    this.basePosition = 0;
    this.opened.push(url);
    this.openedAt = Date.now();
    this.setState('loading', false);
    const known = this.sources.get(url) ?? {};
    return new Promise<void>((resolve, reject) => {
      const pending: NonNullable<FakeAudioPlayer['pendingOpen']> = { reject };
      const settle = () => {
        if (this.pendingOpen !== pending) return;
        this.pendingOpen = undefined;
        const error = this.network.offline
          ? new AudioStreamError('Network error', true)
          : known.error;
        if (error) {
          this.url = undefined;
          this.setState('idle', false);
          reject(error);
          return;
        }
        this.length = known.duration ?? DEFAULT_DURATION;
        this.setState('ready', this.current.playing);
        resolve();
      };
      this.pendingOpen = pending;
      if (known.openDelay) pending.timer = setTimeout(settle, known.openDelay);
      else queueMicrotask(settle);
    });
  }

  async play(): Promise<void> {
    if (this.url === undefined) throw new Error('No source to play');
    const known = this.sources.get(this.url);
    const refusal = known?.playError;
    if (known && refusal) {
      known.playError = undefined;
      throw refusal;
    }
    // Like a real player, the start reaches listeners after the caller's own next steps; a
    // pause, stop or load meanwhile cuts it short.
    const start = ++this.starts;
    await Promise.resolve();
    if (start !== this.starts) throw new AudioInterruptedError();
    // Like a media element, an ended player starts again from the beginning.
    const ended = this.current.processingState === 'completed';
    if (ended) this.basePosition = 0;
    this.setState(ended ? 'ready' : this.current.processingState, true);
  }

  async pause(): Promise<void> {
    this.starts++;
    this.setState(this.current.processingState, false);
  }

  async stop(): Promise<void> {
    this.starts++;
    this.interruptPendingOpen();
    this.halt();
    this.forgetBreak();
    this.url = undefined;
    this.length = undefined;
    this.basePosition = 0;
    this.setState('idle', false);
  }

  async seek(position: number): Promise<void> {
    const running = this.isRunning;
    this.halt();
    this.basePosition = Math.max(0, position);
    if (this.current.processingState === 'completed') this.setState('ready', this.current.playing);
    if (running) this.run();
    this.positionListeners.emit(this.position);
  }

  async setVolume(volume: number): Promise<void> {
    this.ownVolume = clampVolume(volume);
    this.volumes.push(this.ownVolume);
  }

  /** Reports buffering for `ms` (for good without), then ready again, as a stalled stream would. */
  stall(ms?: number): void {
    this.halt();
    this.setState('buffering', this.current.playing);
    if (ms !== undefined) setTimeout(() => this.setState('ready', this.current.playing), ms);
  }

  /** The open stream breaks, as a dropped connection does: the source is gone. */
  breakStream(error = new Error('Network error')): void {
    this.starts++;
    this.halt();
    this.forgetBreak();
    this.url = undefined;
    this.errorListeners.emit(error);
    this.setState('idle', false);
  }

  private setState(processingState: ProcessingState, playing: boolean): void {
    const changed =
      this.current.processingState !== processingState || this.current.playing !== playing;
    this.current = { processingState, playing };
    if (playing && processingState === 'ready') this.run();
    else this.halt();
    if (changed) this.stateListeners.emit(this.current);
  }

  private run(): void {
    if (this.isRunning || this.length === undefined) return;
    this.runningSince = Date.now();
    const breaksAfter =
      this.url === undefined ? undefined : this.sources.get(this.url)?.breaksAfter;
    if (breaksAfter !== undefined && this.breakTimer === undefined) {
      this.breakTimer = setTimeout(() => this.breakStream(), breaksAfter);
    }
    this.positionTimer = setInterval(() => {
      if (this.sendsPositions) this.positionListeners.emit(this.position);
    }, positionInterval(this.length));
    this.endTimer = setTimeout(
      () => {
        this.halt();
        this.basePosition = this.length ?? this.basePosition;
        if (this.sendsCompletion) this.setState('completed', false);
      },
      Math.max(0, this.length - this.basePosition),
    );
  }

  private halt(): void {
    if (this.runningSince !== undefined) this.basePosition = this.position;
    this.runningSince = undefined;
    clearInterval(this.positionTimer);
    clearTimeout(this.endTimer);
    this.positionTimer = undefined;
    this.endTimer = undefined;
  }

  private forgetBreak(): void {
    clearTimeout(this.breakTimer);
    this.breakTimer = undefined;
  }

  private interruptPendingOpen(): void {
    const pending = this.pendingOpen;
    this.pendingOpen = undefined;
    if (!pending) return;
    clearTimeout(pending.timer);
    pending.reject(new AudioInterruptedError());
  }
}

/** Makes fake players that share one table of sources; keeps them for the test to look at. */
export class FakeAudioPlayers implements AudioPlayerFactory {
  readonly players: FakeAudioPlayer[] = [];
  readonly network: FakeNetwork = { offline: false };
  private readonly sources = new Map<string, FakeSource>();

  define(url: string, source: FakeSource): void {
    this.sources.set(url, source);
  }

  createPlayer(): FakeAudioPlayer {
    const player = new FakeAudioPlayer(this.sources, this.network);
    this.players.push(player);
    return player;
  }
}
