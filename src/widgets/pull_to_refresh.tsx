import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { SxProps, Theme } from '@mui/material/styles';
import { useRef, useState, type ReactNode, type TouchEvent } from 'react';
import { usePageScrollElement } from './page_scroll';

/** How far the list must be pulled, in pixels of the indicator, to refresh. */
export const PULL_THRESHOLD = 64;
const PULL_MAX = 96;

/** The indicator's height for a finger moved `dy` pixels down: half the way, up to a limit. */
export function pullDistance(dy: number): number {
  return Math.min(Math.max(dy / 2, 0), PULL_MAX);
}

/**
 * A scrolling box that refreshes when pulled down from its top by touch. Pointers and keyboards
 * have the page's own Refresh action.
 */
export function PullToRefresh({
  onRefresh,
  children,
  sx,
}: {
  onRefresh: () => void;
  children: ReactNode;
  sx?: SxProps<Theme>;
}) {
  const box = useRef<HTMLDivElement>(null);
  const pageScroll = usePageScrollElement();
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  // The last distance as moved, since the finger can lift before the view has drawn it.
  const pulled = useRef(0);
  const show = (distance: number) => {
    pulled.current = distance;
    setPull(distance);
  };
  const end = () => {
    if (start.current !== null && pulled.current >= PULL_THRESHOLD) onRefresh();
    start.current = null;
    show(0);
  };
  return (
    <Box
      ref={box}
      onTouchStart={(event: TouchEvent) => {
        // A box that does not scroll by itself is at its top only while the page is.
        const pageTop = pageScroll?.scrollTop ?? window.scrollY;
        const atTop = (box.current?.scrollTop ?? 0) <= 0 && pageTop <= 0;
        start.current = atTop ? (event.touches[0]?.clientY ?? null) : null;
      }}
      onTouchMove={(event: TouchEvent) => {
        const y = event.touches[0]?.clientY;
        if (start.current !== null && y !== undefined) show(pullDistance(y - start.current));
      }}
      onTouchEnd={end}
      onTouchCancel={() => {
        start.current = null;
        show(0);
      }}
      sx={[
        { overflowY: 'auto', overscrollBehaviorY: 'contain' },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {pull > 0 && (
        <Box
          data-testid="pull-indicator"
          aria-hidden
          sx={{ height: pull, display: 'grid', placeItems: 'center', overflow: 'hidden' }}
        >
          <CircularProgress
            variant="determinate"
            size={24}
            value={Math.min((pull / PULL_THRESHOLD) * 100, 100)}
          />
        </Box>
      )}
      {children}
    </Box>
  );
}
