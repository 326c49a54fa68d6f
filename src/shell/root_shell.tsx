import Box from '@mui/material/Box';
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { Outlet } from 'react-router';
import { hasPermission } from '../auth/permissions';
import { useAuthState } from '../auth/providers/auth_providers';
import { queuePanelVisibleProvider } from '../player/player_providers';
import { PlayerBar } from '../player/widgets/player_bar';
import { QueuePanel } from '../player/widgets/queue_panel';
import { useAfterFirstFrame } from '../widgets/use_after_first_frame';
import { PageScrollContext } from '../widgets/page_scroll';
import { useScreenSize } from '../widgets/screen_size';
import { useSnackBarClearance } from '../widgets/snack_bar_clearance';
import { arrangementFor, showsQueuePanel } from '../widgets/arrangement';
import { BottomNav } from './bottom_nav';
import { DesktopSidenav } from './desktop_sidenav';
import { DesktopTopBar } from './desktop_top_bar';
import { useSignedInServices } from './use_signed_in_services';

const TOP_INSET = 'env(safe-area-inset-top, 0px)';

/** The band at the top of the mobile arrangement that shades the status bar; it takes no touches. */
function TopShade() {
  return (
    <Box
      aria-hidden
      sx={{
        position: 'fixed',
        top: 0,
        left: 0,
        right: 0,
        height: `calc(${TOP_INSET} + 30px)`,
        background: 'linear-gradient(to bottom, #000 10%, transparent)',
        pointerEvents: 'none',
        zIndex: (theme) => theme.zIndex.appBar + 1,
      }}
    />
  );
}

/**
 * The frame of the signed-in area. Mobile: the page fills the window under the player bar and
 * the bottom navigation. Desktop: side navigation, top bar, the page, the queue panel where it
 * fits and is wanted, and the player bar along the bottom.
 *
 * Both arrangements keep their children in the same places, so a switch moves the routed page
 * without remounting it: its state and scroll position survive a resize.
 */
export function RootShell() {
  useSignedInServices();
  // The frame shows first and its page a frame later: at the start the page (home with its
  // channel) is most of what there is to draw, and the frame tells the user the app is there.
  const pageShown = useAfterFirstFrame();
  const size = useScreenSize();
  const state = useAuthState();
  const panelVisible = useAtomValue(queuePanelVisibleProvider);
  const [pageScroll, setPageScroll] = useState<HTMLElement | null>(null);
  const [bottomBars, setBottomBars] = useState<HTMLElement | null>(null);
  useSnackBarClearance(bottomBars);
  const desktop = arrangementFor(size) === 'desktop';
  const queuePanel = showsQueuePanel(size, panelVisible, hasPermission(state, 'queue.manage'));

  return (
    <Box
      data-testid="signed-in-frame"
      data-arrangement={desktop ? 'desktop' : 'mobile'}
      sx={(theme) =>
        desktop
          ? {
              '--shell-surface': theme.roles.surface,
              height: '100dvh',
              display: 'grid',
              gridTemplateColumns: queuePanel
                ? '240px minmax(0, 1fr) auto'
                : '240px minmax(0, 1fr)',
              gridTemplateRows: 'auto minmax(0, 1fr) auto',
              gridTemplateAreas: queuePanel
                ? '"side top top" "side page queue" "player player player"'
                : '"side top" "side page" "player player"',
              columnGap: '8px',
              rowGap: '8px',
              pt: `calc(${TOP_INSET} + 8px)`,
              px: '8px',
              boxSizing: 'border-box',
              overflow: 'hidden',
              bgcolor: `color-mix(in srgb, ${theme.roles.surface} 15%, #000)`,
            }
          : { '--shell-surface': theme.roles.surface, height: '100dvh' }
      }
    >
      <Box sx={{ gridArea: 'side', minHeight: 0, borderRadius: '12px', overflow: 'hidden' }}>
        {desktop && <DesktopSidenav />}
      </Box>
      <Box sx={{ gridArea: 'top', display: desktop ? 'block' : 'none' }}>
        {desktop && <DesktopTopBar />}
      </Box>
      <Box
        ref={setPageScroll}
        data-testid="shell-page"
        sx={(theme) => ({
          gridArea: 'page',
          '--page-bg': desktop ? theme.roles.surface : theme.palette.background.default,
          overflowY: 'auto',
          overflowX: 'hidden',
          ...(desktop
            ? { minHeight: 0, bgcolor: theme.roles.surface, borderRadius: '12px' }
            : { height: '100%' }),
        })}
      >
        <PageScrollContext.Provider value={pageScroll}>
          {pageShown && <Outlet />}
        </PageScrollContext.Provider>
      </Box>
      <Box
        sx={{
          gridArea: 'queue',
          minHeight: 0,
          borderRadius: '12px',
          overflow: 'hidden',
          display: queuePanel ? 'block' : 'none',
        }}
      >
        {queuePanel && <QueuePanel />}
      </Box>
      <Box
        ref={setBottomBars}
        sx={(theme) => ({
          gridArea: 'player',
          ...(desktop
            ? { mx: '-8px' }
            : { position: 'fixed', left: 0, right: 0, bottom: 0, zIndex: theme.zIndex.appBar }),
        })}
      >
        <PlayerBar />
        {!desktop && <BottomNav />}
      </Box>
      {!desktop && <TopShade />}
    </Box>
  );
}
