import MoreHorizIcon from '@mui/icons-material/MoreHoriz';
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { useVirtualizer } from '@tanstack/react-virtual';
import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ComponentType,
  type HTMLAttributes,
} from 'react';
import { tr } from '../../i18n/localization_store';
import { useUiLanguage } from '../../i18n/locale_provider';
import type { Track } from '../models/track';
import { usePlayerState } from '../use_player_state';
import { QueueRowMenu, type QueueRowTarget } from './queue_row_menu';

/**
 * The look of the queue's rows in the expanded player and in the desktop panel. Rows are plain
 * elements under one styled row, its styles made once: a long queue's rows come and go with
 * every scroll and edit, and styling each anew would cost more than the rest of the row.
 */
export interface QueueRowLook {
  height: number;
  /** Space above the first row and below the last. */
  paddingStart: number;
  paddingEnd: number;
  /** A styled div that styles its `.title`, `.artist` and `.more` children, and itself and them
   * under `[aria-current="true"]` for the current entry. */
  Row: ComponentType<HTMLAttributes<HTMLDivElement> & { role: string }>;
}

/** The parts every look shares: the row's box, the two lines and the menu button. */
export const QUEUE_ROW_BASE = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  display: 'flex',
  alignItems: 'center',
  gap: 8,
  boxSizing: 'border-box',
  '& .lines': { flex: 1, minWidth: 0 },
  '& .title, & .artist': {
    margin: 0,
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
  },
  '& .more': {
    display: 'inline-grid',
    placeItems: 'center',
    border: 0,
    borderRadius: '50%',
    background: 'transparent',
    color: 'inherit',
    cursor: 'pointer',
    padding: 6,
  },
  '& .more:hover': { backgroundColor: 'rgba(255, 255, 255, 0.08)' },
  '& .more:focus-visible': { outline: '2px solid currentColor', outlineOffset: -2 },
} as const;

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
  // A memoised row draws its texts again when the language changes.
  useUiLanguage();
  const artist = track.artists[0]?.name;
  const { Row } = look;
  return (
    <Row
      role="listitem"
      aria-setsize={count}
      aria-posinset={index + 1}
      aria-current={current || undefined}
      style={{ height: look.height, transform: `translateY(${start}px)` }}
    >
      <div className="lines">
        <p className="title">{track.name}</p>
        {artist !== undefined && <p className="artist">{artist}</p>}
      </div>
      <button
        type="button"
        className="more"
        aria-label={tr('More')}
        title={tr('More')}
        aria-haspopup="menu"
        onClick={(event) => onMenu({ anchor: event.currentTarget, index, track })}
      >
        <MoreHorizIcon />
      </button>
    </Row>
  );
});

/**
 * The play queue as a virtual list of fixed-height rows, opened at the current entry and
 * following it as it changes.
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
    estimateSize: useCallback(() => look.height, [look.height]),
    paddingStart: look.paddingStart,
    paddingEnd: look.paddingEnd,
    overscan: 6,
    initialOffset,
    // Rows are keyed by position (the default): an edit that keeps the length (a move, "Play
    // next") leaves the virtualizer's layout as it is, and only rows whose entry changed render
    // again. A key that follows the queue would make it lay out every entry anew on each edit.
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
