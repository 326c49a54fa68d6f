import { atom } from 'jotai';
import { AuthStatus } from '../auth/application/auth_state';
import { authControllerProvider } from '../auth/providers/auth_providers';
import { playlistRepositoryProvider } from '../media/data/playlist_repository';
import { appLifecycleProvider } from '../platform/app_lifecycle_provider';
import { playerControllerProvider, scheduleRepositoryProvider } from '../player/player_providers';
import { ScheduleRunner } from './schedule_runner';

/**
 * The schedule runner of the run. Reading this provider makes the runner and starts it (the
 * minute timer, the foreground observer, the player's track ends): the root shell reads it at
 * sign-in, next to `playerControllerProvider`. It checks nothing while nobody is signed in.
 */
export const scheduleRunnerProvider = atom((get) => {
  const session = get(authControllerProvider);
  const runner = new ScheduleRunner({
    player: get(playerControllerProvider),
    schedules: get(scheduleRepositoryProvider),
    playlists: get(playlistRepositoryProvider),
    lifecycle: get(appLifecycleProvider),
    signedIn: () => session.state.status === AuthStatus.authenticated,
  });
  runner.start();
  return runner;
});
