import Typography from '@mui/material/Typography';
import { useAtomValue } from 'jotai';
import { loadable } from 'jotai/utils';
import { useLocation } from 'react-router';
import { userMeProvider } from './auth/providers/auth_providers';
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

const userMe = loadable(userMeProvider);

/** The home route until its screen comes: like the home screen, it loads the signed-in user. */
export function HomePlaceholder() {
  const me = useAtomValue(userMe);
  return (
    <AppShell title="/">
      <Typography component="p" sx={{ py: 3 }} data-testid="route-placeholder">
        /
      </Typography>
      {me.state === 'hasData' && me.data && (
        <Typography data-testid="signed-in-user">{me.data.displayName}</Typography>
      )}
    </AppShell>
  );
}
