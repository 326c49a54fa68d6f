/*
 * Checks the lag arithmetic, the choice of the due schedule, the key of its run and the reading of
 * ISO days against fixed local times around Monday 21 December 2026. The small builders make a
 * weekly or a dated schedule, and the time is passed in on each call, so no fake clock is needed.
 * The tests climb from the lag of one schedule, through the choice among several, to the
 * asynchronous lookup that the runner uses.
 */
import { logConsole } from '../platform/log_console';
import { Schedule } from '../player/models/schedule';
import { getDueOccurrence, findClosestSchedule, parseIsoDay, scheduleLag } from './due_schedule';

/**
 * The playlist defaults to ten times the id, which is why schedule 2 shows up as playlist=20 in
 * the log test.
 */
const weekly = (id: number, weekDays: number[], hour: string, playlistId = id * 10) =>
  new Schedule({ id, weekDays, hour, playlistId });
const dated = (id: number, date: string, hour: string, playlistId = id * 10) =>
  new Schedule({ id, weekDays: [], hour, date, playlistId });

/** Local times; 21 December 2026 is a Monday. */
const at = (day: number, hours: number, minutes: number, seconds = 0) =>
  new Date(2026, 11, day, hours, minutes, seconds);

describe('the lag of a schedule', () => {
  // Weekly rows subtract minutes of the clock: 00:01 is 1 and 23:58 is 1438, so the lag is -1437
  // and a late start is not carried past midnight. Dated rows subtract instants: 150 s after 14:30
  // gives 2.5.
  it.each`
    name                                   | schedule                                    | now                   | lag
    ${'weekly, at its minute'}             | ${weekly(1, [1, 3], '08:00')}               | ${at(21, 8, 0)}       | ${0}
    ${'weekly, seconds play no part'}      | ${weekly(1, [1, 3], '08:00')}               | ${at(23, 8, 5, 59)}   | ${5}
    ${'weekly, not today'}                 | ${weekly(1, [1, 3], '08:00')}               | ${at(22, 8, 0)}       | ${Infinity}
    ${'weekly, without days'}              | ${weekly(1, [], '08:00')}                   | ${at(21, 8, 0)}       | ${Infinity}
    ${'weekly, late start after midnight'} | ${weekly(1, [1, 2], '23:58')}               | ${at(22, 0, 1)}       | ${-1437}
    ${'an hour without a colon'}           | ${weekly(1, [1], '8')}                      | ${at(21, 8, 2)}       | ${2}
    ${'a minute that is not a number'}     | ${weekly(1, [1], '08:xx')}                  | ${at(21, 8, 2)}       | ${2}
    ${'dated, within the window'}          | ${dated(1, '2026-12-21 00:00:00', '14:30')} | ${at(21, 14, 32, 30)} | ${2.5}
    ${'dated, a second early'}             | ${dated(1, '2026-12-21 00:00:00', '14:30')} | ${at(21, 14, 29, 59)} | ${-1 / 60}
    ${'dated, another day'}                | ${dated(1, '2026-12-20', '14:30')}          | ${at(21, 14, 30)}     | ${1440}
    ${'dated, a date that does not parse'} | ${dated(1, 'tomorrow', '14:30')}            | ${at(21, 14, 30)}     | ${Infinity}
  `('$name: $lag', ({ schedule, now, lag }) => {
    // The dated lag is a quotient such as -1000 / 60000, so it is compared to ten decimals instead
    // of exactly.
    expect(scheduleLag(schedule, now)).toBeCloseTo(lag, 10);
  });
});

describe('the due schedule', () => {
  // Each row is judged at 10:05. A 10:00 start lags 5 and is still due because the upper bound is
  // inclusive, while 09:59 lags 6. On a tie the strict comparison keeps the schedule found first.
  it.each`
    name                           | schedules                                                              | winner
    ${'due from 0 to 5 minutes'}   | ${[weekly(1, [1], '10:00')]}                                           | ${1}
    ${'not due at 6 minutes'}      | ${[weekly(1, [1], '09:59')]}                                           | ${undefined}
    ${'the smallest lag wins'}     | ${[weekly(1, [1], '10:01'), weekly(2, [1], '10:04')]}                  | ${2}
    ${'the earlier one on a tie'}  | ${[weekly(1, [1], '10:03'), weekly(2, [1], '10:03')]}                  | ${1}
    ${'dated and weekly together'} | ${[weekly(1, [1], '10:02'), dated(2, '2026-12-21T00:00:00', '10:04')]} | ${2}
  `('$name', ({ schedules, winner }) => {
    expect(findClosestSchedule(schedules, at(21, 10, 5))?.id).toBe(winner);
  });

  it('writes its reasoning to the log', () => {
    // The weekly schedule ignores the 30 seconds and lags 5.00, the dated one counts them and lags
    // 3.50, so 2 wins. Schedule 3 has no days: it is counted among the three but gets no line of
    // its own.
    findClosestSchedule(
      [weekly(1, [1, 3], '10:00'), dated(2, '2026-12-21', '10:02'), weekly(3, [], '10:00')],
      at(21, 10, 5, 30),
    );
    expect(logConsole.snapshot()).toEqual([
      '[schedule] evaluating 3 schedules at 605 min (day=1)',
      '[schedule]   #1 days=[1, 3] hour=10:00 diff=5.00min',
      '[schedule]   #2 date=2026-12-21 hour=10:02 diff=3.50min',
      '[schedule] closest=2 (playlist=20)',
    ]);
  });

  it('gives the run of the due schedule, the same for every check of its window, or none', async () => {
    const repository = (schedules: Schedule[]) => ({ fetchSchedules: async () => schedules });
    const weeklyAt1001 = repository([weekly(1, [1, 2], '10:01', 77)]);
    const first = await getDueOccurrence(weeklyAt1001, at(21, 10, 1, 5));
    expect(first?.playlistId).toBe(77);
    // At 10:01:05 the lag is 0 and at 10:05:59 it is 4; taking it off the current whole minute
    // gives 10:01 both times.
    expect((await getDueOccurrence(weeklyAt1001, at(21, 10, 5, 59)))?.key).toBe(first?.key);
    // The same schedule a day later is another run.
    expect((await getDueOccurrence(weeklyAt1001, at(22, 10, 2)))?.key).not.toBe(first?.key);
    const datedAt1430 = repository([dated(2, '2026-12-21', '14:30', 8)]);
    const run = await getDueOccurrence(datedAt1430, at(21, 14, 30, 1));
    // Dated lags are fractions here (1 s and 299 s), and the key rounds the start back to a whole
    // minute.
    expect((await getDueOccurrence(datedAt1430, at(21, 14, 34, 59)))?.key).toBe(run?.key);
    expect(
      await getDueOccurrence(repository([weekly(1, [2], '10:01')]), at(21, 10, 5)),
    ).toBeUndefined();
    expect(await getDueOccurrence(repository([]), at(21, 10, 5))).toBeUndefined();
  });

  // In the zoned row, 23:30 at two hours behind UTC is 01:30 UTC the next day, hence 22. Month 13
  // fits the pattern but fails the range check; the slashed date fails the pattern.
  it.each`
    text                           | day
    ${'2026-12-21 00:00:00'}       | ${{ year: 2026, month: 12, day: 21 }}
    ${'2026-12-21'}                | ${{ year: 2026, month: 12, day: 21 }}
    ${'20261221'}                  | ${{ year: 2026, month: 12, day: 21 }}
    ${'2026-12-21T23:30:00-02:00'} | ${{ year: 2026, month: 12, day: 22 }}
    ${'2026-13-01'}                | ${undefined}
    ${'21/12/2026'}                | ${undefined}
  `('reads the day of $text', ({ text, day }) => {
    expect(parseIsoDay(text)).toEqual(day);
  });
});
