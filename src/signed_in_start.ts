import { preloadRoute } from './app_router';
import { AuthStatus, type AuthState } from './auth/application/auth_state';
import { authControllerProvider } from './auth/providers/auth_providers';
import type { AppStore } from './core/store';
import { startChannelAhead } from './home/data/channel_provider';
import { homeGate, homepageKey } from './home/home_gate';
import { routeRedirect } from './route_redirect';

/** What a start begins ahead of the router: the signed-in page, and the home page's channel. */
export interface SignedInStart {
  path: string;
  homeChannel?: string;
}

/**
 * What the start at `location` can begin in this session state: 'wait' until the session is
 * first known (its stored payload), nothing for anyone not signed in, else the page that the
 * router will show (after the session's redirect) and on home the channel that it shows.
 */
export function signedInStart(state: AuthState, location: string): SignedInStart | 'wait' | null {
  if (state.status === AuthStatus.loading && !state.bootstrap) return 'wait';
  if (state.status !== AuthStatus.authenticated) return null;
  const path = routeRedirect(state, location) ?? location;
  if (path !== '/' || homeGate(state) !== 'channel') return { path };
  return { path, homeChannel: homepageKey(state.bootstrap) };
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
      if (start.homeChannel !== undefined) startChannelAhead(store, start.homeChannel);
    }
    return true;
  };
  if (begin(controller.state)) return;
  const stop = controller.subscribe((state) => {
    if (begin(state)) stop();
  });
}
