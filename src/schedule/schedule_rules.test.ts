/*
 * Checks the pure rules behind the schedule screens: the text and colour of a schedule, calendar
 * steps and cells, time typing, and the check of a draft before it is saved. Most tests are tables
 * of input and expected result, fed by small helpers that build a schedule or a local date and
 * turn a date back into text. The time zone import has to take effect before any date is made,
 * because many expected values rest on local time and on the clock changes of 8 March and 1
 * November 2026. No test changes a shared value, so cases can be added or reordered freely.
 */
import '../test/pin_time_zone';
import { decomposeColor, getContrastRatio } from '@mui/material/styles';
import { Schedule, type ScheduleFields } from '../player/models/schedule';
import { Playlist } from '../player/models/playlist';
import {
  formatDayTitle,
  formatMonth,
  formatWeekRange,
  isCurrentPeriod,
  mondayOf,
  monthViewDays,
  schedulesForDay,
  scrollRowFor,
  shiftMonth,
  shiftWeek,
  weekCells,
} from './calendar_dates';
import { checkScheduleDraft, type ScheduleDraft } from './schedule_save';
import {
  formatSchedule,
  scheduleColor,
  scheduleColorIndex,
  scheduleHourOf,
  scheduleLabel,
  scheduleTextColor,
} from './schedule_format';
import { formatTimeEdit, timeTextOfHour } from './time_input';

/**
 * The given fields are spread last and win over the defaults, so a case names only what it is
 * about. Without any, the schedule has no days, no date and no playlist name.
 */
const schedule = (fields: Partial<ScheduleFields>) =>
  new Schedule({ id: 1, weekDays: [], hour: '08:00', playlistId: 1, ...fields });
/** A local date; months count from 1. */
const day = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);
/**
 * Hour and minute are printed too, so a day step that drifts by an hour over a clock change shows
 * up as 1:0 or 23:0 instead of 0:0.
 */
const ymd = (date: Date) =>
  `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()} ${date.getHours()}:${date.getMinutes()}`;

describe('the time zone of these tests', () => {
  // The offset is positive west of UTC. There, midnight UTC falls on the evening before, so the
  // "keeps its written day" case below can tell a UTC reading from a local one; in UTC itself both
  // would give 5 March.
  it('is west of UTC', () => expect(day(2026, 1, 1).getTimezoneOffset()).toBeGreaterThan(0));
});

describe('formatSchedule', () => {
  // Day 9 has no name and is dropped, while 3 and 1 stay in the order given. A date text that does
  // not parse is printed as it is, and an empty one counts as no date at all, so even the "on"
  // disappears.
  it.each([
    [
      'weekly in list order, unknown days left out',
      { hour: '07:00', weekDays: [3, 1, 9] },
      '07:00 on Wed, Mon',
    ],
    ['weekly', { hour: '07:00', weekDays: [1, 3, 5] }, '07:00 on Mon, Wed, Fri'],
    [
      'dated, no leading zeros',
      { hour: '08:30', date: '2026-03-05 00:00:00' },
      '08:30 on 5/3/2026',
    ],
    [
      'dated at midnight UTC keeps its written day',
      { hour: '08:30', date: '2026-03-05T00:00:00Z' },
      '08:30 on 5/3/2026',
    ],
    [
      'a date that does not read, unchanged',
      { hour: '09:00', date: 'tomorrow' },
      '09:00 on tomorrow',
    ],
    ['no days and no date: the hour alone', { hour: '09:00', date: '' }, '09:00'],
  ])('%s', (_name, fields, text) => expect(formatSchedule(schedule(fields))).toBe(text));
});

describe('a schedule in the calendar', () => {
  // Only the text before the first colon counts: "7" has no colon and is read whole, while "ab"
  // and the empty text before ":30" are no integers and fall back to row 0.
  it.each([
    ['08:45', 8],
    ['23:59', 23],
    ['7', 7],
    ['ab:cd', 0],
    [':30', 0],
  ])('the hour text %s lies in row %i', (hour, row) =>
    expect(scheduleHourOf(schedule({ hour }))).toBe(row),
  );

  // The remainder is made non-negative before it is used as an index: -1 % 6 is -1, plus 6 is 5,
  // so -1 takes the last entry. 13 leaves 1.
  it.each([
    [3, 3, '#4CAF50'],
    [9, 3, '#4CAF50'],
    [0, 0, '#0080FF'],
    [-1, 5, '#2196F3'],
    [13, 1, '#9C27B0'],
  ])('playlist %i takes palette entry %i', (playlistId, index, colour) => {
    expect(scheduleColorIndex(playlistId)).toBe(index);
    expect(scheduleColor(schedule({ playlistId }))).toBe(colour);
  });

  it('is labelled by its playlist, or by the playlist id when it has no name', () => {
    expect(scheduleLabel(schedule({ playlistName: 'Lunch' }))).toBe('Lunch');
    expect(scheduleLabel(schedule({ playlistId: 12 }))).toBe('Playlist #12');
    expect(scheduleLabel(schedule({ playlistId: 12 }), true)).toBe('Playlist');
  });

  // Every palette colour, as a label on its own tint over a dark and a light ground.
  it.each([
    ['dark', '#121212'],
    ['dark', '#1e1e1e'],
    ['light', '#ffffff'],
  ] as const)('labels read at 4.5 to 1 or better on the %s ground %s', (mode, ground) => {
    // The palette index is the id modulo 6, so ids 0 to 5 reach each colour exactly once. A longer
    // palette needs a higher bound here.
    for (let playlistId = 0; playlistId < 6; playlistId++) {
      const colour = scheduleColor(schedule({ playlistId }));
      for (const tint of [0.15, 0.2]) {
        // The label stands on a translucent tint, so the contrast has to be measured against the
        // blended colour, not against the bare ground.
        const behind = mixed(colour, ground, tint);
        expect(getContrastRatio(scheduleTextColor(colour, mode), behind)).toBeGreaterThan(4.5);
      }
    }
  });
});

/** The colour `over` at `share` opacity laid on `ground`. */
function mixed(over: string, ground: string, share: number): string {
  const a = decomposeColor(over).values;
  const b = decomposeColor(ground).values;
  // Blends each channel by itself and rounds it. #0080FF at 0.2 on #121212 gives 14, 40 and 65:
  // green, for one, is 128 * 0.2 + 18 * 0.8 = 40.
  return `rgb(${[0, 1, 2].map((i) => Math.round(a[i]! * share + b[i]! * (1 - share))).join(',')})`;
}

describe('calendar arithmetic', () => {
  // Sunday is the last day of its week, so it goes back six days, not forward one. The two
  // clock-change Sundays must still end at midnight, which subtracting multiples of 24 hours would
  // miss.
  it.each([
    ['a Monday itself', day(2026, 1, 5, 13, 30), '2026-1-5 0:0'],
    ['a Sunday, back six days', day(2026, 1, 11, 23, 59), '2026-1-5 0:0'],
    ['across a new year', day(2026, 1, 1, 8), '2025-12-29 0:0'],
    ['a Sunday that starts summer time', day(2026, 3, 8, 12), '2026-3-2 0:0'],
    ['a Sunday that ends summer time', day(2026, 11, 1, 12), '2026-10-26 0:0'],
  ])('the Monday of %s', (_name, date, monday) => expect(ymd(mondayOf(date))).toBe(monday));

  // The week from 2 March has 167 hours and the one from 26 October 169. Adding a fixed 168 would
  // land at 1:00 on 9 March and at 23:00 on 1 November.
  it.each([
    ['into summer time', day(2026, 3, 2), '2026-3-9 0:0', '2026-2-23 0:0'],
    ['out of summer time', day(2026, 10, 26), '2026-11-2 0:0', '2026-10-19 0:0'],
  ])('a week %s is seven calendar days', (_name, monday, next, previous) => {
    expect(ymd(shiftWeek(monday, 1))).toBe(next);
    expect(ymd(shiftWeek(monday, -1))).toBe(previous);
  });

  it('rolls months over the year', () => {
    expect(formatMonth(shiftMonth(day(2026, 1, 1), -1))).toBe('December 2025');
    expect(formatMonth(shiftMonth(day(2025, 12, 1), 1))).toBe('January 2026');
  });

  // The month is repeated only when the week crosses into another one, and the year is written
  // twice only when it differs.
  it.each([
    ['one month', day(2026, 1, 5), 'Jan 5 – 11, 2026'],
    ['two months', day(2026, 1, 26), 'Jan 26 – Feb 1, 2026'],
    ['two years', day(2025, 12, 29), 'Dec 29, 2025 – Jan 4, 2026'],
    ['the week summer time starts', day(2026, 3, 2), 'Mar 2 – 8, 2026'],
  ])('labels a week in %s', (_name, monday, label) => expect(formatWeekRange(monday)).toBe(label));

  it('titles a day sheet', () => expect(formatDayTitle(day(2026, 3, 5))).toBe('March 5, 2026'));

  it('shows six weeks from the Monday of the first week, each a calendar day later', () => {
    // 1 March 2026 is a Sunday, so its week begins on 23 February and nearly the whole first row
    // belongs to the month before.
    const days = monthViewDays(day(2026, 3, 1)); // summer time starts on the 8th
    expect(days).toHaveLength(42);
    expect(ymd(days[0]!)).toBe('2026-2-23 0:0');
    // Index 13 is 8 March; the days around the clock change must be neither repeated nor skipped.
    expect(days.map((d) => d.getDate()).slice(13, 16)).toEqual([8, 9, 10]);
    expect(ymd(days[41]!)).toBe('2026-4-5 0:0');
  });

  // Today is fixed at Sunday 8 March, 23:30, still in the week of 2 March. The start that the mode
  // should ignore points to the opposite answer in every row, so comparing the wrong one fails.
  it.each([
    ['week mode, this week', false, day(2026, 3, 2), day(2026, 1, 1), true],
    ['week mode, the week before', false, day(2026, 2, 23), day(2026, 3, 1), false],
    ['month mode, this month', true, day(2026, 1, 5), day(2026, 3, 1), true],
    ['month mode, the same month a year on', true, day(2026, 3, 2), day(2027, 3, 1), false],
  ])('is the current period in %s', (_name, monthMode, weekStart, monthStart, current) =>
    expect(isCurrentPeriod(monthMode, weekStart, monthStart, day(2026, 3, 8, 23, 30))).toBe(
      current,
    ),
  );

  // The view starts one row above the current hour to keep some context, but never above row 0.
  it.each([
    [day(2026, 3, 2, 0, 20), 0],
    [day(2026, 3, 2, 9, 5), 8],
    [day(2026, 3, 2, 23, 10), 22],
  ])('scrolls the week view at %s to row %i', (now, row) => expect(scrollRowFor(now)).toBe(row));
});

describe('placing schedules', () => {
  const weekly = schedule({ id: 1, weekDays: [1, 5], hour: '08:30' });
  const dated = schedule({ id: 2, hour: '10:00', date: '2026-03-08 00:00:00' });
  const unreadable = schedule({ id: 3, hour: '10:00', date: 'soon' });
  // The dated schedule stands before the weekly one, so the tests can tell list order from
  // weekly-first order.
  const list = [dated, weekly, unreadable];
  const ids = (items: Schedule[]) => items.map((s) => s.id);

  it('puts weekly ones on their days of every week and dated ones only in their week', () => {
    const cells = weekCells(list, day(2026, 3, 2));
    // Cells are indexed by day from Monday as 0, then by hour: 08:30 lies in row 8.
    expect(ids(cells[0]![8]!)).toEqual([1]);
    expect(ids(cells[4]![8]!)).toEqual([1]);
    expect(ids(cells[6]![10]!)).toEqual([2]);
    // Two weekly entries and one dated one. The total also proves that the schedule with the
    // unreadable date is placed nowhere.
    expect(cells.flat().flat()).toHaveLength(3);
    const next = weekCells(list, day(2026, 3, 9));
    expect(ids(next[6]![10]!)).toEqual([]);
    expect(next.flat().flat()).toHaveLength(2);
  });

  it('fills a week cell with weekly ones first, then dated ones, in list order', () => {
    const other = schedule({ id: 4, weekDays: [7], hour: '10:15' });
    // 10:15 and 10:00 share row 10. The weekly one leads although it is later in both the list and
    // the hour, so the minutes do not sort a cell.
    expect(ids(weekCells([dated, other], day(2026, 3, 2))[6]![10]!)).toEqual([4, 2]);
  });

  it.each([
    ['a Monday of a neighbouring month', day(2026, 2, 23), [1]],
    ['the dated day', day(2026, 3, 8), [2]],
    ['a Tuesday', day(2026, 3, 3), []],
    ['a Friday after summer time began', day(2026, 3, 13), [1]],
  ])('lists the schedules of %s', (_name, date, expected) =>
    expect(ids(schedulesForDay(list, date))).toEqual(expected),
  );
});

describe('formatTimeEdit', () => {
  // Typing the second digit adds the colon, but deleting down to two digits does not. Deleting
  // back to or over the colon also takes the digit before it, or the colon would trap the user.
  // Digits are regrouped wherever a colon was typed, so "7:5" becomes "75:", and a fifth digit is
  // dropped.
  it.each([
    ['', '0', '0'],
    ['0', '08', '08:'],
    ['08:', '08:3', '08:3'],
    ['08:3', '08:30', '08:30'],
    ['08:30', '08:3', '08:3'],
    ['08:3', '08:', '0'],
    ['08:', '08', '0'],
    ['123', '12', '12'],
    ['', '7:5', '75:'],
    ['08:30', '08:301', '08:30'],
    ['08:30', 'ab', ''],
  ])('%j then %j gives %j', (before, typed, after) =>
    expect(formatTimeEdit(before, typed)).toEqual({ text: after, cursor: after.length }),
  );

  it.each([
    ['7', '07:00'],
    ['ab:cd', '00:00'],
    ['9:5', '09:05'],
  ])('opens the stored hour %s as %s', (hour, text) => expect(timeTextOfHour(hour)).toBe(text));
});

describe('checkScheduleDraft', () => {
  const playlist = new Playlist({ id: 7, name: 'Lunch' });
  // A draft that passes as it stands, so a refusal comes from the changes alone. The days are out
  // of order on purpose, for the sorting check below.
  const draft = (changes: Partial<ScheduleDraft>): ScheduleDraft => ({
    tab: 'weekly',
    playlist,
    weekDays: new Set([5, 1, 3]),
    date: day(2026, 3, 5),
    time: '08:30',
    ...changes,
  });

  // The first three cases also leave the time empty, which fixes the order of the checks:
  // playlist, then the days or date of the open tab, then the time. "75:" is text the time field
  // itself can produce.
  it.each([
    [
      'no playlist, before anything else',
      { playlist: undefined, weekDays: new Set<number>(), time: '' },
      'Please select a playlist.',
    ],
    [
      'no day on the weekly tab',
      { weekDays: new Set<number>(), time: '' },
      'Please select at least one day.',
    ],
    [
      'no date on the date tab',
      { tab: 'date' as const, date: undefined, time: '' },
      'Please select a date.',
    ],
    ['24:00', { time: '24:00' }, 'Please enter a valid time (HH:MM).'],
    ['12:60', { time: '12:60' }, 'Please enter a valid time (HH:MM).'],
    ['12:', { time: '12:' }, 'Please enter a valid time (HH:MM).'],
    ['1', { time: '1' }, 'Please enter a valid time (HH:MM).'],
    ['an empty time', { time: '  ' }, 'Please enter a valid time (HH:MM).'],
    ['75:', { time: '75:' }, 'Please enter a valid time (HH:MM).'],
  ])('refuses %s', (_name, changes, fault) =>
    expect(checkScheduleDraft(draft(changes))).toEqual({ fault }),
  );

  it('sends weekly days ascending and no date, whatever the date tab holds', () => {
    // The time is trimmed and its minute padded, so " 12:3 " is sent as 12:03. The draft still
    // holds a date, yet the body's date is empty.
    expect(checkScheduleDraft(draft({ time: ' 12:3 ' }))).toEqual({
      body: { hour: '12:03', playlist_id: 7, week_days: [1, 3, 5], date: '' },
    });
  });

  it('sends a dated schedule with no days, whatever the weekly tab holds', () => {
    // At 23:30 local time it is already 6 March in UTC, so the day must come from the local
    // fields; the time of day is sent as zeros.
    const result = checkScheduleDraft(draft({ tab: 'date', date: day(2026, 3, 5, 23, 30) }));
    expect(result).toEqual({
      body: { hour: '08:30', playlist_id: 7, week_days: [], date: '2026-03-05 00:00:00' },
    });
    // toEqual ignores the order of keys, so the order is compared separately. A refused draft has
    // no body and would give an empty list.
    expect(Object.keys('body' in result ? result.body : {})).toEqual([
      'hour',
      'playlist_id',
      'week_days',
      'date',
    ]);
  });
});
