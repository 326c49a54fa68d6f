/*
 * Takes the console through one continuous session: closed, opened from outside React, refused,
 * unlocked, then updated live. The steps build on one another, so their order matters, and the
 * access code is configured before anything renders.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppConfig } from '../config/app_config';
import { logConsole } from '../platform/log_console';
import { LogConsoleHost, openLogConsole } from './log_console_host';

describe('the log console', () => {
  it('opens on request and shows the log only after the access code', async () => {
    AppConfig.init({ logConsoleAccessCode: '1357' });
    logConsole.log('player', 'play track 5');
    const user = userEvent.setup();
    render(<LogConsoleHost />);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();

    act(() => openLogConsole());
    // The dialog is loaded lazily, so its field has to be awaited; after that, plain queries find
    // the form at once.
    await user.type(await screen.findByLabelText('Access code'), '0000');
    await user.click(screen.getByRole('button', { name: 'Unlock' }));
    expect(screen.getByText('Wrong code')).toBeInTheDocument();
    expect(screen.queryByText(/play track 5/)).not.toBeInTheDocument();

    await user.clear(screen.getByLabelText('Access code'));
    await user.type(screen.getByLabelText('Access code'), '1357{Enter}');
    expect(await screen.findByText(/\[player\] play track 5/)).toBeInTheDocument();
    // Logged while the view is already mounted, so the line can appear only through the store's
    // subscription.
    act(() => logConsole.log('schedule', 'due'));
    expect(await screen.findByText(/\[schedule\] due/)).toBeInTheDocument();
  });
});
