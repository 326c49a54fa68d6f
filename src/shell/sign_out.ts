import type { AuthController } from '../auth/application/auth_controller';
import type { PlayerController } from '../player/player_controller';

export interface SignOutSteps {
  player: Pick<PlayerController, 'stopAndClear'>;
  session: Pick<AuthController, 'logout'>;
  goToLogin: () => void;
}

/**
 * Sign-out from the account sheet: the music stops and the queue is emptied before the session
 * closes, then "/login" while the caller is still shown. A failing step still leads on: the
 * session reports its own failure in its state.
 */
export async function signOutInOrder(
  { player, session, goToLogin }: SignOutSteps,
  stillShown: () => boolean,
): Promise<void> {
  try {
    await player.stopAndClear();
  } catch {
    // Silence is best effort; the session must still close.
  }
  await session.logout();
  if (stillShown()) goToLogin();
}

/**
 * Sign-out from the account menu: both steps start at once and "/login" is shown straight
 * away; the route guard keeps the user on "/" until the session has closed.
 */
export function signOutAtOnce({ player, session, goToLogin }: SignOutSteps): void {
  void player.stopAndClear().catch(() => undefined);
  void session.logout();
  goToLogin();
}
