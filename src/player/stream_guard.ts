import { logConsole } from '../platform/log_console';
import type { PlayerState } from './models/player_state';
import type { Track } from './models/track';
import { entryIndex } from './queue_edits';
import { RECOVERY, hasStalled, recoveryStep, type StreamFault } from './stream_recovery';

export interface StreamGuardHost {
  state(): PlayerState;
  /** The current track's stream is meant to move now. */
  sounding(): boolean;
  /** The active player's position. */
  position(): number;
  /** The device says it has a network. */
  online(): boolean;
  /** The stream is to be opened again after a short wait: still playing, waiting for sound. */
  reopening(): void;
  /** Opens the entry's stream again at the position. */
  reopen(index: number, position: number): Promise<void>;
  /** Loads another entry, as at a track's end. */
  skipTo(index: number): Promise<void>;
  /** Too many failures in a row: the player stops and says why. */
  giveUp(error: unknown): void;
  /** The current track played on for a while: the music is back. */
  healthy(): void;
}

const log = (text: string) => logConsole.log('player', text);
const seconds = (ms: number) => `${Math.trunc(ms / 1000)}s`;

/**
 * Keeps the music going over failing streams: watches a playing stream's progress, reopens a
 * stream that broke mid-track, skips a track that fails, and counts the failures in a row.
 */
export class StreamGuard {
  private failures = 0;
  /** The track whose stream was already opened again after a break. */
  private reopenedId: number | undefined;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private watchTimer: ReturnType<typeof setInterval> | undefined;
  private movedAt = 0;
  private lastPosition = 0;
  private startPosition = 0;

  constructor(private readonly host: StreamGuardHost) {}

  /** A user action: every track has its chances again, and a pending reopen gives way. */
  startAfresh(): void {
    this.forgive();
    this.cancel();
  }

  /** Every track has its chances again; a pending reopen stands (a schedule adds behind it). */
  forgive(): void {
    this.failures = 0;
    this.reopenedId = undefined;
  }

  /** Watches the progress while the current track plays, from where it is now. */
  follow(playing: boolean): void {
    if (!playing) {
      clearInterval(this.watchTimer);
      this.watchTimer = undefined;
      return;
    }
    if (this.watchTimer !== undefined) return;
    this.movedAt = Date.now();
    this.lastPosition = this.startPosition = this.host.position();
    this.watchTimer = setInterval(() => this.look(), RECOVERY.watchIntervalMs);
  }

  /** A load or a stop takes over: a pending reopen gives way. */
  cancel(): void {
    clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
  }

  dispose(): void {
    this.cancel();
    this.follow(false);
  }

  failed(fault: StreamFault, error: unknown): void {
    const state = this.host.state();
    const track = state.currentTrack;
    if (!track) return;
    this.follow(false);
    this.cancel();
    const step = recoveryStep({
      fault,
      reopened: this.reopenedId === track.id,
      failures: this.failures,
      index: state.currentIndex,
      queueLength: state.queue.length,
      repeat: state.repeatMode,
      offline: !this.host.online(),
    });
    const what =
      fault === 'open'
        ? `track #${track.id} failed to open (${String(error)})`
        : `stream of track #${track.id} broke at ${seconds(state.position)} (${String(error)})`;
    switch (step.kind) {
      case 'reopen': {
        log(`${what}: reopening in ${seconds(RECOVERY.reopenDelayMs)}`);
        this.reopenedId = track.id;
        this.host.reopening();
        this.retryTimer = setTimeout(() => {
          this.retryTimer = undefined;
          this.run(this.reopen(track));
        }, RECOVERY.reopenDelayMs);
        return;
      }
      case 'skip': {
        this.failures++;
        this.reopenedId = undefined;
        const next = state.queue[step.index];
        log(`${what}: skipping to track #${next?.id ?? 'null'}`);
        this.run(this.host.skipTo(step.index));
        return;
      }
      case 'giveUp':
        log(
          this.host.online()
            ? `${what}: ${this.failures + 1} failed in a row, stopping`
            : `${what}: the device is offline, waiting for the network`,
        );
        this.startAfresh();
        this.host.giveUp(error);
    }
  }

  /**
   * The broken track where the queue holds it by now, at the position shown by now: edits and
   * seeks made in the wait count. A track that left the queue gives way to the current entry.
   */
  private reopen(track: Track): Promise<void> {
    const { queue, currentIndex, position } = this.host.state();
    const index = entryIndex(queue, currentIndex, track);
    return index === undefined
      ? this.host.reopen(currentIndex, 0)
      : this.host.reopen(index, position);
  }

  private run(work: Promise<void>): void {
    work.catch((error: unknown) => log(`recovery failed: ${String(error)}`));
  }

  private look(): void {
    const now = Date.now();
    if (!this.host.sounding()) {
      this.movedAt = now;
      return;
    }
    const position = this.host.position();
    if (position !== this.lastPosition) {
      this.lastPosition = position;
      this.movedAt = now;
      if (position - this.startPosition >= RECOVERY.healthyAfterMs) {
        this.failures = 0;
        this.reopenedId = undefined;
        this.host.healthy();
      }
      return;
    }
    if (hasStalled(this.movedAt, now)) {
      this.failed('broken', new Error(`No progress for ${seconds(RECOVERY.stallMs)}`));
    }
  }
}
