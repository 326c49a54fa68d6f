import { logConsole } from '../platform/log_console';
import type { Schedule } from '../player/models/schedule';
import type { ScheduleRepository } from '../player/data/schedule_repository';

/** A schedule is due from its start up to five minutes later. */
const WINDOW_MINUTES = 5;

/** 1 (Monday) to 7 (Sunday). */
export function isoWeekday(date: Date): number {
  return date.getDay() === 0 ? 7 : date.getDay();
}

/** Minutes since the schedule's start (negative before it), in local time; infinite when it cannot run now. */
export function scheduleLag(schedule: Schedule, now: Date): number {
  const [hours, minutes] = startOfDay(schedule.hour);
  if (schedule.isDated) {
    const day = parseIsoDay(schedule.date ?? '');
    if (!day) return Infinity;
    const start = new Date(day.year, day.month - 1, day.day, hours, minutes, 0, 0);
    return Math.trunc(now.getTime() - start.getTime()) / 60000;
  }
  if (!schedule.weekDays.includes(isoWeekday(now))) return Infinity;
  return now.getHours() * 60 + now.getMinutes() - (hours * 60 + minutes);
}

/**
 * The due schedule (lag 0 to 5 minutes) with the smallest lag, the earlier one in the list on
 * a tie; absent when none is due. Writes its reasoning to the log console.
 */
export function findClosestSchedule(
  schedules: readonly Schedule[],
  now: Date = new Date(),
): Schedule | undefined {
  const minute = now.getHours() * 60 + now.getMinutes();
  const day = isoWeekday(now);
  logConsole.log(
    'schedule',
    `evaluating ${schedules.length} schedules at ${minute} min (day=${day})`,
  );
  let closest: Schedule | undefined;
  let closestLag = Infinity;
  for (const schedule of schedules) {
    const lag = scheduleLag(schedule, now);
    const logged = schedule.isDated
      ? parseIsoDay(schedule.date ?? '') && `date=${schedule.date}`
      : schedule.weekDays.length > 0 && `days=[${schedule.weekDays.join(', ')}]`;
    if (logged) {
      logConsole.log(
        'schedule',
        `  #${schedule.id} ${logged} hour=${schedule.hour} diff=${formatLag(lag)}min`,
      );
    }
    if (lag >= 0 && lag <= WINDOW_MINUTES && lag < closestLag) {
      closest = schedule;
      closestLag = lag;
    }
  }
  logConsole.log(
    'schedule',
    `closest=${closest?.id ?? 'null'} (playlist=${closest?.playlistId ?? 'null'})`,
  );
  return closest;
}

function formatLag(lag: number): string {
  return Number.isFinite(lag) ? lag.toFixed(2) : 'Infinity';
}

/** "HH:MM": each part a decimal integer, 0 when missing or not a number; further parts ignored. */
function startOfDay(hour: string): [number, number] {
  const [h, m] = hour.split(':');
  return [decimal(h), decimal(m)];
}

function decimal(text: string | undefined): number {
  return text !== undefined && /^[+-]?\d+$/.test(text) ? Number(text) : 0;
}

const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,]\d+)?)?)?\s?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/**
 * The calendar day of an ISO 8601 date or date-time. A time with a zone is read as that
 * instant in UTC, whose day is then taken.
 */
export function parseIsoDay(
  text: string,
): { year: number; month: number; day: number } | undefined {
  const match = ISO_DATE_TIME.exec(text.trim());
  if (!match) return undefined;
  const [, y, mo, d, h, mi, s, zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  if (month < 1 || month > 12 || day < 1 || day > 31) return undefined;
  if (!zone) return { year, month, day };
  const offset = zone.toUpperCase() === 'Z' ? 0 : zoneMinutes(zone);
  const instant = Date.UTC(
    year,
    month - 1,
    day,
    Number(h ?? 0),
    Number(mi ?? 0) - offset,
    Number(s ?? 0),
  );
  const utc = new Date(instant);
  return { year: utc.getUTCFullYear(), month: utc.getUTCMonth() + 1, day: utc.getUTCDate() };
}

function zoneMinutes(zone: string): number {
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0));
}

/** A schedule's run at one start: the same schedule on another day is another occurrence. */
export interface DueOccurrence {
  readonly playlistId: number;
  /** The schedule's id and the minute its run started. */
  readonly key: string;
}

/** The schedule's id and the minute (since the epoch) at which its run that lags `lag` began. */
function occurrenceKey(schedule: Schedule, now: Date, lag: number): string {
  // A weekly lag counts whole minutes of the clock, a dated one the exact time since the start.
  const start = schedule.isDated
    ? Math.round((now.getTime() - lag * 60_000) / 60_000)
    : Math.floor(now.getTime() / 60_000) - lag;
  return `${schedule.id}@${start}`;
}

/** The run of the schedule due now, or absent. */
export async function getDueOccurrence(
  repository: Pick<ScheduleRepository, 'fetchSchedules'>,
  now: Date = new Date(),
): Promise<DueOccurrence | undefined> {
  const schedules = await repository.fetchSchedules();
  if (schedules.length === 0) return undefined;
  const due = findClosestSchedule(schedules, now);
  if (!due) return undefined;
  return { playlistId: due.playlistId, key: occurrenceKey(due, now, scheduleLag(due, now)) };
}
