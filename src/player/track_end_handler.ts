import type { AudioManager } from '../audio/audio_manager';
import { logConsole } from '../platform/log_console';
import type { PlayerState, PlayerStateFields } from './models/player_state';
import type { PlayerPhase } from './player_phase';
import { followingIndex } from './queue_edits';
import { TrackEndWatch } from './track_end_watch';
import { loggedSource } from './track_loader';
import { stepOnEnd, type TransportStep } from './transport_rules';

export interface TrackEndHandlerHost {
  state(): PlayerState;
  phase(): PlayerPhase;
  setPhase(phase: PlayerPhase): void;
  update(changes: Partial<PlayerStateFields>): void;
  persist(): Promise<void>;
  /** The user's cross-fade preference: with it off, the end is also seen by position and time. */
  crossFadeEnabled(): boolean;
  /** Tells those who follow the transport (the schedule runner) that a track ended. */
  trackEnded(): void;
  /** The fading track of a cross-fade ended before the following stream opened. */
  fadingEnded(): void;
  playAt(index: number): Promise<void>;
  startCrossfade(): Promise<void>;
  /** A pause fade gives way. */
  cancelFade(): void;
}

const log = (text: string) => logConsole.log('player', text);

/**
 * The end of the current track: seeing it once (the player's completed event, and with
 * cross-fade off the position check and the end timer of the watch), then what follows it:
 * the next entry, the same track again, a cross-fade or a stop, by the repeat mode. A skip
 * takes the same steps.
 */
export class TrackEndHandler {
  readonly watch: TrackEndWatch;

  constructor(
    private readonly audio: AudioManager,
    private readonly host: TrackEndHandlerHost,
  ) {
    this.watch = new TrackEndWatch({
      state: () => host.state(),
      watches: () => !host.crossFadeEnabled() && host.phase() !== 'crossfading',
      ended: () => this.ended(),
    });
  }

  /** The player's completed event; never for a track still being opened. */
  completed(): void {
    const phase = this.host.phase();
    if (phase === 'crossfading') this.host.fadingEnded();
    else if (phase !== 'loading' && phase !== 'recovering') this.watch.completed();
  }

  /** The player knows the current stream's length: shown, and the end timed anew. */
  durationChanged(duration: number): void {
    const track = this.host.state().currentTrack;
    const seconds = Math.trunc(duration / 1000);
    log(`duration changed: ${seconds}s for track #${track?.id ?? 'null'} "${track?.name ?? ''}"`);
    if (duration === 0 && track) {
      log(`WARNING: duration=0 for track #${track.id}, src=${loggedSource(track.src)}`);
    }
    this.host.update({ duration });
    this.watch.arm();
  }

  /** A skip pauses a track that stops; at its end the player has stopped by itself. */
  async take(step: TransportStep, skip: boolean): Promise<void> {
    switch (step.kind) {
      case 'crossfade':
        return this.host.startCrossfade();
      case 'play':
        return this.host.playAt(step.index);
      case 'restart':
        return this.restartCurrent(skip);
      case 'stop':
        if (skip) await this.audio.pause();
        this.host.setPhase('paused');
        this.host.update({ isPlaying: false });
        await this.host.persist();
    }
  }

  /** Runs the end handling; nobody waits for it. */
  private ended(): void {
    this.handleEnded().catch((error: unknown) => log(`end of track failed: ${String(error)}`));
  }

  private async handleEnded(): Promise<void> {
    this.host.trackEnded();
    const { queue, currentIndex, repeatMode } = this.host.state();
    const phase = this.host.phase();
    if (queue.length === 0 || phase === 'crossfading') return;
    if (phase === 'fadingOut') await this.moveOnWhilePaused();
    else await this.take(stepOnEnd(currentIndex, queue.length, repeatMode), false);
  }

  /** The track ended while the user's pause faded it out: the next one waits for play. */
  private async moveOnWhilePaused(): Promise<void> {
    this.host.cancelFade();
    this.host.setPhase('paused');
    const { currentIndex, queue, repeatMode } = this.host.state();
    const nextIndex =
      repeatMode === 'one' ? currentIndex : followingIndex(currentIndex, queue.length, repeatMode);
    if (nextIndex === currentIndex) await this.audio.seek(0);
    this.watch.reset();
    this.host.update({ currentIndex: nextIndex ?? currentIndex, position: 0 });
    await this.host.persist();
  }

  /**
   * Plays the current track again from the start; its end counts anew once the seek landed.
   * A skip starts the player after the seek, the end of the track at once.
   */
  private async restartCurrent(afterSeek: boolean): Promise<void> {
    const seeking = this.audio.seek(0);
    this.watch.reset();
    this.host.update({ position: 0 });
    if (afterSeek) await seeking;
    this.audio.play();
    await seeking;
    this.watch.arm();
  }
}
