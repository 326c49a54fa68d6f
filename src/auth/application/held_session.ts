import { AuthStatus, type AuthState } from './auth_state';

/**
 * The user whose session is held: signed in, or signed in before a refresh or start-up load
 * that got no reply (the payload still holds the user). A guest, an expired session and a user
 * who still owes a two-factor code hold none.
 */
export function sessionUserId(state: AuthState): number | undefined {
  switch (state.status) {
    case AuthStatus.authenticated:
    case AuthStatus.error:
    case AuthStatus.loading:
      return state.user?.id;
    default:
      return undefined;
  }
}
