/*
 * Draws a month as a grid of six weeks, with a few coloured chips per day and a sheet listing a
 * day's schedules. The days follow from the month's start, and the schedules are sorted into a
 * parallel array that shares their index. A cell with schedules is a button whose click stores its
 * day and items in the sheet state; an empty cell cannot be clicked. Edit and delete pass from the
 * sheet straight to the callbacks of the parent.
 */
import { alpha, useTheme } from '@mui/material/styles';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { isSameDay, isSameMonth } from 'date-fns';
import { useMemo, useState } from 'react';
import type { Schedule } from '../../player/models/schedule';
import { formatDayTitle, monthViewDays, schedulesForDay } from '../calendar_dates';
import {
  DAY_NAMES,
  dayName,
  scheduleColor,
  scheduleLabel,
  scheduleTextColor,
} from '../schedule_format';
import { VISUALLY_HIDDEN } from '../../widgets/visually_hidden';
import type { ScheduleActions } from './schedule_actions';
import { DaySheet } from './day_sheet';

/** Chips shown per day; the day sheet lists them all. */
const CHIPS_PER_DAY = 3;
/**
 * One entry per row. The count has to match the six grid rows below, and seven days are cut out of
 * the day list for each entry.
 */
const WEEKS = [0, 1, 2, 3, 4, 5];

export interface MonthViewProps extends ScheduleActions {
  schedules: readonly Schedule[];
  /**
   * Its identity matters as well as its value: a new Date object for the same month makes the days
   * and their schedules be computed again.
   */
  monthStart: Date;
  /** The month's label, naming the grid for a screen reader. */
  label: string;
  /**
   * Used only to mark today's cell; which month is shown depends on monthStart.
   */
  now: Date;
  height: number;
}

/**
 * Builds the content once and wraps it in one of two elements, a plain box for an empty day or a
 * button for a day with schedules.
 */
function DayCell({
  day,
  items,
  inMonth,
  today,
  onOpen,
}: {
  day: Date;
  /**
   * All schedules of the day, not just those that fit as chips; whether it is empty also decides
   * if the cell can be clicked.
   */
  items: Schedule[];
  inMonth: boolean;
  today: boolean;
  /**
   * Called only for a day with schedules, as an empty cell gets no click handler.
   */
  onOpen: () => void;
}) {
  const theme = useTheme();
  const name = formatDayTitle(day);
  // The cell is named by its content, the full date and then the labels of its chips, so
  // what a voice reads starts with what the eye sees.
  const content = (
    <>
      <Box
        aria-hidden
        sx={{
          width: 24,
          height: 24,
          lineHeight: '24px',
          textAlign: 'center',
          borderRadius: '50%',
          fontSize: 12,
          ...(today
            ? { backgroundColor: theme.palette.primary.main, color: '#fff' }
            : { color: theme.fadedText(inMonth ? 0.85 : 0.6) }),
        }}
      >
        {day.getDate()}
      </Box>
      <Box component="span" sx={VISUALLY_HIDDEN}>
        {name}
      </Box>
      {items.slice(0, CHIPS_PER_DAY).map((schedule, index) => {
        const colour = scheduleColor(schedule);
        return (
          <Typography
            key={`${schedule.id}-${index}`}
            noWrap
            data-testid="month-chip"
            sx={{
              width: '100%',
              fontSize: 10,
              lineHeight: '16px',
              px: 0.5,
              borderRadius: 0.5,
              color: scheduleTextColor(colour, theme.palette.mode),
              backgroundColor: alpha(colour, 0.2),
            }}
          >
            {scheduleLabel(schedule, true)}
          </Typography>
        );
      })}
    </>
  );
  // Shared by both kinds of cell, so that a day keeps its size and borders whether or not it has
  // schedules. The const assertion keeps values such as 'column' as literal types, which the sx
  // prop needs.
  const sx = {
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'flex-start',
    justifyContent: 'flex-start',
    gap: '2px',
    p: '2px',
    minWidth: 0,
    overflow: 'hidden',
    borderTop: 1,
    borderLeft: 1,
    borderColor: 'divider',
    backgroundColor: today ? alpha(theme.palette.primary.main, 0.05) : undefined,
  } as const;
  // Undefined leaves the attribute out, so only today's cell carries it.
  const current = today ? 'date' : undefined;
  if (items.length === 0) {
    return (
      <Box role="gridcell" aria-current={current} sx={sx}>
        {content}
      </Box>
    );
  }
  // The gridcell role replaces the button role for a screen reader, while the element keeps its
  // keyboard focus and activation. The popup hint tells that it opens a dialog.
  return (
    <ButtonBase
      role="gridcell"
      aria-current={current}
      aria-haspopup="dialog"
      onClick={onOpen}
      sx={sx}
    >
      {content}
    </ButtonBase>
  );
}

/** Six weeks from the Monday of the month's first week; a day with schedules opens its sheet. */
export function MonthView({
  schedules,
  monthStart,
  label,
  now,
  height,
  onEdit,
  onDelete,
}: MonthViewProps) {
  // Must yield 42 days in order, as the rows below slice it by position.
  const days = useMemo(() => monthViewDays(monthStart), [monthStart]);
  // Entry i holds the schedules of days[i]. It is mapped from days, so the two have the same
  // length and an index valid for one is valid for the other.
  const perDay = useMemo(
    () => days.map((day) => schedulesForDay(schedules, day)),
    [days, schedules],
  );
  // Undefined until a day is first opened. Closing only sets open to false and keeps the day and
  // items, so the sheet does not go blank while it is closing. The items are those the cell had at
  // the click.
  const [sheet, setSheet] = useState<{ day: Date; items: Schedule[]; open: boolean }>();
  return (
    <Box role="grid" aria-label={label} sx={{ display: 'flex', flexDirection: 'column', height }}>
      <Box role="row" sx={{ display: 'grid', gridTemplateColumns: 'repeat(7, minmax(0, 1fr))' }}>
        {DAY_NAMES.map((_, index) => (
          <Typography
            key={index}
            role="columnheader"
            sx={{ textAlign: 'center', fontSize: 12, color: 'text.secondary', py: 0.5 }}
          >
            {dayName(index + 1)}
          </Typography>
        ))}
      </Box>
      <Box
        role="rowgroup"
        sx={{
          flex: 1,
          display: 'grid',
          gridTemplateColumns: 'repeat(7, minmax(0, 1fr))',
          gridTemplateRows: 'repeat(6, minmax(0, 1fr))',
        }}
      >
        {WEEKS.map((week) => (
          // Rows for screen readers; the cells sit in the one grid of six weeks.
          <Box key={week} role="row" sx={{ display: 'contents' }}>
            {days.slice(week * 7, week * 7 + 7).map((day, offset) => {
              // Position in the whole six weeks: week 2 with offset 3 gives 17, the fourth day of
              // the third row.
              const index = week * 7 + offset;
              return (
                <DayCell
                  key={index}
                  day={day}
                  items={perDay[index]!}
                  inMonth={isSameMonth(day, monthStart)}
                  today={isSameDay(day, now)}
                  onOpen={() => setSheet({ day, items: perDay[index]!, open: true })}
                />
              );
            })}
          </Box>
        ))}
      </Box>
      <DaySheet
        open={sheet?.open ?? false}
        day={sheet?.day}
        schedules={sheet?.items ?? []}
        onClose={() => setSheet((shown) => shown && { ...shown, open: false })}
        onEdit={onEdit}
        onDelete={onDelete}
      />
    </Box>
  );
}
