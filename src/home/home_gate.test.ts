/*
 * Pins down which gate the home page shows for a session, how the homepage key is read and how a
 * load error is worded. Sessions are built from a start-up payload by one helper whose defaults
 * pass each check, so a case names just what it breaks. The tables then compare the plain
 * functions' results without rendering anything.
 */
import { AuthState, AuthStatus } from '../auth/application/auth_state';
import { BootstrapData } from '../auth/models/bootstrap_data';
import { AppException } from '../core/app_exception';
import { homeErrorText, homeGate, homepageKey } from './home_gate';

const verified = '2026-01-05T09:00:00Z';

/**
 * Defaults replace undefined only, so a null `verifiedAt` reaches the payload as null and tests
 * the missing date.
 */
function session(
  status: AuthStatus,
  { verifiedAt = verified as string | null, permissions = ['channels.view'], homepage = true } = {},
) {
  return AuthState.of(
    status,
    BootstrapData.fromDynamic({
      settings: homepage ? { homepage: { type: 'channel', value: 'home' } } : {},
      user: { id: 1, email: 'a@b.test', email_verified_at: verifiedAt, permissions },
    }),
  );
}

describe('the home gates', () => {
  // The cases that also drop the homepage fix the order of the checks: verification and permission
  // are reported before the missing homepage.
  it.each([
    ['a loading session', session(AuthStatus.loading), 'loading'],
    ['a signed-out session', session(AuthStatus.unauthenticated), 'signIn'],
    ['a two-factor session', session(AuthStatus.needsTwoFactor), 'signIn'],
    ['a failed session', session(AuthStatus.error), 'signIn'],
    ['no verification date', session(AuthStatus.authenticated, { verifiedAt: null }), 'verify'],
    [
      'an empty verification date and no homepage',
      session(AuthStatus.authenticated, { verifiedAt: '', homepage: false }),
      'verify',
    ],
    [
      'no right to view channels and no homepage',
      session(AuthStatus.authenticated, { permissions: ['music.play'], homepage: false }),
      'noPermission',
    ],
    ['no homepage', session(AuthStatus.authenticated, { homepage: false }), 'noHomepage'],
    ['everything in place', session(AuthStatus.authenticated), 'channel'],
  ])('%s: %s', (_case, state, gate) => {
    expect(homeGate(state)).toBe(gate);
  });

  it('reads the homepage key as text, absent without a value', () => {
    const payload = (homepage: unknown) => BootstrapData.fromDynamic({ settings: { homepage } });
    expect(homepageKey(payload({ value: 12 }))).toBe('12');
    expect(homepageKey(payload({ type: 'channel' }))).toBeUndefined();
    expect(homepageKey(payload('home'))).toBeUndefined();
    expect(homepageKey(undefined)).toBeUndefined();
  });

  // The identity translator leaves the source texts visible. The last message contains
  // "permissions", which swaps the whole text for the permission hint; the others keep the error's
  // name as a prefix.
  it.each([
    [
      new AppException('Failed to load channel'),
      'Could not load home content: Exception: Failed to load channel',
    ],
    [new TypeError('bad'), 'Could not load home content: TypeError: bad'],
    [
      new AppException('You lack the right permissions.'),
      "You don't have permission to view this content. If your email is not verified, please verify and try again.",
    ],
  ])('the error %s reads %j', (error, text) => {
    expect(homeErrorText(error, (t) => t)).toBe(text);
  });
});
