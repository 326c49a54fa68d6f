/*
 * Checks the embedded page's loading states under fake timers: a progress bar at first, an alert
 * once the timeout passes, and neither after the frame's load event. The load event is fired by
 * hand, so the tests decide whether it comes before or after the timeout.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { PAGE_LOAD_TIMEOUT_MS, WebPageFrame } from './web_page_frame';

describe('the web view page', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const show = () =>
    render(<WebPageFrame source="https://site.test/billing" title="Web" sandbox="allow-scripts" />);

  it('shows progress, then says when the page has not loaded within 20 s', () => {
    show();
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    // Stops at 19,999 ms; the single millisecond after it reaches the limit.
    act(() => vi.advanceTimersByTime(PAGE_LOAD_TIMEOUT_MS - 1));
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByRole('alert')).toHaveTextContent('The page did not load within 20 seconds.');
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();

    // A page that comes late still shows.
    fireEvent.load(screen.getByTitle('Web'));
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('asks again on "Try again", with another 20 s', () => {
    show();
    const first = screen.getByTitle('Web');
    act(() => vi.advanceTimersByTime(PAGE_LOAD_TIMEOUT_MS));
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    // A retry changes the key, so React mounts a new iframe with its own timer and loading phase.
    expect(screen.getByTitle('Web')).not.toBe(first);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(PAGE_LOAD_TIMEOUT_MS));
    expect(screen.getByRole('alert')).toBeInTheDocument();
  });

  it('says nothing once the page has loaded', () => {
    show();
    fireEvent.load(screen.getByTitle('Web'));
    // The timer still fires after a load, but it only turns a loading phase into a late one.
    act(() => vi.advanceTimersByTime(PAGE_LOAD_TIMEOUT_MS * 2));
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });
});
