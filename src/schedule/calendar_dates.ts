import { addDays, addMonths, getISODay, isSameDay, isSameMonth, startOfMonth } from 'date-fns';
import { tr } from '../i18n/localization_store';
import type { Schedule } from '../player/models/schedule';
import { scheduleDay, scheduleHourOf } from './schedule_format';

const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

const SHORT_MONTH_NAMES = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
] as const;

/** Rows of the week view: one per hour. */
export const HOURS_PER_DAY = 24;
/** The month view always shows six weeks. */
const MONTH_VIEW_DAYS = 42;

const monthName = (date: Date) => tr(MONTH_NAMES[date.getMonth()]!);
const shortMonthName = (date: Date) => tr(SHORT_MONTH_NAMES[date.getMonth()]!);

/** 1 (Monday) to 7 (Sunday). */
const weekdayOf = (date: Date): number => getISODay(date);

/**
 * The local midnight that starts the Monday of the week holding the date. Days are counted in
 * calendar days, so a change of daylight saving time in between moves nothing.
 */
export function mondayOf(date: Date): Date {
  const monday = addDays(date, 1 - weekdayOf(date));
  return new Date(monday.getFullYear(), monday.getMonth(), monday.getDate());
}

/** The seven days of the week that starts on the Monday. */
export function weekDays(monday: Date): Date[] {
  return Array.from({ length: 7 }, (_, k) => addDays(monday, k));
}

/** The six shown weeks of a month view, from the Monday of the month's first week. */
export function monthViewDays(monthStart: Date): Date[] {
  const first = mondayOf(startOfMonth(monthStart));
  return Array.from({ length: MONTH_VIEW_DAYS }, (_, k) => addDays(first, k));
}

export function shiftWeek(monday: Date, weeks: number): Date {
  return addDays(monday, 7 * weeks);
}

export function shiftMonth(monthStart: Date, months: number): Date {
  return startOfMonth(addMonths(monthStart, months));
}

/** Whether the shown week or month is the one that holds today. */
export function isCurrentPeriod(
  monthMode: boolean,
  weekStart: Date,
  monthStart: Date,
  now: Date,
): boolean {
  return monthMode ? isSameMonth(monthStart, now) : isSameDay(weekStart, mondayOf(now));
}

/**
 * The week bar's label: "Jan 5 – 11, 2026", "Jan 26 – Feb 1, 2026" or
 * "Dec 29, 2025 – Jan 4, 2026".
 */
export function formatWeekRange(monday: Date): string {
  const sunday = addDays(monday, 6);
  const first = `${shortMonthName(monday)} ${monday.getDate()}`;
  if (monday.getFullYear() !== sunday.getFullYear()) {
    return `${first}, ${monday.getFullYear()} – ${shortMonthName(sunday)} ${sunday.getDate()}, ${sunday.getFullYear()}`;
  }
  const last =
    monday.getMonth() === sunday.getMonth()
      ? `${sunday.getDate()}`
      : `${shortMonthName(sunday)} ${sunday.getDate()}`;
  return `${first} – ${last}, ${sunday.getFullYear()}`;
}

/** The month bar's label: "March 2026". */
export function formatMonth(monthStart: Date): string {
  return `${monthName(monthStart)} ${monthStart.getFullYear()}`;
}

/** The day sheet's title: "March 5, 2026". */
export function formatDayTitle(day: Date): string {
  return `${monthName(day)} ${day.getDate()}, ${day.getFullYear()}`;
}

/**
 * The schedules of one calendar day, in list order: dated ones on their day, weekly ones on
 * their weekdays. A date that does not read puts a schedule on no day.
 */
export function schedulesForDay(schedules: readonly Schedule[], day: Date): Schedule[] {
  const weekday = weekdayOf(day);
  return schedules.filter((schedule) => {
    if (schedule.isDated) {
      const date = scheduleDay(schedule);
      return date !== undefined && isSameDay(date, day);
    }
    return schedule.weekDays.includes(weekday);
  });
}

/**
 * The week view's cells, indexed [day 0 (Monday) to 6][hour 0 to 23]: first every weekly
 * schedule on each of its days, then the dated ones of this week, each in list order.
 */
export function weekCells(schedules: readonly Schedule[], monday: Date): Schedule[][][] {
  const cells = Array.from({ length: 7 }, () =>
    Array.from({ length: HOURS_PER_DAY }, () => [] as Schedule[]),
  );
  const place = (weekday: number, schedule: Schedule) =>
    cells[weekday - 1]?.[scheduleHourOf(schedule)]?.push(schedule);
  for (const schedule of schedules) {
    if (schedule.weekDays.length === 0) continue;
    for (const day of schedule.weekDays) place(day, schedule);
  }
  const days = weekDays(monday);
  for (const schedule of schedules) {
    if (schedule.weekDays.length > 0) continue;
    const date = scheduleDay(schedule);
    const index = date ? days.findIndex((day) => isSameDay(day, date)) : -1;
    if (index >= 0) place(index + 1, schedule);
  }
  return cells;
}

/** The hour row the week view scrolls to: the one before the current hour, within 0 to 23. */
export function scrollRowFor(now: Date): number {
  return Math.min(Math.max(now.getHours() - 1, 0), HOURS_PER_DAY - 1);
}
