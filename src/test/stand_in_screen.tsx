// Renders one screen over a store that talks to the in-process stand-in. Not part of the app.
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { createMemoryRouter } from 'react-router';
import { AuthController } from '../auth/application/auth_controller';
import { FakeSessionRepository } from '../auth/application/session_repository_fake';
import { authControllerProvider, bindAuthController } from '../auth/providers/auth_providers';
import { FakeCrashReporter } from '../platform/crash_reporter_fake';
import type { ApiHarness } from './api_harness';
import { renderInAppFrame } from './app_frame';

/**
 * The screen at `path`, in the app's frame, for a session of the
 * stand-in's demo user (id 1) with these permissions.
 */
export async function renderStandInScreen(
  h: ApiHarness,
  { path, screen, permissions = [] }: { path: string; screen: ReactNode; permissions?: string[] },
) {
  const session = new FakeSessionRepository();
  session.fresh = FakeSessionRepository.payload({
    id: 1,
    email: 'demo@quorvella.test',
    permissions,
  });
  const controller = new AuthController(session, new FakeCrashReporter());
  h.store.set(authControllerProvider, bindAuthController(h.store, controller));
  await controller.loaded;
  const router = createMemoryRouter([{ path, element: screen }], { initialEntries: [path] });
  renderInAppFrame(h.store, router);
  return userEvent.setup();
}
