import { getConfig, render } from '@testing-library/react';
import { Provider } from 'jotai';
import { DEMO_EMAILS, demoPassword, twoFactorCode } from '../service/src/core/accounts';
import { createMemoryRouter } from 'react-router';
import { QuorvellaApp } from './app';
import { routerHistoryProvider, routerProvider, type AppRouter } from './app_router';
import { AuthController } from './auth/application/auth_controller';
import { FakeSessionRepository } from './auth/application/session_repository_fake';
import { authControllerProvider, bindAuthController } from './auth/providers/auth_providers';
import { createAppStore } from './core/store';
import { crashReporterProvider } from './platform/crash_reporter_provider';
import { FakeCrashReporter } from './platform/crash_reporter_fake';

export const DEMO = { email: DEMO_EMAILS.demo, password: demoPassword() };
export const SECURE = {
  email: DEMO_EMAILS.secure,
  password: demoPassword(),
  twoFactorCode: twoFactorCode(),
};

/** The whole root view over an in-memory sign-in service, opened at one location. */
export function renderApp(path: string, repository = new FakeSessionRepository([DEMO, SECURE])) {
  const store = createAppStore();
  const reporter = new FakeCrashReporter();
  store.set(crashReporterProvider, reporter);
  const controller = bindAuthController(store, new AuthController(repository, reporter));
  store.set(authControllerProvider, controller);
  // As in the app, the router starts when the root view leaves its splash (or when a test
  // reads it first), where the session sends the address.
  let started: (router: AppRouter) => void = () => undefined;
  const routerStarted = new Promise<AppRouter>((resolve) => (started = resolve));
  store.set(routerHistoryProvider, {
    path,
    create: (routes, start) => {
      const router = createMemoryRouter(routes, { initialEntries: [start] });
      started(router);
      return router;
    },
  });
  const view = render(
    <Provider store={store}>
      <QuorvellaApp />
    </Provider>,
  );
  return {
    ...view,
    store,
    controller,
    repository,
    reporter,
    /** The router once the app has made it, without making it earlier. */
    routerStarted,
    get router() {
      return store.get(routerProvider);
    },
  };
}

/**
 * Resolves once the router stands at the path with nothing left to load. The first visit of a
 * signed-in page imports its chunks, which can take seconds in a busy run: wait for that, not
 * for a fixed time.
 */
export function routerSettledAt(
  router: AppRouter | Promise<AppRouter>,
  path: string,
): Promise<void> {
  // As the library's own waits do: the page renders as it would, without act() around it.
  return getConfig().asyncWrapper(async () => {
    const started = await router;
    const settled = () =>
      started.state.initialized &&
      started.state.location.pathname === path &&
      started.state.navigation.state === 'idle';
    await new Promise<void>((resolve) => {
      if (settled()) return resolve();
      const stop = started.subscribe(() => {
        if (!settled()) return;
        stop();
        resolve();
      });
    });
  });
}
