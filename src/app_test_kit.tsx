import { render } from '@testing-library/react';
import { Provider } from 'jotai';
import { DEMO_EMAILS, demoPassword, twoFactorCode } from '../service/src/core/accounts';
import { createMemoryRouter } from 'react-router';
import { QuorvellaApp } from './app';
import { createAppRouter, routerProvider } from './app_router';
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
  const controller = bindAuthController(
    store,
    new AuthController(repository, { clearAccessToken: () => Promise.resolve() }, reporter),
  );
  store.set(authControllerProvider, controller);
  const router = createAppRouter(controller, (routes) =>
    createMemoryRouter(routes, { initialEntries: [path] }),
  );
  store.set(routerProvider, router);
  const view = render(
    <Provider store={store}>
      <QuorvellaApp />
    </Provider>,
  );
  return { ...view, store, controller, repository, router, reporter };
}
