import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { AppShell } from '../../widgets/app_shell';
import { useScreenSize } from '../../widgets/screen_size';

/**
 * The frame of the account and profile pages: a column under the title, with the title as a
 * heading too on windows wider than 1024, or only a notice while nobody is signed in.
 */
export function AccountPage({
  title,
  signedOutNotice,
  children,
}: {
  title: string;
  /** Shown instead of the page when set. */
  signedOutNotice?: string;
  children?: ReactNode;
}) {
  const { width } = useScreenSize();
  return (
    <AppShell title={title} horizontalPadding={12}>
      {signedOutNotice !== undefined ? (
        <Typography sx={{ py: 6, textAlign: 'center' }}>{signedOutNotice}</Typography>
      ) : (
        <Box sx={{ pt: 2, pb: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
          {width > 1024 && (
            <Typography variant="h5" component="h1" sx={{ mb: 1 }}>
              {title}
            </Typography>
          )}
          {children}
        </Box>
      )}
    </AppShell>
  );
}
