/*
 * Lays cards out in one sideways-scrolling row and adds mouse dragging to it. The pointer handlers
 * share two refs: one holds the drag in progress, the other tells the click that follows a drag to
 * do nothing.
 */
import Box from '@mui/material/Box';
import { useRef, type PointerEvent } from 'react';
import type { JsonMap } from '../../core/json/json_values';
import type { Track } from '../../player/models/track';
import { carouselCardWidth } from '../channel_layout';
import { ChannelGridCard } from './channel_grid_card';

/**
 * In pixels from the press: a move of 5 still counts as a click, a move of 6 starts the drag.
 */
const DRAG_THRESHOLD = 6;

/**
 * A mouse can drag the row sideways; a drag that moved does not also open the card under it.
 * Touch and trackpads scroll natively, the keyboard through the focused row or card.
 */
function useDragScroll() {
  // Refs, because the handlers scroll the element directly and no redraw is needed.
  const drag = useRef<{ x: number; left: number; moved: boolean } | null>(null);
  const suppressClick = useRef(false);
  return {
    onPointerDown: (event: PointerEvent<HTMLElement>) => {
      if (event.pointerType !== 'mouse' || event.button !== 0) return;
      drag.current = { x: event.clientX, left: event.currentTarget.scrollLeft, moved: false };
    },
    onPointerMove: (event: PointerEvent<HTMLElement>) => {
      const held = drag.current;
      if (!held) return;
      const dx = event.clientX - held.x;
      if (!held.moved && Math.abs(dx) < DRAG_THRESHOLD) return;
      held.moved = true;
      // Counted from the press and not from the last move: pressed at 200 with the row at 100, a
      // pointer at 150 gives 100 + 50 = 150.
      event.currentTarget.scrollLeft = held.left - dx;
    },
    onPointerUp: () => {
      // The browser sends click after pointerup, so the flag must be set here. A press that did
      // not move clears it.
      suppressClick.current = drag.current?.moved ?? false;
      drag.current = null;
    },
    onPointerLeave: () => {
      drag.current = null;
    },
    // The capture phase runs before the card's own handlers. Stopping propagation keeps the click
    // from them, and preventing the default keeps the link from navigating natively.
    onClickCapture: (event: React.MouseEvent) => {
      if (!suppressClick.current) return;
      suppressClick.current = false;
      event.preventDefault();
      event.stopPropagation();
    },
  };
}

/** One row of cards that scrolls sideways. */
export function ChannelCarousel({
  items,
  queues,
  compact,
  label,
}: {
  items: readonly JsonMap[];
  /**
   * Matched to the items by index; an item without an entry gets an empty queue.
   */
  queues: readonly Track[][];
  compact: boolean;
  label: string;
}) {
  const cardWidth = carouselCardWidth(compact);
  return (
    <Box
      role="list"
      aria-label={label}
      tabIndex={0}
      {...useDragScroll()}
      sx={{
        display: 'flex',
        gap: '16px',
        height: 240,
        overflowX: 'auto',
        overflowY: 'hidden',
        pl: compact ? '12px' : 0,
        scrollPaddingInline: compact ? '12px' : 0,
        scrollbarWidth: 'thin',
        '&:focus-visible': { outline: '2px solid', outlineColor: 'primary.main' },
      }}
    >
      {items.map((item, index) => (
        <Box key={index} role="listitem" sx={{ flex: `0 0 ${cardWidth}`, width: cardWidth }}>
          <ChannelGridCard item={item} queue={queues[index] ?? []} />
        </Box>
      ))}
    </Box>
  );
}
