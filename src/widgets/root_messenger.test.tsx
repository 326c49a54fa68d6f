import { act, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import {
  dismissSnackBars,
  showRootSnackBar,
  SnackBarMessenger,
  useSnackBar,
} from './root_messenger';

function ReportsAsItOpens() {
  useEffect(() => showRootSnackBar({ message: 'Opened' }), []);
  return null;
}

type Show = ReturnType<typeof useSnackBar>;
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
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const passSeconds = async (seconds: number) => {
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
      expect(await screen.findByText('Playlist created.')).toBeInTheDocument();
      await passSeconds(10);
      expect(screen.queryByText('Unrelated')).not.toBeInTheDocument();
      expect(screen.queryByText('Name is required.')).not.toBeInTheDocument();

      // The shown one goes at once when its action has succeeded since.
      act(() => showRootSnackBar({ message: 'Failed to save.', topic: 'save' }));
      expect(await screen.findByText('Failed to save.')).toBeInTheDocument();
      act(() => dismissSnackBars('save'));
      await act(() => vi.advanceTimersByTime(500));
      expect(screen.queryByText('Failed to save.')).not.toBeInTheDocument();
    } finally {
      vi.useRealTimers();
    }
  });
});
