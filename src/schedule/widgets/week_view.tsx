/*
 * Draws one week as a grid: a line of day heads above a scrolling box of hour rows, with a single
 * popup menu shared by the blocks. WeekView sorts the schedules into cells and hands each HourRow
 * only those of its own hour. A block's menu request comes back up through onMenu, which stores
 * the schedule and the position the menu opens at. useScrollToNow stands apart: it moves the
 * scrolling box through a ref it must share with WeekView.
 */
import { alpha, useTheme } from '@mui/material/styles';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { isSameDay } from 'date-fns';
import { memo, useLayoutEffect, useMemo, useRef, useState, type RefObject } from 'react';
import type { Schedule } from '../../player/models/schedule';
import { HOURS_PER_DAY, scrollRowFor, weekCells, weekDays } from '../calendar_dates';
import { dayName } from '../schedule_format';
import type { ScheduleActions } from './schedule_actions';
import { EventBlock } from './event_block';
import { ScheduleMenu } from './schedule_menu';

/**
 * At 60 px an hour, one minute is one pixel. The current-time line uses the minutes directly as
 * its `top`, so another height here needs a conversion there.
 */
const HOUR_ROW_HEIGHT = 60;
const LABEL_WIDTH = 48;
const NOW_COLOUR = '#00FF80';
/**
 * Shared by the day heads and every hour row, which are separate grids and line up only through
 * this template. The zero minimum lets a column get narrower than its content.
 */
const columns = `${LABEL_WIDTH}px repeat(7, minmax(0, 1fr))`;
/** Blocks shown per cell; the month view and the day sheet show the rest. */
const BLOCKS_PER_CELL = 2;

export interface WeekViewProps extends ScheduleActions {
  schedules: readonly Schedule[];
  /** The week's label, naming the grid for a screen reader. */
  label: string;
  monday: Date;
  now: Date;
  /**
   * Height of the whole grid, day heads included; the hour rows scroll in what is left.
   */
  height: number;
  /**
   * Attached to the scrolling rows, not to the grid around them.
   */
  scrollRef: RefObject<HTMLDivElement | null>;
}

/**
 * The empty first box fills the label column, so the first day sits over the first column of
 * cells. `dayName` counts from 1, hence `index + 1`.
 */
function DayHeads({ days, now }: { days: Date[]; now: Date }) {
  const theme = useTheme();
  return (
    <Box role="row" sx={{ display: 'grid', gridTemplateColumns: columns, py: 0.5 }}>
      <Box />
      {days.map((day, index) => {
        const today = isSameDay(day, now);
        return (
          <Box
            key={index}
            role="columnheader"
            aria-current={today ? 'date' : undefined}
            sx={{ textAlign: 'center', minWidth: 0 }}
          >
            <Typography
              sx={{ fontSize: 12, color: today ? theme.palette.primary.main : 'text.secondary' }}
            >
              {dayName(index + 1)}
            </Typography>
            <Box
              sx={{
                mx: 'auto',
                width: 28,
                height: 28,
                lineHeight: '28px',
                borderRadius: '50%',
                fontSize: 14,
                ...(today && { backgroundColor: theme.palette.primary.main, color: '#fff' }),
              }}
            >
              {day.getDate()}
            </Box>
          </Box>
        );
      })}
    </Box>
  );
}

interface HourRowProps {
  hour: number;
  cells: Schedule[][];
  /** The column of today in this row's week, else -1. */
  todayIndex: number;
  /** Minutes into the hour when this is the current hour of the shown week, else undefined. */
  nowMinutes: number | undefined;
  onEdit: (schedule: Schedule) => void;
  onMenu: (schedule: Schedule, at: { top: number; left: number }) => void;
}

/**
 * Memoised so that the minute tick redraws few rows: from 9:20 to 9:21 only row 9 gets a new
 * `nowMinutes`, and from 9:59 to 10:00 only rows 9 and 10 do. This holds only while `cells`,
 * `onEdit` and `onMenu` keep their identity between renders.
 */
const HourRow = memo(function HourRow({
  hour,
  cells,
  todayIndex,
  nowMinutes,
  onEdit,
  onMenu,
}: HourRowProps) {
  const theme = useTheme();
  const label = `${String(hour).padStart(2, '0')}:00`;
  return (
    <Box
      role="row"
      aria-label={label}
      data-hour={hour}
      sx={{ display: 'grid', gridTemplateColumns: columns, height: HOUR_ROW_HEIGHT }}
    >
      <Typography
        role="rowheader"
        sx={{
          pr: 1,
          fontSize: 11,
          textAlign: 'right',
          color: nowMinutes !== undefined ? NOW_COLOUR : 'text.secondary',
        }}
      >
        {label}
      </Typography>
      {cells.map((items, index) => (
        <Box
          key={index}
          role="cell"
          sx={{
            position: 'relative',
            borderTop: 1,
            borderLeft: 1,
            borderColor: 'divider',
            p: '2px',
            display: 'flex',
            flexDirection: 'column',
            gap: '2px',
            minWidth: 0,
            backgroundColor:
              index === todayIndex ? alpha(theme.palette.primary.main, 0.05) : undefined,
          }}
        >
          {items.slice(0, BLOCKS_PER_CELL).map((schedule, i) => (
            <EventBlock
              key={`${schedule.id}-${i}`}
              schedule={schedule}
              onEdit={onEdit}
              onMenu={onMenu}
            />
          ))}
          {index === todayIndex && nowMinutes !== undefined && (
            <Box
              data-testid="current-time"
              aria-hidden
              sx={{
                position: 'absolute',
                left: 0,
                right: 0,
                top: nowMinutes,
                height: 2,
                backgroundColor: NOW_COLOUR,
                pointerEvents: 'none',
                '&::before': {
                  content: '""',
                  position: 'absolute',
                  left: -4,
                  top: -3,
                  width: 8,
                  height: 8,
                  borderRadius: '50%',
                  backgroundColor: NOW_COLOUR,
                },
              }}
            />
          )}
        </Box>
      ))}
    </Box>
  );
});

/** Seven days by 24 hour rows; the rows scroll under the day heads. */
export function WeekView({
  schedules,
  label,
  monday,
  now,
  height,
  scrollRef,
  onEdit,
  onDelete,
}: WeekViewProps) {
  const days = useMemo(() => weekDays(monday), [monday]);
  // `weekCells` is read by day and then hour, while the grid draws by hour and then day, so this
  // swaps the two: row 8 collects `day[8]` of each day. A `monday` that is a new object on every
  // render would rebuild the rows each time and defeat the memo on HourRow.
  const rows = useMemo(() => {
    const cells = weekCells(schedules, monday);
    return Array.from({ length: HOURS_PER_DAY }, (_, hour) => cells.map((day) => day[hour]!));
  }, [schedules, monday]);
  // Schedule and position are set and cleared together. Clearing them on close does not lose the
  // chosen action, since ScheduleMenu keeps that itself until its exit transition ends.
  const [menu, setMenu] = useState<{ schedule: Schedule; at: { top: number; left: number } }>();
  // -1 when `now` lies outside the shown week; then no column is tinted and no row gets
  // `nowMinutes`.
  const todayIndex = days.findIndex((day) => isSameDay(day, now));
  const onMenu = useMemo(
    () => (schedule: Schedule, at: { top: number; left: number }) => setMenu({ schedule, at }),
    [],
  );
  return (
    <Box role="grid" aria-label={label} sx={{ display: 'flex', flexDirection: 'column', height }}>
      <DayHeads days={days} now={now} />
      <Box ref={scrollRef} role="rowgroup" sx={{ flex: 1, overflowY: 'auto', pb: '80px' }}>
        {rows.map((cells, hour) => (
          <HourRow
            key={hour}
            hour={hour}
            cells={cells}
            todayIndex={todayIndex}
            nowMinutes={todayIndex >= 0 && now.getHours() === hour ? now.getMinutes() : undefined}
            onEdit={onEdit}
            onMenu={onMenu}
          />
        ))}
      </Box>
      <ScheduleMenu
        schedule={menu?.schedule}
        anchorPosition={menu?.at}
        onClose={() => setMenu(undefined)}
        onEdit={onEdit}
        onDelete={onDelete}
      />
    </Box>
  );
}

/**
 * Jumps the week view, without animation, to the hour before the current one each time
 * `request` changes, as soon as the view is laid out.
 */
export function useScrollToNow(scrollRef: RefObject<HTMLDivElement | null>, request: number): void {
  // -1 means no jump is waiting. A negative `request` therefore never scrolls.
  const pending = useRef(-1);
  // Must stay above the next effect: effects run in order, so a new request is noted before the
  // same commit tries to serve it.
  useLayoutEffect(() => {
    pending.current = request;
  }, [request]);
  // Has no dependency list on purpose: it runs after every render, so a request made while the
  // view is absent or has no height waits for a later render. Clearing `pending` first makes each
  // request jump once and leaves the user's own scrolling alone afterwards.
  useLayoutEffect(() => {
    const view = scrollRef.current;
    if (pending.current < 0 || !view || view.clientHeight === 0) return;
    pending.current = -1;
    // Row 8 gives 480. With 24 rows and 80 px of padding the content is 1520 high, so in a 600 px
    // view row 20 asks for 1200 and is held to 920.
    const top = scrollRowFor(new Date()) * HOUR_ROW_HEIGHT;
    view.scrollTop = Math.min(top, view.scrollHeight - view.clientHeight);
  });
}
