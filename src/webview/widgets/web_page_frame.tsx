import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { tr } from '../../i18n/localization_store';

/** How long a page may take before the web view says it did not load. */
export const PAGE_LOAD_TIMEOUT_MS = 20_000;

type Phase = 'loading' | 'loaded' | 'late';

/**
 * The embedded page: a progress bar while it loads, and after 20 s without it a message with
 * "Try again" (the page may still come, and then shows as usual).
 */
export function WebPageFrame({
  source,
  title,
  sandbox,
}: {
  source: string;
  title: string;
  sandbox: string;
}) {
  const [attempt, setAttempt] = useState(0);
  return (
    <PageAttempt
      key={`${attempt}:${source}`}
      source={source}
      title={title}
      sandbox={sandbox}
      onRetry={() => setAttempt((n) => n + 1)}
    />
  );
}

function PageAttempt({
  source,
  title,
  sandbox,
  onRetry,
}: {
  source: string;
  title: string;
  sandbox: string;
  onRetry: () => void;
}) {
  const [phase, setPhase] = useState<Phase>('loading');
  useEffect(() => {
    const timer = setTimeout(
      () => setPhase((now) => (now === 'loading' ? 'late' : now)),
      PAGE_LOAD_TIMEOUT_MS,
    );
    return () => clearTimeout(timer);
  }, []);
  return (
    <>
      {phase === 'loading' && <LinearProgress aria-label={tr('Loading')} />}
      {phase === 'late' && (
        <Box role="alert" sx={{ display: 'flex', alignItems: 'center', gap: 2, px: 2, py: 1.5 }}>
          <Typography sx={{ flex: 1 }}>{tr('The page did not load within 20 seconds.')}</Typography>
          <Button variant="text" onClick={onRetry} sx={{ width: 'auto' }}>
            {tr('Try again')}
          </Button>
        </Box>
      )}
      <Box
        component="iframe"
        title={title}
        src={source}
        sandbox={sandbox}
        onLoad={() => setPhase('loaded')}
        sx={{ flex: 1, width: '100%', border: 0 }}
      />
    </>
  );
}
