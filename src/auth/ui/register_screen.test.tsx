/*
 * Renders the registration page inside the whole app, with a fake session repository whose
 * start-up payload carries the settings a test picks. The tests then follow two effects of those
 * settings: the redirect when registration is off, and how policy rows tick and navigate.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderApp } from '../../app_test_kit';
import { FakeSessionRepository } from '../application/session_repository_fake';

function withSettings(settings: object) {
  const repository = new FakeSessionRepository();
  repository.fresh = FakeSessionRepository.payload(undefined, settings);
  return renderApp('/register', repository);
}

describe('RegisterScreen', () => {
  it('replaces itself with the sign-in page when registration is switched off', async () => {
    const { router } = withSettings({ registration: { disable: true } });
    await waitFor(() => expect(router.state.location.pathname).toBe('/login'));
    expect(router.state.historyAction).toBe('REPLACE');
  });

  it('ticks policies of the same key together and leads a policy with an action to it', async () => {
    const { router } = withSettings({
      registration: {
        policies: [
          { id: 7, label: 'Terms of service', action: '/item/playlist/3' },
          { id: '7', label: 'Terms (copy)' },
          { id: 'privacy' },
        ],
      },
    });
    const user = userEvent.setup();
    const terms = await screen.findByRole('checkbox', { name: 'I accept the Terms of service' });
    const copy = screen.getByRole('checkbox', { name: 'I accept the Terms (copy)' });
    expect(screen.getByRole('checkbox', { name: 'I accept the policy' })).not.toBeChecked();
    // The ids 7 and '7' both have the text form "7", so the two rows share one accepted flag and a
    // click on the copy ticks the first as well.
    await user.click(copy);
    expect(terms).toBeChecked();

    // The copy has no action, so its text is plain and a click on it leaves the page where it is.
    await user.click(screen.getByText('I accept the Terms (copy)'));
    expect(router.state.location.pathname).toBe('/register');
    await user.click(screen.getByRole('button', { name: 'I accept the Terms of service' }));
    // The page is the signed-in area's: the guard sends a guest on to the sign-in page.
    await waitFor(() => expect(router.state.location.pathname).toBe('/login'));
  });
});
