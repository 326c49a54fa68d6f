import { darken, lighten } from '@mui/material/styles';
import { tr } from '../i18n/localization_store';
import { parseIsoDay } from './due_schedule';
import type { Schedule } from '../player/models/schedule';

/** Short day names for 1 (Monday) to 7 (Sunday), untranslated. */
export const DAY_NAMES = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'] as const;

/** One colour per playlist, so every schedule of a playlist looks alike. */
const SCHEDULE_PALETTE = [
  '#0080FF',
  '#9C27B0',
  '#009688',
  '#4CAF50',
  '#FF9800',
  '#2196F3',
] as const;

/** The chosen part of a two-part switch, the selected day chips and the like. */
export const SCHEDULE_ACCENT = '#1E3D68';

export function scheduleColorIndex(playlistId: number): number {
  return ((playlistId % 6) + 6) % 6;
}

export function scheduleColor(schedule: Schedule): string {
  return SCHEDULE_PALETTE[scheduleColorIndex(schedule.playlistId)]!;
}

/**
 * A schedule's label colour on its own tint: the palette's mid tones are too faint to read
 * there (2.4 to 1 for the purple on a dark ground), so the text takes the colour half-way
 * towards white on dark themes and 40 % towards black on light ones.
 */
export function scheduleTextColor(colour: string, mode: 'light' | 'dark'): string {
  return mode === 'dark' ? lighten(colour, 0.5) : darken(colour, 0.4);
}

/** The translated short name of a weekday, absent outside 1 to 7. */
export function dayName(day: number): string | undefined {
  const name = DAY_NAMES[day - 1];
  return Number.isInteger(day) && name ? tr(name) : undefined;
}

const integer = /^[+-]?\d+$/;

/** The whole number a text holds, or absent. */
export function readInteger(text: string | undefined): number | undefined {
  return text !== undefined && integer.test(text) ? Number(text) : undefined;
}

/** The row a schedule sits in: the number before the first ":", 0 when it is none. */
export function scheduleHourOf(schedule: Schedule): number {
  return readInteger(schedule.hour.split(':')[0]) ?? 0;
}

/**
 * The playlist's name, else "Playlist #<id>"; a month chip has no room for the number and says
 * "Playlist".
 */
export function scheduleLabel(schedule: Schedule, short = false): string {
  if (schedule.playlistName !== undefined) return schedule.playlistName;
  return short ? tr('Playlist') : `${tr('Playlist #')}${schedule.playlistId}`;
}

/** The local midnight of the day a dated schedule's date text names, absent when it does not read. */
export function scheduleDay(schedule: Schedule): Date | undefined {
  if (!schedule.isDated) return undefined;
  const day = parseIsoDay(schedule.date ?? '');
  return day && new Date(day.year, day.month - 1, day.day);
}

/** A day as day/month/year without leading zeros (5/3/2026). */
export function formatDayMonthYear(date: Date): string {
  return `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`;
}

/** A list row's subtitle: "07:00 on Mon, Wed, Fri", "08:30 on 5/3/2026", or the hour alone. */
export function formatSchedule(schedule: Schedule): string {
  const on = (what: string) => `${schedule.hour} ${tr('on')} ${what}`;
  if (schedule.isDated) {
    const day = scheduleDay(schedule);
    return on(day ? formatDayMonthYear(day) : (schedule.date ?? ''));
  }
  if (schedule.weekDays.length === 0) return schedule.hour;
  const names = schedule.weekDays.map(dayName).filter((name) => name !== undefined);
  return on(names.join(', '));
}
