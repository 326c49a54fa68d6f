import { atom } from 'jotai';
import type { AuthController } from '../auth/application/auth_controller';
import type { AuthState } from '../auth/application/auth_state';
import { hasPermission } from '../auth/permissions';
import { apiClientProvider } from '../core/network/api_client';
import { ScheduleRepository } from './data/schedule_repository';
import { TrackRepository } from './data/track_repository';

export const trackRepositoryProvider = atom((get) => new TrackRepository(get(apiClientProvider)));

export const scheduleRepositoryProvider = atom(
  (get) => new ScheduleRepository(get(apiClientProvider)),
);

/** Raised by one after each play log; the home screen refreshes its channel on it. */
export const playLoggedProvider = atom(0);

/** Whether the desktop queue panel is shown. */
export const queuePanelVisibleProvider = atom(true);

/** What the session decides for the player. */
export interface SessionBoundPlayer {
  setFadeOutOnPause(enabled: boolean): void;
  setCrossFadeEnabled(enabled: boolean): void;
  setMayPlay(allowed: boolean): void;
}

/**
 * Applies the signed-in user's playback preferences and the right to play at once and on every
 * session change, so another user or new permissions reach the same player. Without a user:
 * no fade on pause, cross-fade on.
 */
export function bindPlayerToSession(
  player: SessionBoundPlayer,
  session: Pick<AuthController, 'state' | 'subscribe'>,
): () => void {
  const apply = (state: AuthState) => {
    const user = state.user;
    player.setFadeOutOnPause(user?.fadeOutOnPause ?? false);
    player.setCrossFadeEnabled(user?.crossFadeEnabled ?? true);
    player.setMayPlay(hasPermission(state, 'music.play'));
  };
  apply(session.state);
  return session.subscribe(apply);
}
