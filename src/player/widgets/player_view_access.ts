/*
 * Gives the player's views two hooks: one turns the session into four yes-or-no rights, the other
 * hands out the shared player controller.
 */
import { useAtomValue } from 'jotai';
import { useAuthState } from '../../auth/providers/auth_providers';
import { hasPermission } from '../../auth/permissions';
import type { PlayerController } from '../player_controller';
import { playerControllerProvider } from '../player_providers';

/** The rights the player views test on every render. */
export interface PlayerViewRights {
  mayPlay: boolean;
  canSkip: boolean;
  canFavorite: boolean;
  canManageQueue: boolean;
}

export function usePlayerViewRights(): PlayerViewRights {
  const session = useAuthState();
  // A new object on each call, so effects and memos should depend on its booleans, not on the
  // object.
  return {
    mayPlay: hasPermission(session, 'music.play'),
    canSkip: hasPermission(session, 'tracks.skip'),
    canFavorite: hasPermission(session, 'tracks.favorite'),
    canManageQueue: hasPermission(session, 'queue.manage'),
  };
}

export function usePlayerController(): PlayerController {
  return useAtomValue(playerControllerProvider);
}
