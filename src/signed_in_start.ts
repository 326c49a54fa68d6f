import { preloadRoute } from './app_router';
import { AuthStatus, type AuthState } from './auth/application/auth_state';
import { authControllerProvider } from './auth/providers/auth_providers';
import type { AppStore } from './core/store';
import { routeRedirect } from './route_redirect';

/** What a start begins ahead of the router: the signed-in page, and whether it is home. */
export interface SignedInStart {
  path: string;
  home: boolean;
}

/**
 * What the start at `location` can begin in this session state: 'wait' until the session is
 * first known (its stored payload), nothing for anyone not signed in, else the page that the
 * router will show (after the session's redirect).
 */
export function signedInStart(state: AuthState, location: string): SignedInStart | 'wait' | null {
  if (state.status === AuthStatus.loading && !state.bootstrap) return 'wait';
  if (state.status !== AuthStatus.authenticated) return null;
  const path = routeRedirect(state, location) ?? location;
  return { path, home: path === '/' };
}

/**
 * A start with a stored session begins the signed-in page while the session is restored and
 * before the router is made: the page's chunks are fetched, and on home the channel's stored
 * copy is read and its fresh copy asked for. A guest starts none of it.
 */
export function startSignedInAhead(
  store: AppStore,
  location: string,
  preload: typeof preloadRoute = preloadRoute,
): void {
  const controller = store.get(authControllerProvider);
  const begin = (state: AuthState): boolean => {
    const start = signedInStart(state, location);
    if (start === 'wait') return false;
    if (start) {
      preload(controller, start.path);
      // Home's own code comes with its chunk, which a guest never loads.
      if (start.home) {
        void import('./home/home_start')
          .then((home) => home.startHomeAhead(store, state))
          .catch(() => undefined);
      }
    }
    return true;
  };
  if (begin(controller.state)) return;
  const stop = controller.subscribe((state) => {
    if (begin(state)) stop();
  });
}
