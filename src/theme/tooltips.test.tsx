/*
 * Exercises how a MUI Tooltip behaves under the app's dark theme, on a touch screen and under a
 * mouse. Each test picks the kind of pointer through a stubbed matchMedia, fires DOM events and
 * moves fake timers forward, because opening and closing wait on delays.
 */
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { AppTheme } from './app_theme';
import { AppThemeProvider } from './theme_provider';

/** A tooltip's button in the app's theme, made for a pointer that can hover or not. */
function renderTooltip(hover: boolean) {
  // The flag only affects the `(hover: none)` query. The stub goes in before the theme is built
  // and rendered, so a query made by either gets this answer.
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: query === '(hover: none)' ? !hover : false,
  }));
  render(
    <AppThemeProvider theme={AppTheme.dark()}>
      <Tooltip title="Shuffle">
        <IconButton aria-label="Shuffle">S</IconButton>
      </Tooltip>
    </AppThemeProvider>,
  );
  return screen.getByRole('button', { name: 'Shuffle' });
}

const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));
const tooltip = () => screen.queryByRole('tooltip');

describe('tooltips', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('open on a touch screen after a long press and close soon after the finger lifts', async () => {
    const button = renderTooltip(false);
    fireEvent.touchStart(button);
    // Closed at 600 ms and open at 800 ms, so the long press must complete between the two.
    await wait(600);
    expect(tooltip()).toBeNull();
    await wait(200);
    expect(tooltip()).toHaveTextContent('Shuffle');
    fireEvent.touchEnd(button);
    await wait(1000);
    expect(tooltip()).not.toBeNull();
    await wait(1000);
    // Its fading out ends after it has begun.
    await wait(500);
    expect(tooltip()).toBeNull();
  });

  it('open on a touch screen for no tap, nor for the hover and focus the browser makes of it', async () => {
    const button = renderTooltip(false);
    fireEvent.touchStart(button);
    await wait(100);
    fireEvent.touchEnd(button);
    fireEvent.mouseOver(button);
    fireEvent.focus(button);
    fireEvent.click(button);
    // Well past the 800 ms by which a long press has opened the tooltip, so a delayed opening
    // would show up here.
    await wait(3000);
    expect(tooltip()).toBeNull();
    // A hover without a touch before it (a sheet slid the control under a resting finger).
    fireEvent.mouseOver(button);
    await wait(3000);
    expect(tooltip()).toBeNull();
  });

  it('open under a mouse on hover', async () => {
    const button = renderTooltip(true);
    fireEvent.mouseOver(button);
    await wait(200);
    expect(tooltip()).toHaveTextContent('Shuffle');
  });
});
