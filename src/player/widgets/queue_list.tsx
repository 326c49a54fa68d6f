import MoreHorizIcon from '@mui/icons-material/MoreHoriz';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import type { SxProps, Theme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { tr } from '../../i18n/localization_store';
import type { Track } from '../models/track';
import { usePlayerState } from '../use_player_state';
import { QueueRowMenu, type QueueRowTarget } from './queue_row_menu';

/** The look of the queue's rows in the expanded player and in the desktop panel. */
export interface QueueRowLook {
  height: number;
  /** Space above the first row and below the last. */
  paddingStart: number;
  paddingEnd: number;
  row: (current: boolean) => SxProps<Theme>;
  title: (current: boolean) => SxProps<Theme>;
  artist: (current: boolean) => SxProps<Theme>;
  menuButton: (current: boolean) => SxProps<Theme>;
}

const QueueRow = memo(function QueueRow({
  track,
  index,
  start,
  count,
  current,
  look,
  onMenu,
}: {
  track: Track;
  index: number;
  /** Offset from the list's top, in pixels. */
  start: number;
  count: number;
  current: boolean;
  look: QueueRowLook;
  onMenu: (target: QueueRowTarget) => void;
}) {
  const artist = track.artists[0]?.name;
  return (
    <Box
      role="listitem"
      aria-setsize={count}
      aria-posinset={index + 1}
      aria-current={current || undefined}
      style={{ transform: `translateY(${start}px)` }}
      sx={[
        {
          position: 'absolute',
          top: 0,
          left: 0,
          width: '100%',
          height: look.height,
          display: 'flex',
          alignItems: 'center',
          gap: 1,
        },
        look.row(current) as object,
      ]}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap sx={look.title(current)}>
          {track.name}
        </Typography>
        {artist !== undefined && (
          <Typography noWrap sx={look.artist(current)}>
            {artist}
          </Typography>
        )}
      </Box>
      <IconButton
        aria-label={tr('More')}
        aria-haspopup="menu"
        onClick={(event) => onMenu({ anchor: event.currentTarget, index, track })}
        sx={look.menuButton(current)}
      >
        <MoreHorizIcon />
      </IconButton>
    </Box>
  );
});

/**
 * The play queue as a virtual list of fixed-height rows, opened at the current entry and
 * following it as it changes. Rows are keyed by position and id: a track may be queued twice.
 */
export function QueueList({
  look,
  label,
  shown = true,
  sx,
}: {
  look: QueueRowLook;
  label: string;
  /** Whether the list is on screen; a list kept while hidden opens at the current entry. */
  shown?: boolean;
  sx?: SxProps<Theme>;
}) {
  const queue = usePlayerState((s) => s.queue);
  const currentIndex = usePlayerState((s) => s.currentIndex);
  const scroller = useRef<HTMLDivElement>(null);
  const [initialOffset] = useState(() => Math.max(0, currentIndex * look.height));
  const virtualizer = useVirtualizer({
    count: queue.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => look.height,
    paddingStart: look.paddingStart,
    paddingEnd: look.paddingEnd,
    overscan: 6,
    initialOffset,
    getItemKey: (index) => `${index}-${queue[index]?.id ?? ''}`,
  });
  useLayoutEffect(() => {
    if (scroller.current) scroller.current.scrollTop = initialOffset;
  }, [initialOffset]);

  // A new current entry scrolls to the top of the list, as far as the list goes: gliding while
  // the list is seen, at once when it is shown again.
  const followed = useRef({ index: currentIndex, shown });
  useEffect(() => {
    const before = followed.current;
    followed.current = { index: currentIndex, shown };
    if (!shown) return;
    if (!before.shown) virtualizer.scrollToOffset(currentIndex * look.height);
    else if (before.index !== currentIndex)
      virtualizer.scrollToOffset(currentIndex * look.height, { behavior: 'smooth' });
  }, [currentIndex, shown, look.height, virtualizer]);

  const [menu, setMenu] = useState<QueueRowTarget | null>(null);
  return (
    <Box ref={scroller} sx={[{ overflowY: 'auto', overscrollBehavior: 'none' }, sx as object]}>
      <Box
        role="list"
        aria-label={label}
        sx={{ position: 'relative', width: '100%', height: virtualizer.getTotalSize() }}
      >
        {virtualizer.getVirtualItems().map((item) => {
          const track = queue[item.index];
          if (!track) return null;
          return (
            <QueueRow
              key={item.key}
              track={track}
              index={item.index}
              start={item.start}
              count={queue.length}
              current={item.index === currentIndex}
              look={look}
              onMenu={setMenu}
            />
          );
        })}
      </Box>
      <QueueRowMenu
        target={menu}
        onClose={() => setMenu(null)}
        queueLength={queue.length}
        currentIndex={currentIndex}
      />
    </Box>
  );
}
