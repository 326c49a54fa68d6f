import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import { useState } from 'react';
import { useScreenSize } from './screen_size';
import { DEFAULT_DURATION, snackBarWidth, type SnackBarSpec } from './snack_bar_spec';

export function QueuedSnackBar({ bar, onDone }: { bar: SnackBarSpec; onDone: () => void }) {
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
