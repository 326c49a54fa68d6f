import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { BackButton } from './back_button';
import { ResponsiveBody } from './responsive_body';
import { useIsDesktop } from './screen_size';

/** Room for the player bar and navigation that the root shell lays over a page on mobile. */
export const MOBILE_BOTTOM_INSET = 154;

export interface AppShellProps {
  children: ReactNode;
  /** The top bar's title; without one there is no top bar. */
  title?: string;
  actions?: ReactNode;
  /** Off only where the page sizes its own content. */
  useResponsiveBody?: boolean;
  /** The content's side padding on narrow screens. */
  horizontalPadding?: number;
  /** A strip under the title, such as tabs. */
  bottom?: ReactNode;
}

/**
 * The frame of one signed-in page. On mobile a titled page gets a top bar and the content runs
 * under the root shell's bottom bars with room to scroll clear; on desktop the root shell's top
 * bar takes the title's role and its player bar sits below every page, so no bottom strip here.
 */
export function AppShell({
  children,
  title,
  actions,
  useResponsiveBody = true,
  horizontalPadding = 0,
  bottom,
}: AppShellProps) {
  const desktop = useIsDesktop();
  const content = useResponsiveBody ? (
    <ResponsiveBody horizontalPadding={horizontalPadding}>{children}</ResponsiveBody>
  ) : (
    children
  );
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
      {title !== undefined && !desktop && (
        <AppBar position="sticky">
          {/* 16 before the title at every width, the actions side by side, 8 after them. */}
          <Toolbar disableGutters sx={{ gap: 2, pl: 2, pr: 1 }}>
            <BackButton />
            <Typography variant="h6" component="h1" noWrap sx={{ flex: 1 }}>
              {title}
            </Typography>
            {actions && <Box sx={{ display: 'flex', alignItems: 'center' }}>{actions}</Box>}
          </Toolbar>
          {bottom}
        </AppBar>
      )}
      <Box component="main" sx={{ flex: 1, pb: desktop ? 0 : `${MOBILE_BOTTOM_INSET}px` }}>
        {content}
      </Box>
    </Box>
  );
}
