/*
 * Shows a playlist's tracks as a virtualized list that its owner can reorder. The scroller and the
 * list's offset within it feed the virtualizer, which says which rows to draw and where, while a
 * scroll listener on the same scroller asks for more tracks. Row keys tie the parts together: the
 * same string is the React key, the virtualizer's key and the drag id, and is turned back into an
 * index when a drag starts or ends. The list does not reorder `tracks` itself; it reports the move
 * and draws whatever order comes back in the props.
 */
import {
  closestCenter,
  DndContext,
  KeyboardSensor,
  PointerSensor,
  useSensor,
  useSensors,
  type DragEndEvent,
  type DragStartEvent,
  type UniqueIdentifier,
} from '@dnd-kit/core';
import {
  SortableContext,
  sortableKeyboardCoordinates,
  useSortable,
  verticalListSortingStrategy,
} from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import DragIndicatorIcon from '@mui/icons-material/DragIndicator';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import {
  defaultRangeExtractor,
  observeElementRect,
  useVirtualizer,
  type Range,
} from '@tanstack/react-virtual';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { tr } from '../../i18n/localization_store';
import type { Playlist } from '../../player/models/playlist';
import type { Track } from '../../player/models/track';
import { durationText } from '../../widgets/duration_text';
import { usePageScrollElement } from '../../widgets/page_scroll';
import { playlistRowKeys } from './playlist_row_keys';
import { TrackContextMenu } from './track_context_menu';
import { faded } from '../../theme/app_theme';

/**
 * Used both as the virtualizer's size estimate and as the rows' CSS height. Rows are not measured
 * after drawing, so the two must agree or rows would overlap or leave gaps; 100 rows make a list
 * 5600 px high.
 */
export const TRACK_ROW_HEIGHT = 56;
/** How near the end (px) the next page is asked for. */
const PAGING_DISTANCE = 300;

export interface PlaylistTrackListProps {
  playlist: Playlist;
  tracks: readonly Track[];
  /** Drag handles instead of numbers, removal in the menus. */
  owner: boolean;
  /** The rows' menus ("tracks.play"). */
  canUseRows: boolean;
  /** "Play now" in the menus ("music.play"). */
  canPlay: boolean;
  showDuration: boolean;
  /**
   * Takes the zero-based index in `tracks`, not a track id, so a repeated track plays from the
   * entry that was chosen.
   */
  onPlayAt: (index: number) => void;
  onRemoved: () => void;
  /** The row moved from one index to another (its final place). */
  onReorder: (from: number, to: number) => void;
  /** Scrolled near the end of the list. */
  onNearEnd: () => void;
}

/** The page's scrolling element: the shell's page box, or the document outside the shell. */
function useScrollElement(): HTMLElement | null {
  // Without a `document`, as when rendering on a server, the result is null and the hooks that
  // take the scroller do nothing.
  const page = usePageScrollElement();
  return page ?? (typeof document === 'undefined' ? null : document.documentElement);
}

/** A scroller not laid out yet reads as the window's height, so the first rows show at once. */
const observeRect: typeof observeElementRect = (instance, cb) =>
  observeElementRect(instance, (rect) =>
    cb(rect.height > 0 ? rect : { width: rect.width, height: window.innerHeight }),
  );

/** The list's offset within the scroller, kept current as the header above it changes. */
function useScrollMargin(list: HTMLElement | null, scroller: HTMLElement | null): number {
  const [margin, setMargin] = useState(0);
  // A layout effect, so the offset is known before the browser paints and the rows do not visibly
  // jump from an offset of 0.
  useLayoutEffect(() => {
    if (!list || !scroller) return undefined;
    const measure = () =>
      setMargin(
        list.getBoundingClientRect().top -
          scroller.getBoundingClientRect().top +
          scroller.scrollTop,
      );
    measure();
    // Where the browser lacks ResizeObserver, the measurement just taken stands.
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(scroller.firstElementChild ?? scroller);
    return () => observer.disconnect();
  }, [list, scroller]);
  return margin;
}

/** Asks for the next page whenever the scroller comes within reach of its end. */
function usePagingTrigger(scroller: HTMLElement | null, onNearEnd: () => void, rows: number) {
  // Holds the newest callback, so a parent that passes a new function on each render does not
  // force the scroll listener to be attached again.
  const latest = useRef(onNearEnd);
  // Has no dependency list on purpose: it runs after every render to refresh the ref.
  useEffect(() => {
    latest.current = onNearEnd;
  });
  useEffect(() => {
    if (!scroller) return undefined;
    // Scrolling of the whole document is reported to the window rather than to the root element,
    // so the listener goes there while the measurements still come from the element.
    const target: HTMLElement | Window = scroller === document.documentElement ? window : scroller;
    const check = () => {
      // With 5000 px of content in an 800 px view this holds from a scroll position of 3900 on. It
      // holds again for each further scroll event in that zone, so `onNearEnd` must put up with
      // repeated calls.
      if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - PAGING_DISTANCE) {
        latest.current();
      }
    };
    target.addEventListener('scroll', check, { passive: true });
    return () => target.removeEventListener('scroll', check);
  }, [scroller, rows]);
}

/**
 * A playlist's tracks: only the rows in view are in the page, the paging trigger near the end.
 * The owner reorders by dragging a row (a mouse anywhere on it, touch on its handle) or from
 * the keyboard on its handle (Space, the arrows, Space), the page scrolling near its ends.
 */
export function PlaylistTrackList(props: PlaylistTrackListProps) {
  const { tracks, owner, onReorder } = props;
  const scroller = useScrollElement();
  // Kept in state, not in a ref: the render that follows mounting is what hands the element to the
  // margin hook.
  const [list, setList] = useState<HTMLDivElement | null>(null);
  const scrollMargin = useScrollMargin(list, scroller);
  // Set for the length of a drag and undefined otherwise.
  const [activeIndex, setActiveIndex] = useState<number>();
  // Runs parallel to `tracks`: `keys[i]` belongs to `tracks[i]`, and ids 7, 7 give "7" and "7#2".
  // Looking a dragged row up by track id instead would confuse repeated entries.
  const keys = useMemo(() => playlistRowKeys(tracks.map((track) => track.id)), [tracks]);
  usePagingTrigger(scroller, props.onNearEnd, tracks.length);

  // The dragged row stays in the page even when scrolled out of view.
  const rangeExtractor = useCallback(
    (range: Range) => {
      // If rows 20 to 40 are due and row 5 is being dragged, the result is 5, 20, 21 and so on.
      // Without it the dragged row would unmount in mid-drag; sorting keeps the page's order the
      // same as the list's.
      const indexes = defaultRangeExtractor(range);
      if (activeIndex === undefined || indexes.includes(activeIndex)) return indexes;
      return [...indexes, activeIndex].sort((a, b) => a - b);
    },
    [activeIndex],
  );
  const virtualizer = useVirtualizer({
    count: tracks.length,
    getScrollElement: () => scroller,
    estimateSize: () => TRACK_ROW_HEIGHT,
    overscan: 8,
    scrollMargin,
    observeElementRect: observeRect,
    rangeExtractor,
    getItemKey: (index) => keys[index] ?? index,
  });

  // The pointer must travel 4 px before a drag begins, so an ordinary click on a row stays a
  // click.
  const sensors = useSensors(
    useSensor(PointerSensor, { activationConstraint: { distance: 4 } }),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );
  // Gives -1 for a key that is not in the list; the name then falls back to an empty string.
  const indexOf = (key: UniqueIdentifier) => keys.indexOf(String(key));
  const positionOf = (key: UniqueIdentifier) => indexOf(key) + 1;
  const nameOf = (key: UniqueIdentifier) => tracks[indexOf(key)]?.name ?? '';
  const onDragStart = ({ active }: DragStartEvent) => setActiveIndex(indexOf(active.id));
  const onDragEnd = ({ active, over }: DragEndEvent) => {
    // Cleared before the early return, so a drop that moves nothing also ends the drag.
    setActiveIndex(undefined);
    if (!over || active.id === over.id) return;
    // Both indexes are read from the order before the move. Dropping row 2 on row 5 reports (2,
    // 5), and 5 is where the row ends up once it is taken out and put back in.
    onReorder(indexOf(active.id), indexOf(over.id));
  };

  // The box has the height of the full list, so the scrollbar is right although few rows exist;
  // the rows are placed inside it absolutely.
  const rows = (
    <Box
      ref={setList}
      role="list"
      aria-label={tr('Tracks')}
      sx={{ position: 'relative', height: virtualizer.getTotalSize() }}
    >
      {virtualizer.getVirtualItems().map((item) => {
        const track = tracks[item.index];
        const key = keys[item.index];
        if (!track || key === undefined) return null;
        // The virtualizer counts `start` from the top of the scroller, margin included, while
        // `top` counts from the list. With a margin of 300, row 2 starts at 412 and is placed at
        // 112.
        return (
          <TrackRow
            key={key}
            {...props}
            rowKey={key}
            track={track}
            index={item.index}
            top={item.start - scrollMargin}
          />
        );
      })}
    </Box>
  );
  // Other users get the rows without any drag context. `TrackRow` decides by the same flag, so
  // sortable rows appear just where the context exists.
  if (!owner) return rows;
  // The sortable context gets the keys of the whole list, not just of the rows drawn, so its order
  // matches the indexes used on drop. Auto-scroll starts within 15% of the top or bottom edge, and
  // the zero for x keeps it from scrolling sideways.
  return (
    <DndContext
      sensors={sensors}
      collisionDetection={closestCenter}
      autoScroll={{ acceleration: 25, threshold: { x: 0, y: 0.15 } }}
      onDragStart={onDragStart}
      onDragEnd={onDragEnd}
      onDragCancel={() => setActiveIndex(undefined)}
      accessibility={{
        announcements: {
          onDragStart: ({ active }) => `${tr('Picked up')} ${nameOf(active.id)}`,
          // Positions are spoken from 1, so index 4 is announced as position 5. Returning
          // undefined announces nothing.
          onDragOver: ({ active, over }) =>
            over ? `${nameOf(active.id)}: ${tr('position')} ${positionOf(over.id)}` : undefined,
          onDragEnd: ({ active, over }) =>
            over
              ? `${nameOf(active.id)}: ${tr('moved to position')} ${positionOf(over.id)}`
              : undefined,
          onDragCancel: ({ active }) => `${nameOf(active.id)}: ${tr('not moved')}`,
        },
        screenReaderInstructions: {
          draggable: tr(
            'To move a track, press Space, move it with the arrow keys and press Space again.',
          ),
        },
      }}
    >
      <SortableContext items={keys} strategy={verticalListSortingStrategy}>
        {rows}
      </SortableContext>
    </DndContext>
  );
}

interface RowProps extends PlaylistTrackListProps {
  /** The row's own key, which also names it to the drag and drop. */
  rowKey: string;
  track: Track;
  index: number;
  /**
   * Pixels from the top of the list, with the scroll margin already taken off.
   */
  top: number;
}

/**
 * The choice is made between components because a hook may not be called conditionally:
 * `useSortable` runs just in the owner's variant.
 */
function TrackRow(props: RowProps) {
  return props.owner ? <SortableRow {...props} /> : <RowContent {...props} />;
}

function SortableRow(props: RowProps) {
  const {
    setNodeRef,
    setActivatorNodeRef,
    isDragging,
    transform,
    transition,
    attributes,
    listeners,
  } = useSortable({ id: props.rowKey });
  // The listeners are split by device: the pointer one goes on the whole row, the keyboard one on
  // the handle, so keys pressed in the row's menu button do not start a drag. The cast is there
  // because dnd-kit types them as loose functions.
  const { onPointerDown, onKeyDown } = (listeners ?? {}) as {
    onPointerDown?: React.PointerEventHandler;
    onKeyDown?: React.KeyboardEventHandler;
  };
  // The attributes make the handle focusable and give it a button's role, leaving the row itself a
  // list item. `touchAction: 'none'` on the handle lets a finger drag from it, whereas the row's
  // `pan-y` leaves vertical swipes to scrolling.
  return (
    <RowContent
      {...props}
      rowRef={setNodeRef}
      dragging={isDragging}
      extraTransform={CSS.Translate.toString(transform)}
      transition={transition}
      onPointerDown={onPointerDown}
      handle={
        <Box
          ref={setActivatorNodeRef}
          {...attributes}
          aria-label={`${tr('Move')} ${props.track.name}`}
          onKeyDown={onKeyDown}
          sx={{
            width: 32,
            display: 'grid',
            placeItems: 'center',
            cursor: 'grab',
            touchAction: 'none',
            borderRadius: 1,
            '&:focus-visible': { outline: '2px solid', outlineColor: 'primary.main' },
          }}
        >
          <DragIndicatorIcon sx={{ fontSize: 20 }} />
        </Box>
      }
    />
  );
}

/**
 * Draws the row for both variants. Without the drag props it is a plain numbered row; with them
 * the handle takes the number's place.
 */
function RowContent({
  track,
  index,
  top,
  tracks,
  playlist,
  owner,
  canUseRows,
  canPlay,
  showDuration,
  onPlayAt,
  onRemoved,
  rowRef,
  dragging = false,
  extraTransform,
  transition,
  onPointerDown,
  handle,
}: RowProps & {
  rowRef?: (element: HTMLElement | null) => void;
  dragging?: boolean;
  extraTransform?: string | undefined;
  transition?: string | undefined;
  onPointerDown?: React.PointerEventHandler | undefined;
  handle?: React.ReactNode;
}) {
  const artists = track.artists.map((artist) => artist.name).join(', ');
  // Position and set size are stated because the page holds just some of the rows, and a screen
  // reader would otherwise count those. The menu's cell stops pointer presses from reaching the
  // row's drag listener; React events bubble through portals, so this covers presses inside the
  // open menu too.
  return (
    <Box
      ref={rowRef}
      role="listitem"
      aria-posinset={index + 1}
      aria-setsize={tracks.length}
      data-track-id={track.id}
      onPointerDown={onPointerDown}
      sx={{
        position: 'absolute',
        // Placed by `top`, not a transform: drag measuring reads rows without their transforms.
        top,
        left: 0,
        right: 0,
        height: TRACK_ROW_HEIGHT,
        transform: extraTransform,
        transition,
        zIndex: dragging ? 1 : 0,
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        borderRadius: 1,
        bgcolor: dragging ? 'action.selected' : undefined,
        touchAction: owner ? 'pan-y' : undefined,
        '&:hover': { bgcolor: 'action.hover' },
      }}
    >
      {handle ?? (
        <Typography sx={{ width: 40, textAlign: 'center', color: faded(0.6), flex: 'none' }}>
          {index + 1}
        </Typography>
      )}
      <Typography noWrap sx={{ flex: 3, minWidth: 0, fontWeight: 500 }}>
        {track.name}
      </Typography>
      <Typography noWrap sx={{ flex: 2, minWidth: 0, pl: 1, color: faded(0.7) }}>
        {artists}
      </Typography>
      {showDuration && (
        <Typography
          sx={{
            width: 60,
            flex: 'none',
            color: faded(0.7),
            fontVariantNumeric: 'tabular-nums',
          }}
        >
          {durationText(track.duration)}
        </Typography>
      )}
      <Box sx={{ width: 40, flex: 'none' }} onPointerDown={(event) => event.stopPropagation()}>
        {canUseRows && (
          <TrackContextMenu
            track={track}
            playlist={owner ? playlist : undefined}
            onRemoved={owner ? onRemoved : undefined}
            onPlayNow={canPlay && track.isPlayable ? () => onPlayAt(index) : undefined}
          />
        )}
      </Box>
    </Box>
  );
}
