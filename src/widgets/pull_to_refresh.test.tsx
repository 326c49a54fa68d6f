/*
 * Drives the component with synthetic touches and counts refreshes. A pull counts at half its
 * length, so 128 pixels give exactly the threshold of 64 and refresh, while 126 give 63 and do
 * not.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { PULL_THRESHOLD, PullToRefresh } from './pull_to_refresh';

function pull(box: HTMLElement, from: number, to: number) {
  fireEvent.touchStart(box, { touches: [{ clientY: from }] });
  fireEvent.touchMove(box, { touches: [{ clientY: to }] });
  fireEvent.touchEnd(box, { touches: [] });
}

describe('PullToRefresh', () => {
  it.each([
    ['a pull past the threshold from the top', 0, 2 * PULL_THRESHOLD, 0, 1],
    ['a short pull', 0, 2 * PULL_THRESHOLD - 2, 0, 0],
    ['a pull upwards', 200, 0, 0, 0],
    ['a pull that starts while the list is scrolled down', 0, 400, 50, 0],
  ])('%s refreshes %i time(s)', (_name, from, to, scrollTop, refreshes) => {
    const onRefresh = vi.fn();
    render(
      <PullToRefresh onRefresh={onRefresh}>
        <p>rows</p>
      </PullToRefresh>,
    );
    const box = screen.getByText('rows').parentElement!;
    // Must be set before the pull: the scroll position is read only at touch start, and 50 there
    // makes the whole gesture count for nothing.
    box.scrollTop = scrollTop;
    pull(box, from, to);
    expect(onRefresh).toHaveBeenCalledTimes(refreshes);
    expect(screen.queryByTestId('pull-indicator')).not.toBeInTheDocument();
  });
});
