import Typography from '@mui/material/Typography';
import { useLocation } from 'react-router';
import { AppShell } from './widgets/app_shell';

/** A signed-in page whose screen is still to come: framed as it will be, naming its route. */
export function RoutePlaceholder() {
  const { pathname } = useLocation();
  return (
    <AppShell title={pathname}>
      <Typography component="p" sx={{ py: 3 }} data-testid="route-placeholder">
        {pathname}
      </Typography>
    </AppShell>
  );
}
