import type { ForegroundService } from '../audio/foreground_service';
import type { PlayerState } from './models/player_state';

/**
 * Keeps the device's playback service running while the player plays: it follows `isPlaying`,
 * so every way of starting or stopping (a load, a pause, the end of the queue, sign-out) is
 * covered in one place.
 */
export function bindForegroundService(
  player: {
    readonly state: PlayerState;
    subscribe(listener: (state: PlayerState) => void): () => void;
  },
  service: Pick<ForegroundService, 'start' | 'stop'>,
): () => void {
  let playing = player.state.isPlaying;
  return player.subscribe((state) => {
    if (state.isPlaying === playing) return;
    playing = state.isPlaying;
    void (playing ? service.start() : service.stop());
  });
}
