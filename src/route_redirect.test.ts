/*
 * Runs session states and paths through routeRedirect and compares the target, where null means
 * the user stays. A small builder turns a status and an optional permission list into the state
 * that the rule reads.
 */
import { AuthState, AuthStatus } from './auth/application/auth_state';
import { BootstrapData } from './auth/models/bootstrap_data';
import { routeRedirect } from './route_redirect';

const { loading, error, authenticated, unauthenticated, needsTwoFactor } = AuthStatus;

function state(status: AuthStatus, permissions?: string[]): AuthState {
  // An empty array is truthy, so [] still builds a payload with no permissions in it, while
  // undefined leaves the state without one.
  const payload =
    permissions && BootstrapData.fromDynamic({ user: { id: 7, email: 'x@y.z', permissions } });
  return AuthState.of(status, payload);
}

describe('routeRedirect', () => {
  // The rows with an empty list expect "/search" to stay open, whereas a list holding just
  // "music.play" is turned away. The search rule compares the whole path, so "/search/more"
  // passes, but the item rules match by prefix. Trailing slashes are dropped before matching:
  // "/search//" counts as "/search", and "//" shrinks to nothing and is read as "/". A guest goes
  // to "/login" even with "tracks.play", because the status is decided first.
  it.each<[AuthStatus, string[] | undefined, string, string | null]>([
    [loading, undefined, '/search', null],
    [error, undefined, '/', null],
    [error, undefined, '/library', null],
    [needsTwoFactor, undefined, '/login', '/two-factor'],
    [needsTwoFactor, undefined, '/', '/two-factor'],
    [needsTwoFactor, undefined, '/two-factor', null],
    [authenticated, [], '/login', '/'],
    [authenticated, [], '/register', '/'],
    [authenticated, [], '/forgot-password', '/'],
    [authenticated, [], '/two-factor', '/'],
    [authenticated, [], '/search', null],
    [authenticated, ['music.play'], '/search', '/'],
    [authenticated, ['music.play'], '/search/more', null],
    [authenticated, ['music.play'], '/item/track/5', '/'],
    [authenticated, ['music.play'], '/item/artist/5', '/'],
    [authenticated, ['music.play'], '/item/album/5', '/'],
    [authenticated, ['music.play'], '/item/playlist/5', null],
    [authenticated, ['tracks.play'], '/item/track/5', null],
    [authenticated, [], '/library', null],
    [unauthenticated, undefined, '/', '/login'],
    [unauthenticated, undefined, '/search', '/login'],
    [unauthenticated, undefined, '/forgot-password', null],
    [unauthenticated, undefined, '/two-factor', null],
    [unauthenticated, ['tracks.play'], '/item/track/1', '/login'],
    [authenticated, [], '/login/', '/'],
    [authenticated, ['music.play'], '/search/', '/'],
    [authenticated, ['music.play'], '/search//', '/'],
    [authenticated, ['music.play'], '/item/track/5/', '/'],
    [needsTwoFactor, undefined, '/two-factor/', null],
    [unauthenticated, undefined, '/login/', null],
    [unauthenticated, undefined, '//', '/login'],
  ])('%s with permissions %j on %s goes to %s', (status, permissions, path, expected) => {
    expect(routeRedirect(state(status, permissions), path)).toBe(expected);
  });
});
