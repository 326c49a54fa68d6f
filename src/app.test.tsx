/*
 * Runs the whole root view against a fake session repository and checks what the session's state
 * does to the screen, the address and the language. Each test prepares the repository's stored or
 * fresh answer before rendering, since the app asks for its session from then on. Assertions wait
 * for the page to appear, as routes and session answers arrive asynchronously.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { FakeSessionRepository } from './auth/application/session_repository_fake';
import { BootstrapData } from './auth/models/bootstrap_data';
import { DEMO, renderApp, routerSettledAt } from './app_test_kit';
import { showRootSnackBar } from './widgets/root_messenger';

describe('QuorvellaApp', () => {
  it('shows the splash while the session first loads, and root snack bars wait for the routed app', async () => {
    const repository = new FakeSessionRepository();
    // Does nothing until `fetchBootstrap` is called; the promise made there then puts its own
    // resolve function here, so the test decides when the session arrives.
    let answer: (data: BootstrapData) => void = () => undefined;
    repository.fetchBootstrap = () => new Promise((resolve) => (answer = resolve));
    renderApp('/', repository);

    expect(await screen.findByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    // The splash is drawn without a SnackBarMessenger around it, so this message has no host to
    // show it. The later check proves that it is not kept back and shown once the routed app
    // mounts.
    showRootSnackBar({ message: 'too early' });

    act(() => answer(FakeSessionRepository.payload()));
    expect(
      await screen.findByRole('heading', { name: 'Sign in to your account' }),
    ).toBeInTheDocument();
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).not.toBeInTheDocument();
    expect(screen.queryByText('too early')).not.toBeInTheDocument();

    act(() => showRootSnackBar({ message: 'in time' }));
    expect(await screen.findByText('in time')).toBeInTheDocument();
  });

  it('starts signed in from a stored payload without the splash', async () => {
    const repository = new FakeSessionRepository();
    repository.stored = FakeSessionRepository.payload({ id: 1, email: DEMO.email });
    // The refresh fails, so only the stored payload can account for the signed-in state.
    repository.fresh = new Error('offline');
    const app = renderApp('/login', repository);
    // Waits on `routerStarted` instead of reading `app.router`, because that getter would itself
    // create the router before the app does. The run opens at /login and the signed-in session
    // moves it to /.
    await routerSettledAt(app.routerStarted, '/');
    expect(
      await screen.findByText('Please verify your email to view content.'),
    ).toBeInTheDocument();
  });

  it('follows the language of each new session state', async () => {
    const repository = new FakeSessionRepository();
    repository.fresh = BootstrapData.fromDynamic({
      settings: {},
      i18n: { language: 'nl', lines: { 'Sign in to your account': 'Log in op je account' } },
    });
    renderApp('/', repository);
    expect(
      await screen.findByRole('heading', { name: 'Log in op je account' }),
    ).toBeInTheDocument();
    // The lang attribute is written in an effect after rendering, hence the wait.
    await waitFor(() => expect(document.documentElement.lang).toBe('nl'));
  });

  it('sends a guest from a signed-in page to the sign-in page, and keeps an unreachable session where it is', async () => {
    const guest = renderApp('/search');
    expect(
      await screen.findByRole('heading', { name: 'Sign in to your account' }),
    ).toBeInTheDocument();
    expect(guest.router.state.location.pathname).toBe('/login');
    guest.unmount();

    // An offline start without a stored payload ends in the error status, not in a guest session,
    // so the address must stay at /library instead of turning into /login.
    const repository = new FakeSessionRepository();
    repository.fresh = new Error('offline');
    const failed = renderApp('/library', repository);
    await waitFor(() => expect(failed.controller.state.status).toBe('error'));
    expect(failed.router.state.location.pathname).toBe('/library');
  });
});
