import Box from '@mui/material/Box';
import { useAtomValue } from 'jotai';
import { atomWithDefault } from 'jotai/utils';
import { useEffect } from 'react';
import {
  createBrowserRouter,
  Navigate,
  Outlet,
  replace,
  useLocation,
  useRouteError,
  type RouteObject,
} from 'react-router';
import { AppErrorView } from './app_error_view';
import type { AuthController } from './auth/application/auth_controller';
import { authControllerProvider } from './auth/providers/auth_providers';
import { ForgotPasswordScreen } from './auth/ui/forgot_password_screen';
import { LoginScreen } from './auth/ui/login_screen';
import { TwoFactorScreen } from './auth/ui/two_factor_screen';
import { crashReporterProvider } from './platform/crash_reporter';
import { HomePlaceholder, RoutePlaceholder, SignInPlaceholder } from './route_placeholder';
import { routeRedirect } from './route_redirect';
import { WebViewScreen } from './webview/webview_screen';

export type AppRouter = ReturnType<typeof createBrowserRouter>;

/** The navigation's extra object in its text form, empty when there is none. */
function extraText(extra: unknown): string {
  if (extra == null) return '';
  return typeof extra === 'string' ? extra : JSON.stringify(extra);
}

function WebViewRoute() {
  return <WebViewScreen url={extraText(useLocation().state)} />;
}

/** The signed-in area's frame until the root shell comes. */
function SignedInFrame() {
  return (
    <Box data-testid="signed-in-frame" sx={{ minHeight: '100dvh' }}>
      <Outlet />
    </Box>
  );
}

/** Errors inside the routes go to the crash reports like any other uncaught error. */
function RouteErrorView() {
  const error = useRouteError();
  const reporter = useAtomValue(crashReporterProvider);
  useEffect(() => reporter.captureException(error), [error, reporter]);
  return <AppErrorView />;
}

const placeholder = (path: string): RouteObject => ({ path, element: <RoutePlaceholder /> });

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
      errorElement: <RouteErrorView />,
      children: [
        {
          element: <SignedInFrame />,
          children: [
            { path: '/', element: <HomePlaceholder /> },
            placeholder('/library'),
            placeholder('/search'),
            placeholder('/billing'),
            placeholder('/profile'),
            placeholder('/account'),
            placeholder('/notifications'),
            placeholder('/schedules'),
            placeholder('/channel/:slugOrId'),
            { path: '/webview', element: <WebViewRoute /> },
            placeholder('/item/:type/:id'),
          ],
        },
        { path: '/login', element: <LoginScreen /> },
        { path: '/register', element: <SignInPlaceholder /> },
        { path: '/forgot-password', element: <ForgotPasswordScreen /> },
        { path: '/two-factor', element: <TwoFactorScreen /> },
        { path: '*', element: <Navigate to="/" replace /> },
      ],
    },
  ];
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

/** The one router of the run, made once the root view leaves its splash. */
export const routerProvider = atomWithDefault<AppRouter>((get) =>
  createAppRouter(get(authControllerProvider)),
);
