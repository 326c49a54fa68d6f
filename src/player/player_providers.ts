import { atom } from 'jotai';
import { atomWithDefault } from 'jotai/utils';
import type { AuthController } from '../auth/application/auth_controller';
import { AuthStatus, type AuthState } from '../auth/application/auth_state';
import { hasPermission } from '../auth/permissions';
import { authControllerProvider } from '../auth/providers/auth_providers';
import { audioManagerProvider } from '../audio/audio_manager';
import { foregroundServiceProvider } from '../audio/foreground_service';
import { apiClientProvider } from '../core/network/api_client';
import { secureStorageProvider } from '../core/storage/secure_storage';
import { storeProvider } from '../core/store';
import { networkStatusProvider } from '../platform/network_status_provider';
import { ScheduleRepository } from './data/schedule_repository';
import { TrackRepository, type TrackRepositoryApi } from './data/track_repository';
import { bindForegroundService } from './foreground_binding';
import { playbackFailureNoticeProvider } from './playback_failure_notice';
import { PlayerController } from './player_controller';

/** The track calls; tests set a fake before the first read. */
export const trackRepositoryProvider = atomWithDefault<TrackRepositoryApi>(
  (get) => new TrackRepository(get(apiClientProvider)),
);

export const scheduleRepositoryProvider = atom(
  (get) => new ScheduleRepository(get(apiClientProvider)),
);

/** Raised by one after each play log; the home screen refreshes its channel on it. */
export const playLoggedProvider = atom(0);

/** Whether the desktop queue panel is shown. */
export const queuePanelVisibleProvider = atom(true);

/** The one player of the run, bound to the session and the playback service for its whole life. */
export const playerControllerProvider = atom((get) => {
  const store = get(storeProvider);
  const controller = new PlayerController({
    storage: get(secureStorageProvider),
    trackRepository: get(trackRepositoryProvider),
    onPlayLogged: () => store.set(playLoggedProvider, (count) => count + 1),
    audio: get(audioManagerProvider),
    network: get(networkStatusProvider),
  });
  bindForegroundService(controller, get(foregroundServiceProvider));
  bindPlayerToSession(controller, get(authControllerProvider));
  controller.onPlaybackFailed((error) => store.get(playbackFailureNoticeProvider).show(error));
  return controller;
});

/** What the session decides for the player. */
export interface SessionBoundPlayer {
  setFadeOutOnPause(enabled: boolean): void;
  setCrossFadeEnabled(enabled: boolean): void;
  setMayPlay(allowed: boolean): void;
  stopAndClear(): Promise<void>;
}

/**
 * Applies the signed-in user's playback preferences and the right to play at once and on every
 * session change, so another user or new permissions reach the same player. Without a user:
 * no fade on pause, cross-fade on. When the signed-in user goes away (sign-out, or a session
 * that expired, which keeps the payload but is no longer authenticated) the player stops and
 * forgets the queue, so nothing plays on for nobody. A refresh that failed (an error status)
 * leaves the user signed in and the music playing.
 */
export function bindPlayerToSession(
  player: SessionBoundPlayer,
  session: Pick<AuthController, 'state' | 'subscribe'>,
): () => void {
  let signedIn = false;
  const apply = (state: AuthState) => {
    const user = state.user;
    player.setFadeOutOnPause(user?.fadeOutOnPause ?? false);
    player.setCrossFadeEnabled(user?.crossFadeEnabled ?? true);
    player.setMayPlay(hasPermission(state, 'music.play'));
    const gone = !user || state.status === AuthStatus.unauthenticated;
    if (signedIn && gone) void player.stopAndClear();
    if (gone) signedIn = false;
    else if (state.status === AuthStatus.authenticated) signedIn = true;
  };
  apply(session.state);
  return session.subscribe(apply);
}
