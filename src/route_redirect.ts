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
  const path = routedPath(location);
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

/**
 * The path as the router matches it: each segment percent-decoded (the whole path as it is
 * when one segment cannot be), letters in any case, trailing slashes ignored. So "/Search/",
 * "/%73earch" and "/search" are one page, and no rule is passed by a spelling of it.
 */
export function routedPath(location: string): string {
  let decoded: string;
  try {
    decoded = location
      .split('/')
      .map((segment) => decodeURIComponent(segment).replace(/\//g, '%2F'))
      .join('/');
  } catch {
    decoded = location;
  }
  const path = decoded.toLowerCase();
  return path.length > 1 ? path.replace(/\/+$/, '') || '/' : path;
}
