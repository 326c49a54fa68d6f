import { atom } from 'jotai';
import type { AuthController } from '../auth/application/auth_controller';
import { AuthStatus, type AuthState } from '../auth/application/auth_state';
import { hasPermission } from '../auth/permissions';
import { authControllerProvider } from '../auth/providers/auth_providers';
import { audioManagerProvider } from '../audio/audio_manager';
import { foregroundServiceProvider } from '../audio/foreground_service';
import { apiClientProvider } from '../core/network/api_client';
import { secureStorageProvider } from '../core/storage/secure_storage';
import { storeProvider } from '../core/store';
import { appLifecycleProvider } from '../platform/app_lifecycle';
import { ScheduleRepository } from './data/schedule_repository';
import { TrackRepository } from './data/track_repository';
import { PlayerController } from './player_controller';
import { schedulePlaylistSourceProvider } from './playlist_source';

export const trackRepositoryProvider = atom((get) => new TrackRepository(get(apiClientProvider)));

export const scheduleRepositoryProvider = atom(
  (get) => new ScheduleRepository(get(apiClientProvider)),
);

/** Raised by one after each play log; the home screen refreshes its channel on it. */
export const playLoggedProvider = atom(0);

/** Whether the desktop queue panel is shown. */
export const queuePanelVisibleProvider = atom(true);

/** The one player of the run, bound to the session for its whole life. */
export const playerControllerProvider = atom((get) => {
  const store = get(storeProvider);
  const controller = new PlayerController({
    storage: get(secureStorageProvider),
    trackRepository: get(trackRepositoryProvider),
    scheduleRepository: get(scheduleRepositoryProvider),
    playlistRepository: {
      fetchPlaylistWithAllTracks: (id) => {
        const source = store.get(schedulePlaylistSourceProvider);
        if (!source)
          return Promise.reject(new Error('No playlist source was handed to the player'));
        return source.fetchPlaylistWithAllTracks(id);
      },
    },
    onPlayLogged: () => store.set(playLoggedProvider, (count) => count + 1),
    audio: get(audioManagerProvider),
    foregroundService: get(foregroundServiceProvider),
    lifecycle: get(appLifecycleProvider),
  });
  bindPlayerToSession(controller, get(authControllerProvider));
  return controller;
});

/** What the session decides for the player. */
export interface SessionBoundPlayer {
  setFadeOutOnPause(enabled: boolean): void;
  setCrossFadeEnabled(enabled: boolean): void;
  setMayPlay(allowed: boolean): void;
  /** Schedules start playlists only for a signed-in user. */
  setSignedIn(signedIn: boolean): void;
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
    player.setSignedIn(state.status === AuthStatus.authenticated);
  };
  apply(session.state);
  return session.subscribe(apply);
}
