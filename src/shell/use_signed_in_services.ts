import { useAtomValue } from 'jotai';
import { playerControllerProvider } from '../player/player_providers';
import { scheduleRunnerProvider } from '../schedule/schedule_runner_provider';

/**
 * Makes the services of the signed-in area when the shell first shows: the player, which
 * restores the stored queue, and the schedule runner, which starts a due schedule's playlist
 * by itself. Both live for the rest of the run.
 */
export function useSignedInServices(): void {
  useAtomValue(playerControllerProvider);
  useAtomValue(scheduleRunnerProvider);
}
