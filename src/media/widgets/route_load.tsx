import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { tr } from '../../i18n/localization_store';
import { AppShell } from '../../widgets/app_shell';

export type RouteLoad<T> =
  { status: 'loading' } | { status: 'data'; value: T } | { status: 'error'; error: unknown };

/**
 * What a route's id names, loaded once per id: another id starts over at once, and a reply
 * for the id no longer shown is dropped.
 */
export function useRouteLoad<T>(id: string, load: (id: string) => Promise<T>): RouteLoad<T> {
  const [held, setHeld] = useState<{ id: string } & RouteLoad<T>>({ id, status: 'loading' });
  useEffect(() => {
    let shown = true;
    load(id).then(
      (value) => shown && setHeld({ id, status: 'data', value }),
      (error: unknown) => shown && setHeld({ id, status: 'error', error }),
    );
    return () => {
      shown = false;
    };
    // The loader is the screen's own; only a new id loads again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [id]);
  return held.id === id ? held : { status: 'loading' };
}

/**
 * The page while the load runs (a spinner) or after it failed: "<failed>: " and the error's
 * full text, which reads "Exception: <message>" for the repositories' own failures.
 */
export function RouteLoadFallback({
  failed,
  error,
  title,
}: {
  failed: string;
  error?: unknown;
  /** The frame's title, where the page has one (an empty one still gives the top bar). */
  title?: string;
}) {
  return (
    <AppShell title={title} horizontalPadding={12}>
      <Box sx={{ display: 'grid', placeItems: 'center', minHeight: 240, textAlign: 'center' }}>
        {error === undefined ? (
          <CircularProgress aria-label={tr('Loading')} />
        ) : (
          <Typography>{`${tr(failed)}: ${String(error)}`}</Typography>
        )}
      </Box>
    </AppShell>
  );
}
