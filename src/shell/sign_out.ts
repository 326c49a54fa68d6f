import type { AuthController } from '../auth/application/auth_controller';
import type { PlayerController } from '../player/player_controller';

export interface SignOutSteps {
  player: Pick<PlayerController, 'stopAndClear'>;
  session: Pick<AuthController, 'logout'>;
  goToLogin: () => void;
  /** The sign-out got no reply: the user is still signed in and may try again. */
  reportFailure: (error: unknown) => void;
}

/**
 * Sign-out from the account sheet: the music stops and the queue is emptied before the session
 * closes, then "/login" while the caller is still shown. A failed stop still leads on; a failed
 * sign-out is reported and the user stays where they are.
 */
export async function signOutInOrder(
  { player, session, goToLogin, reportFailure }: SignOutSteps,
  stillShown: () => boolean,
): Promise<void> {
  try {
    await player.stopAndClear();
  } catch {
    // Silence is best effort; the session must still close.
  }
  try {
    await session.logout();
  } catch (error) {
    return reportFailure(error);
  }
  if (stillShown()) goToLogin();
}

/**
 * Sign-out from the account menu: both steps start at once and "/login" is shown straight
 * away; the route guard keeps the user on "/" until the session has closed, and there when
 * it could not.
 */
export function signOutAtOnce({ player, session, goToLogin, reportFailure }: SignOutSteps): void {
  void player.stopAndClear().catch(() => undefined);
  session.logout().catch(reportFailure);
  goToLogin();
}
