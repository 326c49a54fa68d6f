import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { tr } from '../../i18n/localization_store';
import type { PageListState } from '../../media/data/page_loader';
import { LoadFailure } from './load_failure';

/**
 * What follows the rows of a paged list: the empty text, only for a reply that brought nothing
 * (not while one is awaited, nor after a failure); the failure of the last page with "Try
 * again"; the spinner until a reply has come and while a page loads.
 */
export function PagedListEnd({
  list,
  empty,
  failed,
  onRetry,
}: {
  list: PageListState<unknown>;
  /** The untranslated empty text. */
  empty: string;
  /** The untranslated lead of the failure text. */
  failed: string;
  onRetry: () => void;
}) {
  const nothing = list.items.length === 0 && list.settled && !list.loading && !list.failure;
  return (
    <>
      {nothing && <Typography sx={{ mt: 3 }}>{tr(empty)}</Typography>}
      {list.failure && <LoadFailure failed={failed} error={list.failure.error} onRetry={onRetry} />}
      {(list.loading || !list.settled) && (
        <Box sx={{ py: 2, display: 'flex', justifyContent: 'center' }}>
          <CircularProgress aria-label={tr('Loading')} />
        </Box>
      )}
    </>
  );
}
