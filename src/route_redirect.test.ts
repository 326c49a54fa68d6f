/*
 * Checks where a session is sent from a given path, and that path normalisation agrees with the
 * router. The first suite is a table run through `routeRedirect` with states built by a small
 * helper. The second matches raw and normalised spellings against the app's own route table, so
 * the guards and the router cannot drift apart on those spellings.
 */
import { matchRoutes } from 'react-router';
import { appRoutes } from './app_router';
import { AuthController } from './auth/application/auth_controller';
import { AuthState, AuthStatus } from './auth/application/auth_state';
import { FakeSessionRepository } from './auth/application/session_repository_fake';
import { BootstrapData } from './auth/models/bootstrap_data';
import { FakeCrashReporter } from './platform/crash_reporter_fake';
import { routedPath, routeRedirect } from './route_redirect';

const { loading, error, authenticated, unauthenticated, needsTwoFactor } = AuthStatus;

function state(status: AuthStatus, permissions?: string[]): AuthState {
  // Undefined permissions give a state without user data, whereas an empty array is truthy and
  // gives a user with an empty list.
  const payload =
    permissions && BootstrapData.fromDynamic({ user: { id: 7, email: 'x@y.z', permissions } });
  return AuthState.of(status, payload);
}

describe('routeRedirect', () => {
  // Columns are status, permissions, location and expected target, where null means stay. An empty
  // list passes the `/search` guard, but a list holding only other rights does not. `/search` is
  // guarded by equality, so `/search/more` stays, while the item guards match prefixes. In
  // `/item%2Ftrack/5` the encoded slash remains part of one segment, so no prefix matches. The
  // malformed `%E0%A4%A` makes decoding fail, yet the raw path still starts with `/item/track/`
  // and is guarded.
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
    // The router matches letters in any case and after percent-decoding.
    [authenticated, ['music.play'], '/Search', '/'],
    [authenticated, ['music.play'], '/%73earch', '/'],
    [authenticated, ['music.play'], '/SEARCH/', '/'],
    [authenticated, ['music.play'], '/item/Track/5', '/'],
    [authenticated, ['music.play'], '/ITEM/track/5', '/'],
    [authenticated, ['music.play'], '/item/%74rack/5', '/'],
    [authenticated, ['music.play'], '/item%2Ftrack/5', null],
    [authenticated, ['music.play'], '/item/track/%E0%A4%A', '/'],
    [authenticated, [], '/LOGIN', '/'],
    [authenticated, [], '/%6Cogin', '/'],
    [authenticated, ['tracks.play'], '/Item/Track/5', null],
    [unauthenticated, undefined, '/LOGIN', null],
    [needsTwoFactor, undefined, '/Two-Factor', null],
  ])('%s with permissions %j on %s goes to %s', (status, permissions, path, expected) => {
    expect(routeRedirect(state(status, permissions), path)).toBe(expected);
  });
});

describe('routedPath', () => {
  // The fakes only satisfy the controller's constructor; the routes are matched, never rendered.
  const routes = appRoutes(
    new AuthController(new FakeSessionRepository(), new FakeCrashReporter()),
  );
  // Matches run from the root route to the leaf, so the last one is the page; no match gives
  // undefined.
  const page = (location: string) => matchRoutes(routes, location)?.at(-1)?.route.path;

  it.each(['/Search', '/%73earch', '/SEARCH/', '/item/Track/5', '/ITEM/track/5', '/%6Cogin'])(
    'names the page that the router opens for %s',
    (location) => {
      // Route patterns are compared, not addresses: `/%73earch` becomes `/search`, and both must
      // lead to the same pattern.
      expect(page(routedPath(location))).toBe(page(location));
    },
  );
});
