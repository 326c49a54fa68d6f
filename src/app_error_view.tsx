import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { tr } from './i18n/localization_store';
import type { CrashReporter } from './platform/crash_reporter';

/** How long "Reload" waits for the report of the failure to go out. */
const REPORT_WAIT_MS = 2000;

/**
 * What shows in place of a view that failed to draw. Its error is on its way to the crash
 * reports, which may still be loading: "Reload" lets it go out first (briefly), or a failure
 * at every start would never be reported.
 */
export function AppErrorView({ reporter }: { reporter: Pick<CrashReporter, 'flush'> }) {
  const [reloading, setReloading] = useState(false);
  const reload = async () => {
    setReloading(true);
    await reporter.flush(REPORT_WAIT_MS).catch(() => undefined);
    window.location.reload();
  };
  return (
    <Box
      role="alert"
      sx={{ minHeight: '100dvh', display: 'grid', placeItems: 'center', p: 3, textAlign: 'center' }}
    >
      <Box>
        <Typography variant="h6" component="h1" sx={{ mb: 2 }}>
          {tr('Something went wrong')}
        </Typography>
        <Button
          variant="contained"
          disabled={reloading}
          onClick={() => void reload()}
          sx={{ width: 'auto', px: 4 }}
        >
          {tr('Reload')}
        </Button>
      </Box>
    </Box>
  );
}
