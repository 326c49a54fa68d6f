/*
 * Draws the messenger's current bar with Material UI. A timeout, the action or a dismissal only
 * turns `open` off; the end of the closing transition then calls `onDone`, which frees the queue
 * for the next bar.
 */
import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import { useLayoutEffect, useState } from 'react';
import { useScreenSize } from './screen_size';
import { aboveBottomBars } from './snack_bar_clearance';
import { DEFAULT_DURATION, snackBarWidth, type QueuedBarProps } from './snack_bar_spec';

export function QueuedSnackBar({ bar, dismissed, onShown, onDone }: QueuedBarProps) {
  // Never reset: the messenger keys each bar, so the next one starts with fresh state.
  const [closed, setClosed] = useState(false);
  // Reported at commit, so a later dismissal closes this bar through its transition instead of
  // dropping the entry.
  useLayoutEffect(onShown, [onShown]);
  const { width } = useScreenSize();
  const narrow = snackBarWidth(width) === '100%';
  return (
    <Snackbar
      open={!closed && !dismissed}
      message={bar.message}
      autoHideDuration={bar.duration ?? DEFAULT_DURATION}
      onClose={(_event, reason) => reason !== 'clickaway' && setClosed(true)}
      slotProps={{
        transition: { onExited: onDone },
        content: { sx: { width: '100%', minWidth: 0 } },
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={{
        bottom: { xs: aboveBottomBars(8), sm: aboveBottomBars(24) },
        ...(narrow ? { left: 0, right: 0, transform: 'none' } : { width: 360 }),
      }}
      action={
        bar.action && (
          <Button
            color="inherit"
            size="small"
            sx={{ width: 'auto', minHeight: 0 }}
            onClick={() => {
              // Runs first, so a report it makes without a topic queues behind this closing bar.
              bar.action?.onClick();
              setClosed(true);
            }}
          >
            {bar.action.label}
          </Button>
        )
      }
    />
  );
}
