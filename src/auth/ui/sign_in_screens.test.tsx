/*
 * Drives the login, two-factor and forgot-password pages through the whole app, as a user would
 * with mouse and keyboard. A fake session repository records what the pages send, so the tests
 * compare both the text on screen and the values that went out. Where timing matters, a test holds
 * the repository's answer back or runs on a fake clock.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { DEMO, renderApp, routerSettledAt, SECURE } from '../../app_test_kit';
import { FakeSessionRepository } from '../application/session_repository_fake';

/**
 * A function, so that each use finds the button of the page shown at that moment.
 */
const continueButton = () => screen.getByRole('button', { name: 'Continue' });

/**
 * Waits for the page's main heading before handing over, because the first screen is not there as
 * soon as the app is rendered. The fake repository is returned along with the router.
 */
async function openAt(path: string, repository?: FakeSessionRepository) {
  const app = renderApp(path, repository);
  await screen.findByRole('heading', { level: 1 });
  return { ...app, user: userEvent.setup() };
}

describe('LoginScreen', () => {
  it('checks the fields as typed and sends them trimmed with the remember flag', async () => {
    const { user, repository, router } = await openAt('/login');
    await user.click(continueButton());
    expect(screen.getByText('Email is required')).toBeInTheDocument();
    expect(screen.getByText('Password is required')).toBeInTheDocument();

    // This text is not empty but has no "@", so it gets the other message, and the list of logins
    // is still empty after two clicks.
    await user.type(screen.getByLabelText('Email'), 'nobody');
    await user.click(continueButton());
    expect(screen.getByText('Enter a valid email')).toBeInTheDocument();
    expect(repository.logins).toEqual([]);

    await user.clear(screen.getByLabelText('Email'));
    await user.type(screen.getByLabelText('Email'), `  ${DEMO.email} `);
    // Three blanks are not empty as typed, so the check lets them through; trimmed, they reach the
    // repository as an empty password. The click on the checkbox turns the remember flag off,
    // hence the false in the recorded login.
    await user.type(screen.getByLabelText('Password'), `   `);
    await user.click(screen.getByLabelText('Stay signed in for a month'));
    await user.click(continueButton());
    expect(repository.logins).toEqual([[DEMO.email, '', false]]);
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'These credentials do not match our records.',
    );
    expect(router.state.location.pathname).toBe('/login');
  });

  describe('a refused sign-in', () => {
    // The fake clock also moves along with real time; without that, the waiting queries could hang
    // on timers that never fire.
    beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
    afterEach(() => vi.useRealTimers());

    /** The login page after a wrong password, its refusal shown. */
    async function refused() {
      const app = renderApp('/login');
      await screen.findByRole('heading', { level: 1 });
      // The pauses between simulated keys are timers too, so user-event has to move the fake clock
      // itself.
      const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
      await user.type(screen.getByLabelText('Email'), DEMO.email);
      await user.type(screen.getByLabelText('Password'), 'wrong{Enter}');
      expect(await screen.findByRole('alert')).toHaveTextContent(
        'These credentials do not match our records.',
      );
      return { app, user };
    }

    it('shows once, although the router builds the screen again', async () => {
      const { app } = await refused();
      // Builds the screen again with the session state unchanged, which must not bring the message
      // up a second time.
      await act(() => app.router.revalidate());
      // Goes in steps of one second, each in its own act, so that React can render in between and
      // timers started by such a render run as well.
      for (let second = 0; second < 12; second++) await act(() => vi.advanceTimersByTime(1000));
      expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    });

    it('goes away once the next sign-in succeeds', async () => {
      const { app, user } = await refused();
      await user.clear(screen.getByLabelText('Password'));
      await user.type(screen.getByLabelText('Password'), `${DEMO.password}{Enter}`);
      await routerSettledAt(app.router, '/');
      // Well before the bar's own time is up.
      await act(() => vi.advanceTimersByTime(500));
      expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    });
  });

  it('disables Continue while a sign-in runs, while the keyboard still submits', async () => {
    const repository = new FakeSessionRepository([DEMO]);
    // Bound before the method is replaced, since the wrapper calls it without its object.
    const login = repository.login.bind(repository);
    const held: (() => void)[] = [];
    let calls = 0;
    // Each call counts itself and then waits until the test releases it, which keeps the sign-in
    // running for as long as needed.
    repository.login = async (...args) => {
      calls += 1;
      await new Promise<void>((resolve) => held.push(resolve));
      return login(...args);
    };
    const { user, router } = await openAt('/login', repository);
    await user.type(screen.getByLabelText('Email'), DEMO.email);
    await user.type(screen.getByLabelText('Password'), DEMO.password);
    await user.click(continueButton());
    expect(continueButton()).toBeDisabled();
    await user.type(screen.getByLabelText('Password'), '{Enter}');
    // One call came from the click and one from Enter, pressed while the button was disabled.
    expect(calls).toBe(2);
    // Lets both waiting calls go on, so neither is left pending when the page moves to "/".
    held.forEach((release) => release());
    await routerSettledAt(router, '/');
  });

  it('goes on to the two-factor page and signs in with the trimmed code', async () => {
    const { user, repository, router } = await openAt('/login');
    await user.type(screen.getByLabelText('Email'), SECURE.email);
    // The password is right, but this account leads to the code page and not straight to "/".
    await user.type(screen.getByLabelText('Password'), `${SECURE.password}{Enter}`);
    await screen.findByRole('heading', { name: 'Two-factor authentication' });

    await user.click(continueButton());
    expect(await screen.findByText('Enter a code or recovery code')).toBeInTheDocument();

    // Blanks pass the check for an empty field, and the trimmed code is then sent as undefined.
    // The single recorded attempt also shows that the earlier click on the empty form sent
    // nothing.
    await user.type(screen.getByLabelText('One-time code'), '   ');
    await user.click(continueButton());
    expect(repository.twoFactorAttempts).toEqual([[undefined, undefined]]);

    await user.clear(screen.getByLabelText('One-time code'));
    await user.type(screen.getByLabelText('One-time code'), ` ${SECURE.twoFactorCode} `);
    await user.click(continueButton());
    await routerSettledAt(router, '/');
    // Takes the last attempt, as the blank one is still first in the list.
    expect(repository.twoFactorAttempts.at(-1)).toEqual([SECURE.twoFactorCode, undefined]);
  });
});

describe('ForgotPasswordScreen', () => {
  it('sends nothing for an invalid address and confirms a sent request', async () => {
    const { user, repository } = await openAt('/forgot-password');
    await user.click(continueButton());
    expect(screen.getByText('Email is required')).toBeInTheDocument();
    expect(repository.resetEmails).toEqual([]);

    // The leading blank is typed on purpose: the recorded address has to come without it.
    await user.type(screen.getByLabelText('Email'), ` ${DEMO.email}`);
    await user.click(continueButton());
    expect(
      await screen.findByText('If that email exists, reset instructions will be sent.'),
    ).toBeInTheDocument();
    expect(repository.resetEmails).toEqual([DEMO.email]);
  });

  it('goes back to the sign-in page in place of itself, as "Forgot password?" came', async () => {
    const { user, router } = await openAt('/login');
    await user.click(screen.getByRole('button', { name: 'Forgot password?' }));
    await screen.findByRole('button', { name: 'Go back to login' });
    // Both directions replace the history entry, so going back and forth between the two pages
    // does not pile up entries.
    expect(router.state.historyAction).toBe('REPLACE');
    await user.click(screen.getByRole('button', { name: 'Go back to login' }));
    await screen.findByRole('button', { name: 'Forgot password?' });
    expect(router.state.historyAction).toBe('REPLACE');
  });

  it('shows the failure instead of the confirmation', async () => {
    const repository = new FakeSessionRepository();
    // Makes the reset request fail; the error's own text is expected after the page's prefix.
    repository.resetFailure = new Error('Network Error');
    const { user } = await openAt('/forgot-password', repository);
    await user.type(screen.getByLabelText('Email'), DEMO.email);
    await user.click(continueButton());
    expect(
      await screen.findByText('Failed to send reset email: Network Error'),
    ).toBeInTheDocument();
    // Asked only after the failure text has appeared, when the request is over and a confirmation
    // would already be showing.
    expect(
      screen.queryByText('If that email exists, reset instructions will be sent.'),
    ).not.toBeInTheDocument();
  });
});
