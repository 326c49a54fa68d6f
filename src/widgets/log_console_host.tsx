import { lazy, Suspense, useEffect, useState } from 'react';

let openHost: (() => void) | null = null;

/** Opens the in-app log console; it asks for its access code before it shows the log. */
export function openLogConsole(): void {
  openHost?.();
}

// The console is rarely opened: its views load the first time it is.
const LogConsoleDialog = lazy(() =>
  import('./log_console_screen').then((m) => ({ default: m.LogConsoleDialog })),
);

/** The log console of this run, placed once at the root: nothing until it is first opened. */
export function LogConsoleHost() {
  const [open, setOpen] = useState(false);
  const [opened, setOpened] = useState(false);
  useEffect(() => {
    const show = () => {
      setOpened(true);
      setOpen(true);
    };
    openHost = show;
    return () => {
      if (openHost === show) openHost = null;
    };
  }, []);
  if (!opened) return null;
  return (
    <Suspense fallback={null}>
      <LogConsoleDialog open={open} onClose={() => setOpen(false)} />
    </Suspense>
  );
}
