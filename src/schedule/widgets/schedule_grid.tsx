/*
 * Combines the navigator with either the week or the month view and owns the period being shown.
 * Week and month starts are separate state, so switching mode brings back the period last seen
 * there. The navigator's buttons change the start that belongs to the current mode, and the chosen
 * view is drawn from it. Height is measured on the box around the views, so both fill the same
 * space.
 */
import Box from '@mui/material/Box';
import { startOfMonth } from 'date-fns';
import { useRef, useState } from 'react';
import type { Schedule } from '../../player/models/schedule';
import {
  formatMonth,
  formatWeekRange,
  isCurrentPeriod,
  mondayOf,
  shiftMonth,
  shiftWeek,
} from '../calendar_dates';
import { CalendarNavigator } from './calendar_navigator';
import { MonthView } from './month_view';
import type { ScheduleActions } from './schedule_actions';
import { useFillHeight } from './use_fill_height';
import { useNow } from './use_now';
import { useScrollToNow, WeekView } from './week_view';

export interface ScheduleGridProps extends ScheduleActions {
  schedules: readonly Schedule[];
  /** Room the page keeps free below the calendar. */
  bottomInset: number;
}

/**
 * The schedules as a week of hour rows or a month of six weeks. It starts at the current week
 * and month in week mode; the week and the month move independently.
 */
export function ScheduleGrid({ schedules, bottomInset, onEdit, onDelete }: ScheduleGridProps) {
  const now = useNow();
  const [weekStart, setWeekStart] = useState(() => mondayOf(new Date()));
  const [monthStart, setMonthStart] = useState(() => startOfMonth(new Date()));
  const [monthMode, setMonthMode] = useState(false);
  // A counter rather than a flag: pressing Today twice gives two different values, so the second
  // press is a new request too.
  const [scrollRequest, setScrollRequest] = useState(0);
  const scrollRef = useRef<HTMLDivElement>(null);
  const areaRef = useRef<HTMLDivElement>(null);
  const height = useFillHeight(areaRef, bottomInset);
  useScrollToNow(scrollRef, scrollRequest);

  // Updates from the previous value, so quick presses in a row add up instead of starting from the
  // same period.
  const step = (by: number) =>
    monthMode ? setMonthStart((m) => shiftMonth(m, by)) : setWeekStart((w) => shiftWeek(w, by));
  const goToToday = () => {
    // Reads the clock at the moment of the press instead of relying on the last value of now.
    const today = new Date();
    if (monthMode) {
      setMonthStart(startOfMonth(today));
    } else {
      // Only the week view gets scrollRef, so the scroll is requested in this branch alone.
      setWeekStart(mondayOf(today));
      setScrollRequest((n) => n + 1);
    }
  };
  // Shown in the navigator and also given to the view as its label, so both name the same period.
  const label = monthMode ? formatMonth(monthStart) : formatWeekRange(weekStart);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      <CalendarNavigator
        label={label}
        monthMode={monthMode}
        showToday={!isCurrentPeriod(monthMode, weekStart, monthStart, now)}
        onPrevious={() => step(-1)}
        onNext={() => step(1)}
        onToday={goToToday}
        onMonthMode={setMonthMode}
      />
      <Box ref={areaRef}>
        {monthMode ? (
          <MonthView
            schedules={schedules}
            monthStart={monthStart}
            label={label}
            now={now}
            height={height}
            onEdit={onEdit}
            onDelete={onDelete}
          />
        ) : (
          <WeekView
            schedules={schedules}
            label={label}
            monday={weekStart}
            now={now}
            height={height}
            scrollRef={scrollRef}
            onEdit={onEdit}
            onDelete={onDelete}
          />
        )}
      </Box>
    </Box>
  );
}
