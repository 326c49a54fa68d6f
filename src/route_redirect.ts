import { AuthStatus, type AuthState } from './auth/application/auth_state';
import { hasPermission } from './auth/permissions';

const SIGN_IN_PATHS: readonly string[] = ['/login', '/register', '/forgot-password', '/two-factor'];

const TRACK_GUARDED_PREFIXES = ['/item/track/', '/item/artist/', '/item/album/'];

/**
 * Where the session sends a location (its path, without query), or null to stay.
 * Guests stay on the sign-in pages, a user who owes a code on "/two-factor", and signed-in
 * users are turned away from the sign-in pages and from pages they have no right to.
 */
export function routeRedirect(state: AuthState, location: string): string | null {
  // "/search/" is "/search": a trailing slash gets past no rule.
  const path = location.length > 1 ? location.replace(/\/+$/, '') || '/' : location;
  switch (state.status) {
    case AuthStatus.loading:
    case AuthStatus.error:
      return null;
    case AuthStatus.authenticated:
      if (SIGN_IN_PATHS.includes(path)) return '/';
      if (path === '/search' && !hasPermission(state, 'search.use')) return '/';
      if (
        TRACK_GUARDED_PREFIXES.some((p) => path.startsWith(p)) &&
        !hasPermission(state, 'tracks.play')
      )
        return '/';
      return null;
    case AuthStatus.needsTwoFactor:
      if (path !== '/two-factor') return '/two-factor';
      return null;
    case AuthStatus.unauthenticated:
      return SIGN_IN_PATHS.includes(path) ? null : '/login';
  }
}
