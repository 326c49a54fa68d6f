import type { ForegroundService } from '../audio/foreground_service';
import type { PlayerState } from './models/player_state';

/**
 * Keeps the device's playback service running while the player plays or waits to try a failed
 * stream again: it follows the state, so every way of starting or stopping (a load, a pause,
 * the end of the queue, giving up, sign-out) is covered in one place.
 */
export function bindForegroundService(
  player: {
    readonly state: PlayerState;
    subscribe(listener: (state: PlayerState) => void): () => void;
  },
  service: Pick<ForegroundService, 'start' | 'stop'>,
): () => void {
  const wanted = (state: PlayerState) => state.isPlaying || state.isWaitingToRetry;
  let playing = wanted(player.state);
  return player.subscribe((state) => {
    if (wanted(state) === playing) return;
    playing = wanted(state);
    void (playing ? service.start() : service.stop());
  });
}
