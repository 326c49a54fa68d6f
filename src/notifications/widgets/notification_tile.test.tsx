/*
 * Drives a rendered tile through the keyboard and through raw pointer events, then checks which
 * callbacks ran. Each callback pushes its own word into one array per render, so a single
 * comparison shows both what fired and what did not.
 */
import { ThemeProvider } from '@mui/material/styles';
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppTheme } from '../../theme/app_theme';
import { AppNotification } from '../models/app_notification';
import { NotificationTile } from './notification_tile';

function renderTile() {
  const calls: string[] = [];
  const notification = AppNotification.fromJson({
    id: 4,
    type: 'T',
    data: { title: 'Weekly report', message: 'Ready to read' },
  });
  render(
    <ThemeProvider theme={AppTheme.dark()}>
      <NotificationTile
        notification={notification}
        now={new Date()}
        onOpen={() => calls.push('open')}
        onAction={() => calls.push('action')}
        onDelete={() => calls.push('delete')}
      />
    </ThemeProvider>,
  );
  return { calls, content: screen.getByTestId('swipe-content') };
}

describe('NotificationTile', () => {
  it('deletes on Delete, and leaves Backspace to the browser', async () => {
    const { calls } = renderTile();
    const user = userEvent.setup();
    // Keys go to the focused element, and the tile's key handler sits on this button, so focus has
    // to come first.
    screen.getByRole('button', { name: /Weekly report/ }).focus();
    await user.keyboard('{Backspace}');
    expect(calls).toEqual([]);
    await user.keyboard('{Delete}');
    expect(calls).toEqual(['delete']);
  });

  it('slides back when a short swipe is let go outside the tile', () => {
    const { calls, content } = renderTile();
    // jsdom lays nothing out (the tile is 300 wide) and routes no pointer to a capture.
    Object.defineProperty(content, 'offsetWidth', { value: 300 });
    content.setPointerCapture = () => undefined;
    fireEvent.pointerDown(content, { pointerId: 1, button: 0, clientX: 280, clientY: 20 });
    fireEvent.pointerMove(content, { pointerId: 1, clientX: 220, clientY: 22 });
    // From 280 to 220 is -60: past the 8 px slop and more than the 2 px of vertical drift, so it
    // counts as a swipe, yet it is short of the 120 px (0.4 of 300) that would delete.
    expect(getComputedStyle(content).transform).toBe('translateX(-60px)');
    // The release happens over another part of the page.
    fireEvent.pointerUp(document.body, { pointerId: 1, clientX: 220, clientY: 400 });
    expect(getComputedStyle(content).transform).toBe('translateX(0px)');
    expect(calls).toEqual([]);
  });
});
