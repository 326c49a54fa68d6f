import {
  AudioInterruptedError,
  AudioStreamError,
  AudioPlayerEvents,
  clampVolume,
  positionInterval,
  type AudioPlayer,
  type AudioPlayerState,
  type ProcessingState,
} from './audio_player';

interface PendingOpen {
  resolve: () => void;
  reject: (error: Error) => void;
}

const HAVE_FUTURE_DATA = 3;

/**
 * An audio player on one `HTMLAudioElement`, for the browser and the Android WebView. The
 * element offers none of the buffer tuning of a native player; it buffers ahead by itself.
 */
export class HtmlAudioPlayer extends AudioPlayerEvents implements AudioPlayer {
  private current: AudioPlayerState = { processingState: 'idle', playing: false };
  private url: string | undefined;
  private pendingOpen: PendingOpen | undefined;
  private positionTimer: ReturnType<typeof setInterval> | undefined;

  constructor(private readonly element: HTMLAudioElement = new Audio()) {
    super();
    element.preload = 'auto';
    for (const type of ELEMENT_EVENTS)
      element.addEventListener(type, () => this.onElementEvent(type));
  }

  get state(): AudioPlayerState {
    return this.current;
  }

  get position(): number {
    return Math.trunc(this.element.currentTime * 1000);
  }

  get duration(): number | undefined {
    const seconds = this.element.duration;
    return Number.isFinite(seconds) ? Math.trunc(seconds * 1000) : undefined;
  }

  get volume(): number {
    return this.element.volume;
  }

  get source(): string | undefined {
    return this.url;
  }

  open(url: string): Promise<void> {
    this.interruptPendingOpen();
    this.url = url;
    // A new load pauses the element without firing a pause event.
    this.setState('loading', false);
    return new Promise<void>((resolve, reject) => {
      this.pendingOpen = { resolve, reject };
      this.element.src = url;
      this.element.load();
    });
  }

  async play(): Promise<void> {
    try {
      await this.element.play();
    } catch (error) {
      // The element rejects with an AbortError when a newer load or a pause cuts the start short.
      if (error instanceof DOMException && error.name === 'AbortError') {
        throw new AudioInterruptedError();
      }
      // A refused start (no user gesture yet) leaves the element paused: say so, even unchanged.
      this.setState(this.current.processingState, false, true);
      throw error;
    }
  }

  async pause(): Promise<void> {
    this.element.pause();
  }

  async stop(): Promise<void> {
    this.interruptPendingOpen();
    this.url = undefined;
    this.element.pause();
    this.element.removeAttribute('src');
    this.element.load();
    this.setState('idle', false);
  }

  seek(position: number): Promise<void> {
    const element = this.element;
    if (element.readyState === 0) {
      // Before any data the element keeps this as the start position and fires no seeked event.
      element.currentTime = position / 1000;
      return Promise.resolve();
    }
    return new Promise<void>((resolve) => {
      const done = () => {
        for (const type of SEEK_ENDS) element.removeEventListener(type, done);
        resolve();
      };
      for (const type of SEEK_ENDS) element.addEventListener(type, done);
      element.currentTime = position / 1000;
    });
  }

  async setVolume(volume: number): Promise<void> {
    // The element throws outside 0..1.
    this.element.volume = clampVolume(volume);
  }

  /** The one place where the element's events become processing states and the playing flag. */
  private onElementEvent(type: ElementEvent): void {
    const element = this.element;
    const playing = this.current.playing;
    switch (type) {
      case 'loadedmetadata':
        return this.settleOpen();
      case 'waiting':
        return this.setState('buffering', playing);
      case 'canplay':
      case 'playing':
        return this.setState('ready', type === 'playing' || playing);
      case 'seeked':
        this.positionListeners.emit(this.position);
        if (element.readyState >= HAVE_FUTURE_DATA) this.setState('ready', playing);
        return;
      case 'seeking':
        // Leaving the end: a later ended event is a new one.
        if (this.current.processingState === 'completed') this.setState('buffering', playing);
        return;
      case 'play':
        return this.setState(
          this.current.processingState === 'completed' ? 'buffering' : this.current.processingState,
          true,
        );
      case 'pause':
        // At the end the element pauses just before it fires ended: that is no pause of the user.
        if (element.ended) return;
        return this.setState(this.current.processingState, false);
      case 'ended':
        return this.setState('completed', false);
      case 'durationchange':
        if (this.positionTimer !== undefined) this.restartPositionTimer();
        return;
      case 'error':
        return this.onElementError();
    }
  }

  private onElementError(): void {
    const failure = this.element.error;
    // Errors of a source that was stopped or replaced belong to nobody.
    if (!this.url || !failure) return;
    // A source that failed is none: the next start opens it anew instead of playing nothing.
    this.url = undefined;
    const error = new AudioStreamError(
      failure.message || `Media error ${failure.code}`,
      failure.code === MediaError.MEDIA_ERR_NETWORK,
    );
    // An open under way fails; a stream that was open broke under its track.
    if (this.pendingOpen) this.failOpen(error);
    else this.errorListeners.emit(error);
    this.setState('idle', false);
  }

  private setState(processingState: ProcessingState, playing: boolean, always = false): void {
    const running = playing && processingState !== 'completed' && processingState !== 'idle';
    if (running && this.positionTimer === undefined) this.restartPositionTimer();
    if (!running) this.stopPositionTimer();
    const same =
      this.current.processingState === processingState && this.current.playing === playing;
    if (same && !always) return;
    this.current = { processingState, playing };
    this.stateListeners.emit(this.current);
  }

  private restartPositionTimer(): void {
    this.stopPositionTimer();
    this.positionTimer = setInterval(
      () => this.positionListeners.emit(this.position),
      positionInterval(this.duration),
    );
  }

  private stopPositionTimer(): void {
    clearInterval(this.positionTimer);
    this.positionTimer = undefined;
  }

  private settleOpen(): void {
    const pending = this.pendingOpen;
    this.pendingOpen = undefined;
    pending?.resolve();
  }

  private failOpen(error: Error): void {
    const pending = this.pendingOpen;
    this.pendingOpen = undefined;
    pending?.reject(error);
  }

  private interruptPendingOpen(): void {
    this.failOpen(new AudioInterruptedError());
  }
}

const ELEMENT_EVENTS = [
  'loadedmetadata',
  'waiting',
  'canplay',
  'playing',
  'seeking',
  'seeked',
  'play',
  'pause',
  'ended',
  'durationchange',
  'error',
] as const;

type ElementEvent = (typeof ELEMENT_EVENTS)[number];

/** A seek is over when it lands, or when the source goes away under it. */
const SEEK_ENDS = ['seeked', 'emptied', 'error'] as const;
