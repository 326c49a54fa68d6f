import { useAtomValue } from 'jotai';
import { playerControllerProvider } from '../../player/player_providers';

/**
 * Makes the services of the signed-in area when the shell first shows: the player, which
 * restores the stored queue and starts a due schedule's playlist by itself.
 */
export function useSignedInServices(): void {
  useAtomValue(playerControllerProvider);
}
