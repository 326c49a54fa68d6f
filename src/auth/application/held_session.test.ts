/*
 * Runs a table of session states through `sessionUserId`, pairing statuses with and without a user
 * in the payload.
 */
import { BootstrapData } from '../models/bootstrap_data';
import { AuthState, AuthStatus } from './auth_state';
import { sessionUserId } from './held_session';

describe('sessionUserId', () => {
  // A user alone is enough here: `fromDynamic` reads the absent token as empty text and absent
  // settings as an empty object.
  const withUser = BootstrapData.fromDynamic({ user: { id: 7, email: 'x@y.z' } });
  it.each<[AuthStatus, boolean, number | undefined]>([
    [AuthStatus.authenticated, true, 7],
    // A refresh that got no reply keeps the user.
    [AuthStatus.error, true, 7],
    [AuthStatus.error, false, undefined],
    [AuthStatus.loading, true, 7],
    [AuthStatus.loading, false, undefined],
    // An expired session still holds its payload's user.
    [AuthStatus.unauthenticated, true, undefined],
    [AuthStatus.unauthenticated, false, undefined],
    [AuthStatus.needsTwoFactor, false, undefined],
  ])('%s with a user in the payload: %s, holds: %s', (status, user, held) => {
    // A false flag passes no payload at all, so even `error` and `loading` yield undefined.
    expect(sessionUserId(AuthState.of(status, user ? withUser : undefined))).toBe(held);
  });
});
