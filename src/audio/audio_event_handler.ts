/*
 * Subscribes to both pooled players and forwards the active one's state, position and error events
 * to a single set of callbacks. The pool owns the active index and the ready flags, which the
 * manager changes when it hands over or opens a source. Nothing is forwarded until listeners are
 * registered.
 */
import { atom } from 'jotai';
import type { AudioPlayerState, Unsubscribe } from '../platform/audio_player';
import { logConsole } from '../platform/log_console';
import {
  audioPlayerPoolProvider,
  type AudioPlayerPool,
  type PlayerIndex,
} from './audio_player_pool';
import type { AudioCallbacks } from './audio_types';

/** Turns both players' events into the callbacks; only the active player's reach them. */
export class AudioEventHandler {
  private callbacks: AudioCallbacks | undefined;
  private _subscriptions: Unsubscribe[][] = [[], []];

  constructor(private readonly pool: AudioPlayerPool) {}

  registerListeners(callbacks: AudioCallbacks): void {
    this.callbacks = callbacks;
    // Without this, a second registration would leave the old subscriptions alive and deliver each
    // event twice.
    for (const subscriptions of this._subscriptions) for (const cancel of subscriptions) cancel();
    this._subscriptions = ([0, 1] as const).map((index) => {
      const player = this.pool.players[index];
      return [
        player.onStateChange((state) => this.onState(index, state)),
        player.onPosition(() => {
          // Activity is checked when the event arrives, not at registration, so a hand-over
          // redirects events without subscribing again.
          if (this.isActive(index)) this.callbacks?.onTimeUpdate();
        }),
        player.onError((error) => {
          if (this.isActive(index)) this.callbacks?.onError(error);
        }),
      ];
    });
  }

  private isActive(index: PlayerIndex): boolean {
    return index === this.pool.activePlayerIndex;
  }

  private onState(index: PlayerIndex, { processingState, playing }: AudioPlayerState): void {
    const callbacks = this.callbacks;
    const pool = this.pool;
    const active = this.isActive(index);
    if (active) {
      logConsole.log('event', `player=${index} state=${processingState} playing=${playing}`);
      callbacks?.onBuffering(processingState === 'loading' || processingState === 'buffering');
    }
    // The idle player's readiness is noted here too, without a callback. Its later ready events
    // then skip this block, even once it is active, until a new source resets the flags.
    if (processingState === 'ready' && !pool.isPlayerReady(index)) {
      pool.setPlayerReady(index);
      if (active && !pool.hasPlayerReadyFired(index)) {
        pool.markPlayerReadyFired(index);
        callbacks?.onPlayerReady();
      }
    }
    if (!active || !callbacks) return;
    // Every event of the active player reaches the player, a cross-fade's too: the player
    // alone decides what an end or a pause means at that moment.
    if (processingState === 'completed') {
      // Tested before playing, so a completed state that still says playing counts as an end, not
      // a play.
      callbacks.onEnded();
    } else if (playing) {
      callbacks.onPlay();
      const duration = pool.players[index].duration;
      // An unknown duration is not reported; a fractional one loses its fraction, so 180000.7 is
      // passed on as 180000.
      if (duration !== undefined) callbacks.onDurationChange(Math.trunc(duration));
    } else {
      callbacks.onPause();
    }
  }
}

export const audioEventHandlerProvider = atom(
  (get) => new AudioEventHandler(get(audioPlayerPoolProvider)),
);
