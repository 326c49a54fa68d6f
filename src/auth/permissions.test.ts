/*
 * Checks the permission answer against session states built from raw payloads, so the reading of
 * the payload is exercised together with the decision. The cases walk through the sources in order
 * of precedence: a user's own list, then the guest role, then no payload at all, where everything
 * is granted.
 */
import { BootstrapData } from './models/bootstrap_data';
import { AuthState, AuthStatus } from './application/auth_state';
import { hasPermission } from './permissions';

function session(
  payload: Record<string, unknown> | undefined,
  status: AuthStatus = AuthStatus.authenticated,
) {
  // An undefined payload is passed on as it is, which gives a state without bootstrap data.
  return AuthState.of(status, payload && BootstrapData.fromDynamic(payload));
}

const guestRole = (permissions: unknown) => ({ guest_role: { permissions } });
const user = (permissions: unknown[], extra: Record<string, unknown> = {}) => ({
  user: { id: 1, email: 'a@b.c', permissions },
  ...extra,
});

describe('hasPermission', () => {
  // An empty list means no restriction. That is why a guest role whose only item has no name
  // grants search.use, and why a user with no permissions is granted it despite a strict guest
  // role.
  it.each<[string, Record<string, unknown> | undefined, string, boolean]>([
    ['no payload', undefined, 'search.use', true],
    ['guest role with music.play only: granted', guestRole(['music.play']), 'music.play', true],
    ['guest role with music.play only: refused', guestRole(['music.play']), 'search.use', false],
    ['guest role with an empty list', guestRole([]), 'search.use', true],
    ['guest role without a list', { guest_role: {} }, 'search.use', true],
    [
      'guest role names as objects',
      guestRole([{ name: 'search.use' }, 'music.play']),
      'search.use',
      true,
    ],
    ['guest role objects without names are skipped', guestRole([{ id: 3 }]), 'search.use', true],
    [
      'user without permissions, strict guest role',
      user([], guestRole(['music.play'])),
      'search.use',
      true,
    ],
    ['user with super_admin', user(['super_admin']), 'queue.manage', true],
    ['user with admin', user(['admin']), 'tracks.delete', true],
    [
      'user list wins over the guest role',
      user(['music.play'], guestRole(['queue.manage'])),
      'queue.manage',
      false,
    ],
    ['user list grants its names', user(['music.play']), 'music.play', true],
  ])('%s', (_name, payload, permission, expected) => {
    expect(hasPermission(session(payload), permission)).toBe(expected);
  });

  it('answers by the payload user whatever the status', () => {
    const expired = session(user(['music.play']), AuthStatus.unauthenticated);
    // The refusal proves that the user is still consulted, since a session without user and guest
    // role would grant everything.
    expect(hasPermission(expired, 'search.use')).toBe(false);
    expect(hasPermission(expired, 'music.play')).toBe(true);
  });
});
