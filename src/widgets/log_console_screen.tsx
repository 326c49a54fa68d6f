/*
 * Shows the app's log in a full-screen dialog, behind a code prompt. The dialog holds one unlocked
 * flag: while it is false the form is rendered, and a matching code flips it, which swaps in the
 * log view. That view subscribes to the log store, so lines logged while it is open appear by
 * themselves.
 */
import CloseIcon from '@mui/icons-material/Close';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState, useSyncExternalStore, type FormEvent } from 'react';
import { AppConfig } from '../config/app_config';
import { tr } from '../i18n/localization_store';
import { logConsole } from '../platform/log_console';

function LogLines() {
  // React compares snapshots by identity, so snapshot() has to return the same array until the log
  // changes, or this would render without end, and a new array after a change, or the new line
  // would not show.
  const lines = useSyncExternalStore(
    (onChange) => logConsole.subscribe(onChange),
    () => logConsole.snapshot(),
  );
  const view = useRef<HTMLPreElement>(null);
  // The newest line is at the bottom; keep it in sight.
  useEffect(() => {
    if (view.current) view.current.scrollTop = view.current.scrollHeight;
  }, [lines]);
  return (
    <Box
      component="pre"
      sx={{
        m: 0,
        p: 2,
        flex: 1,
        overflow: 'auto',
        fontSize: 12,
        lineHeight: 1.5,
        whiteSpace: 'pre-wrap',
      }}
    >
      {lines.join('\n')}
    </Box>
  );
}

/**
 * The field is uncontrolled: its text is read through the ref only on submit, so typing causes no
 * render here. After a mismatch the error stays up while the user retypes, until a matching code
 * replaces the form or the form unmounts.
 */
function AccessCodeForm({ onUnlock }: { onUnlock: () => void }) {
  const [wrong, setWrong] = useState(false);
  const code = useRef<HTMLInputElement>(null);
  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page, losing the
    // dialog's state.
    event.preventDefault();
    if (code.current?.value === AppConfig.logConsoleAccessCode) onUnlock();
    else setWrong(true);
  };
  return (
    <Box
      component="form"
      onSubmit={submit}
      sx={{
        p: 3,
        display: 'flex',
        flexDirection: 'column',
        gap: 2,
        maxWidth: 360,
        mx: 'auto',
        width: '100%',
      }}
    >
      <TextField
        label={tr('Access code')}
        type="password"
        autoFocus
        inputRef={code}
        error={wrong}
        helperText={wrong ? tr('Wrong code') : undefined}
        slotProps={{ htmlInput: { inputMode: 'numeric', autoComplete: 'off' } }}
      />
      <Button type="submit" variant="contained">
        {tr('Unlock')}
      </Button>
    </Box>
  );
}

/** The log console itself, locked by the access code until the right one is typed. */
export function LogConsoleDialog({ open, onClose }: { open: boolean; onClose: () => void }) {
  // Kept here rather than in the form, because the host leaves this component mounted after
  // closing: one unlock lasts across reopening, until the host itself unmounts.
  const [unlocked, setUnlocked] = useState(false);
  const title = tr('Log console');
  const close = tr('Close');
  return (
    <Dialog fullScreen open={open} onClose={onClose} aria-label={title}>
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <AppBar position="static">
          <Toolbar>
            <Typography variant="h6" component="h2" sx={{ flex: 1 }}>
              {title}
            </Typography>
            <Tooltip title={close}>
              <IconButton edge="end" aria-label={close} onClick={onClose}>
                <CloseIcon />
              </IconButton>
            </Tooltip>
          </Toolbar>
        </AppBar>
        {unlocked ? <LogLines /> : <AccessCodeForm onUnlock={() => setUnlocked(true)} />}
      </Box>
    </Dialog>
  );
}
