/*
 * Checks the three ways the hook turns true: after a painted frame, at once on a hidden page, and
 * when the page is hidden during the wait. A fake visibility and faked frames put each moment
 * under the test's control.
 */
import { act, render, screen } from '@testing-library/react';
import { Provider } from 'jotai';
import { createAppStore } from '../core/store';
import { pageVisibilityProvider } from '../platform/page_visibility';
import { FakePageVisibility } from '../platform/page_visibility_fake';
import { useAfterFirstFrame } from './use_after_first_frame';

function Page() {
  return <p>{useAfterFirstFrame() ? 'page' : 'frame only'}</p>;
}

function show(visibility: FakePageVisibility) {
  const store = createAppStore();
  store.set(pageVisibilityProvider, visibility);
  render(
    <Provider store={store}>
      <Page />
    </Provider>,
  );
}

describe('useAfterFirstFrame', () => {
  // Frames come only when the test lets them.
  beforeEach(() => vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'setTimeout'] }));
  afterEach(() => vi.useRealTimers());

  it('shows the page after the first frame of a page that is shown', async () => {
    show(new FakePageVisibility(false));
    expect(screen.getByText('frame only')).toBeInTheDocument();
    // Long enough for one faked frame of about 16 ms and the zero-delay timer set inside it.
    await act(() => vi.advanceTimersByTimeAsync(20));
    expect(screen.getByText('page')).toBeInTheDocument();
  });

  it('shows the page at once when it starts hidden, where no frame comes', () => {
    // No time is advanced: the initial state already reads `hidden`.
    show(new FakePageVisibility(true));
    expect(screen.getByText('page')).toBeInTheDocument();
  });

  it('shows the page as soon as it is hidden while waiting for its first frame', () => {
    const visibility = new FakePageVisibility(false);
    show(visibility);
    // The clock stands still here, so only the `onHidden` listener can bring the page.
    act(() => visibility.hide());
    expect(screen.getByText('page')).toBeInTheDocument();
  });
});
