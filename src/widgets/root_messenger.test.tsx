/*
 * Checks the snack bar queue through the text on screen. The first group covers reports made while
 * mounting and how a topic replaces or removes bars across nested messengers; the second covers
 * bars removed before they were drawn, which must not hold up the ones behind them. Fake timers
 * drive the durations, and every advance runs inside `act` so that React applies one bar's end
 * before the clock moves on.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { useEffect } from 'react';
import {
  dismissSnackBars,
  showRootSnackBar,
  SnackBarMessenger,
  snackBarTopic,
  useSnackBar,
} from './root_messenger';

/**
 * A child's effects run before its parent's, so this report arrives in time only because the
 * messenger registers itself in a layout effect, ahead of all passive effects.
 */
function ReportsAsItOpens() {
  useEffect(() => showRootSnackBar({ message: 'Opened' }), []);
  return null;
}

type Show = ReturnType<typeof useSnackBar>;
/**
 * Hands the enclosing messenger's show function out to the test, which can then report from
 * outside the tree.
 */
function LocalReporter({ onReady }: { onReady: (show: Show) => void }) {
  const show = useSnackBar();
  useEffect(() => {
    onReady(show);
  }, [onReady, show]);
  return null;
}

describe('the root messenger', () => {
  it('takes the report of a view that reports as it first opens', async () => {
    render(
      <SnackBarMessenger root>
        <ReportsAsItOpens />
      </SnackBarMessenger>,
    );
    expect(await screen.findByText('Opened')).toBeInTheDocument();
  });

  it('lets the newest report on an action stand, in every messenger', async () => {
    // The fake clock also moves with real time, otherwise the polling of `findByText` would stall.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const passSeconds = async (seconds: number) => {
      // One long jump would leave React no chance to draw the next bar and start its timer, so
      // each second gets its own `act`.
      for (let second = 0; second < seconds; second++) {
        await act(() => vi.advanceTimersByTime(1000));
      }
    };
    try {
      let showLocal: Show = () => undefined;
      render(
        <SnackBarMessenger root>
          <SnackBarMessenger>
            <LocalReporter onReady={(show) => (showLocal = show)} />
          </SnackBarMessenger>
        </SnackBarMessenger>,
      );
      act(() => {
        showRootSnackBar({ message: 'Unrelated' });
        showRootSnackBar({ message: 'Name is required.', topic: 'form' });
      });
      expect(await screen.findByText('Unrelated')).toBeInTheDocument();
      // A waiting report on the action never shows once a newer one came, wherever it came.
      act(() => showLocal({ message: 'Playlist created.', topic: 'form' }));
      // The local messenger has its own queue, so this shows while the root's bar is still up; its
      // topic also removed the waiting root entry.
      expect(await screen.findByText('Playlist created.')).toBeInTheDocument();
      await passSeconds(10);
      expect(screen.queryByText('Unrelated')).not.toBeInTheDocument();
      expect(screen.queryByText('Name is required.')).not.toBeInTheDocument();

      // The shown one goes at once when its action has succeeded since.
      act(() => showRootSnackBar({ message: 'Failed to save.', topic: 'save' }));
      expect(await screen.findByText('Failed to save.')).toBeInTheDocument();
      act(() => dismissSnackBars('save'));
      // A drawn bar is only marked dismissed and leaves the queue after its closing transition,
      // hence the half second.
      await act(() => vi.advanceTimersByTime(500));
      expect(screen.queryByText('Failed to save.')).not.toBeInTheDocument();
    } finally {
      vi.useRealTimers();
    }
  });
});

type Messenger = typeof import('./root_messenger');

/** Lets the fake clock run in steps of 100 ms, noting every bar text seen meanwhile. */
async function watchBars(seconds: number, seen: Set<string>) {
  for (let step = 0; step < seconds * 10; step++) {
    // Read before each step; the set keeps the order of first appearance, so it also records the
    // order of the bars.
    for (const bar of screen.queryAllByRole('alert')) seen.add(bar.textContent ?? '');
    await act(() => vi.advanceTimersByTime(100));
  }
}

describe('a bar dismissed before it was drawn', () => {
  const save = snackBarTopic('save', 1);
  it.each<{
    name: string;
    /** Whether the bar's chunk has arrived before the steps. */
    chunk: 'loaded' | 'loading';
    steps: (messenger: Messenger) => void;
    /** The bars that show after the steps, in order, before the later one. */
    shown: string[];
  }>([
    {
      name: 'two reports on one action in one batch',
      chunk: 'loaded',
      steps: (m) =>
        act(() => {
          // Neither bar is drawn inside the batch, so the second call's dismissal drops the first
          // entry outright.
          m.showRootSnackBar({ message: 'Failed: first', topic: save });
          m.showRootSnackBar({ message: 'Failed: second', topic: save });
        }),
      shown: ['Failed: second'],
    },
    {
      name: 'a report and its success in one batch',
      chunk: 'loaded',
      steps: (m) =>
        act(() => {
          m.showRootSnackBar({ message: 'Failed: first', topic: save });
          m.dismissSnackBars(save);
        }),
      shown: [],
    },
    {
      name: 'a success while the chunk loads',
      chunk: 'loading',
      steps: (m) => {
        // Suspense draws nothing while the chunk loads, so `onShown` has not run and the dismissal
        // removes the entry at once.
        act(() => m.showRootSnackBar({ message: 'Failed: first', topic: save }));
        act(() => m.dismissSnackBars(save));
      },
      shown: [],
    },
    {
      name: 'a second report while the chunk loads',
      chunk: 'loading',
      steps: (m) => {
        act(() => m.showRootSnackBar({ message: 'Failed: first', topic: save }));
        act(() => m.showRootSnackBar({ message: 'Failed: second', topic: save }));
      },
      shown: ['Failed: second'],
    },
  ])('leaves at once after $name: a later bar still shows', async ({ chunk, steps, shown }) => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    onTestFinished(() => void vi.useRealTimers());
    // A module of its own: its bar chunk has not been asked for yet.
    vi.resetModules();
    const messenger = await import('./root_messenger');
    render(<messenger.SnackBarMessenger root>{null}</messenger.SnackBarMessenger>);
    if (chunk === 'loaded') {
      // Showing one bar and waiting until it has gone proves the chunk is loaded and leaves the
      // queue empty for the steps.
      const ready = messenger.snackBarTopic('ready');
      act(() => messenger.showRootSnackBar({ message: 'Ready', topic: ready }));
      expect(await screen.findByText('Ready')).toBeInTheDocument();
      act(() => messenger.dismissSnackBars(ready));
      await waitFor(() => expect(screen.queryByText('Ready')).not.toBeInTheDocument());
    }

    steps(messenger);
    act(() => messenger.showRootSnackBar({ message: 'Unrelated' }));
    const seen = new Set<string>();
    // Six seconds for each expected bar cover the default 4000 ms and its transitions: one bar in
    // `shown` gives 12 seconds, none gives 6.
    await watchBars(6 * (shown.length + 1), seen);
    expect([...seen]).toEqual([...shown, 'Unrelated']);
  });
});
