import { atom, useAtomValue } from 'jotai';
import { atomWithDefault } from 'jotai/utils';
import { useEffect, type ComponentType } from 'react';
import {
  createBrowserRouter,
  matchRoutes,
  Navigate,
  Outlet,
  replace,
  useRouteError,
  type RouteObject,
} from 'react-router';
import { AppErrorView } from './app_error_view';
import type { AuthController } from './auth/application/auth_controller';
import { authControllerProvider } from './auth/providers/auth_providers';
import { LoginScreen } from './auth/ui/login_screen';
import { useUiLanguage } from './i18n/locale_provider';
import { crashReporterProvider } from './platform/crash_reporter_provider';
import { routeRedirect } from './route_redirect';

export type AppRouter = ReturnType<typeof createBrowserRouter>;

/**
 * A route's view, drawn again whenever the interface language changes. The router keeps what
 * it has rendered while its own state stands still, so a change that reaches only the root
 * view would leave every page, the shell's navigation among them, with its old texts until the
 * next navigation. Each routed view therefore follows the language itself; what it draws
 * follows with it.
 */
function inUiLanguage(View: ComponentType): ComponentType {
  return function InUiLanguage() {
    useUiLanguage();
    return <View />;
  };
}

/**
 * A route whose view comes with its own chunk, loaded the first time the route is matched:
 * `lazyRoute('/library', () => import('./library/screens/library_screen'), (m) => m.LibraryScreen)`.
 * Pass `children` for a layout route (no path) around nested routes.
 */
export function lazyRoute<M>(
  path: string | undefined,
  load: () => Promise<M>,
  pick: (module: M) => ComponentType,
  children?: RouteObject[],
): RouteObject {
  return {
    path,
    children,
    lazy: async () => ({ Component: inUiLanguage(pick(await load())) }),
  };
}

/** Errors inside the routes go to the crash reports like any other uncaught error. */
function RouteErrorView() {
  const error = useRouteError();
  const reporter = useAtomValue(crashReporterProvider);
  useEffect(() => reporter.captureException(error), [error, reporter]);
  return <AppErrorView reporter={reporter} />;
}

const channelScreen = () => import('./home/screens/channel_screen');

/**
 * The route table. The root route's loader runs the session's redirect on every navigation,
 * and again on every new session state through the router's revalidation.
 */
export function appRoutes(controller: AuthController): RouteObject[] {
  return [
    {
      id: 'root',
      loader: ({ request }) => {
        const target = routeRedirect(controller.state, new URL(request.url).pathname);
        return target ? replace(target) : null;
      },
      shouldRevalidate: () => true,
      // The loader answers at once; there is nothing to show before it.
      HydrateFallback: () => null,
      element: <Outlet />,
      ErrorBoundary: inUiLanguage(RouteErrorView),
      children: [
        // The signed-in area and each of its pages load with chunks of their own, so a guest's
        // first route carries only the session and the sign-in form; the other sign-in pages
        // come with theirs too.
        lazyRoute(
          undefined,
          () => import('./shell/root_shell'),
          (m) => m.RootShell,
          [
            lazyRoute(
              '/',
              () => import('./home/screens/home_screen'),
              (m) => m.HomeScreen,
            ),
            lazyRoute(
              '/library',
              () => import('./library/screens/library_screen'),
              (m) => m.LibraryScreen,
            ),
            lazyRoute(
              '/search',
              () => import('./search/screens/search_screen'),
              (m) => m.SearchScreen,
            ),
            lazyRoute(
              '/billing',
              () => import('./billing/screens/billing_screen'),
              (m) => m.BillingScreen,
            ),
            lazyRoute(
              '/profile',
              () => import('./account/screens/profile_screen'),
              (m) => m.ProfileScreen,
            ),
            lazyRoute(
              '/account',
              () => import('./account/screens/account_screen'),
              (m) => m.AccountScreen,
            ),
            lazyRoute(
              '/notifications',
              () => import('./notifications/screens/notifications_screen'),
              (m) => m.NotificationsScreen,
            ),
            lazyRoute(
              '/schedules',
              () => import('./schedule/screens/schedules_screen'),
              (m) => m.SchedulesScreen,
            ),
            lazyRoute('/channel/:slugOrId', channelScreen, (m) => m.ChannelScreen),
            lazyRoute(
              '/webview',
              () => import('./webview/screens/webview_screen'),
              (m) => m.WebViewRoute,
            ),
            lazyRoute(
              '/item/album/:id',
              () => import('./media/screens/album_screen'),
              (m) => m.AlbumScreen,
            ),
            lazyRoute(
              '/item/track/:id',
              () => import('./media/screens/track_screen'),
              (m) => m.TrackScreen,
            ),
            lazyRoute(
              '/item/artist/:id',
              () => import('./media/screens/artist_screen'),
              (m) => m.ArtistScreen,
            ),
            lazyRoute(
              '/item/playlist/:id',
              () => import('./media/screens/playlist_screen'),
              (m) => m.PlaylistScreen,
            ),
            lazyRoute('/item/channel/:id', channelScreen, (m) => m.ChannelScreen),
            lazyRoute(
              '/item/:type/:id?',
              () => import('./home/screens/item_detail_screen'),
              (m) => m.ItemDetailScreen,
            ),
          ],
        ),
        { path: '/login', Component: inUiLanguage(LoginScreen) },
        lazyRoute(
          '/register',
          () => import('./auth/ui/register_screen'),
          (m) => m.RegisterScreen,
        ),
        lazyRoute(
          '/forgot-password',
          () => import('./auth/ui/forgot_password_screen'),
          (m) => m.ForgotPasswordScreen,
        ),
        lazyRoute(
          '/two-factor',
          () => import('./auth/ui/two_factor_screen'),
          (m) => m.TwoFactorScreen,
        ),
        { path: '*', element: <Navigate to="/" replace /> },
      ],
    },
  ];
}

/**
 * Starts loading the chunks of the pages at `path` ahead of the router, which then finds them
 * loaded (or on their way) when it matches the same routes.
 */
export function preloadRoute(controller: AuthController, path: string): void {
  for (const { route } of matchRoutes(appRoutes(controller), path) ?? []) {
    if (typeof route.lazy === 'function') void route.lazy().catch(() => undefined);
  }
}

/** Makes a router over the route table that follows the session for the rest of the run. */
export function createAppRouter(
  controller: AuthController,
  create: (routes: RouteObject[]) => AppRouter = (routes) => createBrowserRouter(routes),
): AppRouter {
  const router = create(appRoutes(controller));
  controller.subscribe(() => void router.revalidate());
  return router;
}

/**
 * Where the router keeps its history: the browser's address bar (tests keep it in memory). Kept
 * as an object: a settable atom would take a bare function for an updater.
 */
export interface RouterHistory {
  /** The address the run opened at. */
  readonly path: string;
  /** Makes the router over the routes, starting at `start`. */
  create(routes: RouteObject[], start: string): AppRouter;
}

const browserHistory: RouterHistory = {
  get path() {
    return window.location.pathname;
  },
  create(routes, start) {
    if (start !== window.location.pathname) {
      window.history.replaceState(window.history.state, '', start);
    }
    return createBrowserRouter(routes);
  },
};

export const routerHistoryProvider = atom<RouterHistory>(browserHistory);

/** The one router of the run, made once the root view leaves its splash. */
export const routerProvider = atomWithDefault<AppRouter>((get) => {
  const controller = get(authControllerProvider);
  const history = get(routerHistoryProvider);
  // The router loads the chunks of every matched route while the guard runs, so a guest who
  // opens a signed-in address is moved before the router starts: it never loads those chunks.
  const start = routeRedirect(controller.state, history.path) ?? history.path;
  return createAppRouter(controller, (routes) => history.create(routes, start));
});
