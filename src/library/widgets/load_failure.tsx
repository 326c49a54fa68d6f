import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useAtomValue } from 'jotai';
import { useEffect, useId } from 'react';
import { errorText, tr } from '../../i18n/localization_store';
import { networkStatusProvider } from '../../platform/network_status_provider';

/**
 * A list that failed to load, said as such ("<failed>: <error text>") with "Try again"; while
 * it shows, the device getting its network back tries again by itself.
 */
export function LoadFailure({
  failed,
  error,
  onRetry,
}: {
  /** The untranslated lead, as "Could not load playlists". */
  failed: string;
  error: unknown;
  onRetry: () => void;
}) {
  const network = useAtomValue(networkStatusProvider);
  const textId = useId();
  useEffect(() => network.onOnline(onRetry), [network, onRetry]);
  return (
    <Box sx={{ py: 3, display: 'grid', justifyItems: 'center', gap: 1.5, textAlign: 'center' }}>
      <Typography id={textId} role="alert">{`${tr(failed)}: ${errorText(error)}`}</Typography>
      <Button variant="outlined" onClick={onRetry} aria-describedby={textId}>
        {tr('Try again')}
      </Button>
    </Box>
  );
}
