import Button from '@mui/material/Button';
import Portal from '@mui/material/Portal';
import Snackbar from '@mui/material/Snackbar';
import {
  createContext,
  useCallback,
  useContext,
  useLayoutEffect,
  useState,
  type ReactNode,
} from 'react';
import { useScreenSize } from './screen_size';

export interface SnackBarSpec {
  message: string;
  /** How long it shows, in milliseconds. */
  duration?: number;
  action?: { label: string; onClick: () => void };
}

type ShowSnackBar = (bar: SnackBarSpec) => void;

const DEFAULT_DURATION = 4000;

/** Full width on narrow screens, 360 wide from 600 on. */
export function snackBarWidth(screenWidth: number): '100%' | 360 {
  return screenWidth < 600 ? '100%' : 360;
}

const MessengerContext = createContext<ShowSnackBar | null>(null);
let rootShow: ShowSnackBar | null = null;
let nextKey = 0;

/**
 * Shows a snack bar through the root messenger, whatever view calls it, so a closing sheet or
 * dialog can still report. Nothing happens while the root messenger is not mounted.
 */
export function showRootSnackBar(bar: SnackBarSpec): void {
  rootShow?.(bar);
}

/** Shows snack bars through the messenger that encloses the calling view. */
export function useSnackBar(): ShowSnackBar {
  return useContext(MessengerContext) ?? showRootSnackBar;
}

function QueuedSnackBar({ bar, onDone }: { bar: SnackBarSpec; onDone: () => void }) {
  const [open, setOpen] = useState(true);
  const { width } = useScreenSize();
  const narrow = snackBarWidth(width) === '100%';
  return (
    <Snackbar
      open={open}
      message={bar.message}
      autoHideDuration={bar.duration ?? DEFAULT_DURATION}
      onClose={(_event, reason) => reason !== 'clickaway' && setOpen(false)}
      slotProps={{
        transition: { onExited: onDone },
        content: { sx: { width: '100%', minWidth: 0 } },
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={narrow ? { left: 0, right: 0, transform: 'none' } : { width: 360 }}
      action={
        bar.action && (
          <Button
            color="inherit"
            size="small"
            sx={{ width: 'auto', minHeight: 0 }}
            onClick={() => {
              bar.action?.onClick();
              setOpen(false);
            }}
          >
            {bar.action.label}
          </Button>
        )
      }
    />
  );
}

/**
 * A snack-bar messenger: one bar at a time, the others wait their turn. The root one is also
 * reached by {@link showRootSnackBar}.
 */
export function SnackBarMessenger({
  children,
  root = false,
}: {
  children: ReactNode;
  root?: boolean;
}) {
  const [queue, setQueue] = useState<{ key: number; bar: SnackBarSpec }[]>([]);
  const show = useCallback<ShowSnackBar>(
    (bar) => setQueue((q) => [...q, { key: nextKey++, bar }]),
    [],
  );
  // Set while the first screen commits, before the screen's own effects run: a screen that
  // reports as it opens, or a caller that saw it appear, is not dropped.
  useLayoutEffect(() => {
    if (!root) return undefined;
    rootShow = show;
    return () => {
      if (rootShow === show) rootShow = null;
    };
  }, [root, show]);
  const current = queue[0];
  return (
    <MessengerContext.Provider value={show}>
      {children}
      {current && (
        // Outside the page's tree, so an open sheet or dialog does not hide it from screen readers.
        <Portal>
          <QueuedSnackBar
            key={current.key}
            bar={current.bar}
            onDone={() => setQueue((q) => q.slice(1))}
          />
        </Portal>
      )}
    </MessengerContext.Provider>
  );
}
