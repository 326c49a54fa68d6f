// @vitest-environment node
import { AppException } from '../../core/app_exception';
import { ApiClientError } from '../../core/network/api_client';
import type { ApiHarness } from '../../test/api_harness';
import type { TestStandIn } from '../../test/stand_in';
import { withStandIn, DEMO_EMAIL } from '../../test/with_stand_in';
import type { ScheduleBody } from '../models/schedule';
import { scheduleRepositoryProvider } from '../player_providers';
import type { ScheduleRepository } from './schedule_repository';

/**
 * The fixture callback fills `standIn` and `h`; the repository is then taken from the harness's
 * store before each test.
 */
let standIn: TestStandIn;
let h: ApiHarness;
let schedules: ScheduleRepository;

/**
 * The two kinds of schedule: this one repeats on week days and has an empty date, the next has a
 * date and no week days.
 */
const weekly: ScheduleBody = { hour: '07:30', playlist_id: 2, week_days: [1, 3], date: '' };
const dated: ScheduleBody = {
  hour: '14:30',
  playlist_id: 3,
  week_days: [],
  date: '2026-12-24 00:00:00',
};

// Registered ahead of the hook below, which needs `h` to be assigned already.
withStandIn((fixture) => ({ standIn, h } = fixture), { signInAs: DEMO_EMAIL });

beforeEach(() => {
  schedules = h.store.get(scheduleRepositoryProvider);
});

describe('ScheduleRepository requests', () => {
  // Columns are label, call, then the expected method, path, query and body. Deleting is expected
  // as a POST with `_method` in the query, not as an HTTP DELETE.
  it.each([
    [
      'fetchSchedules',
      (r: ScheduleRepository) => r.fetchSchedules(),
      'GET',
      '/api/v2/schedules',
      {},
      undefined,
    ],
    [
      'createSchedule',
      (r: ScheduleRepository) => r.createSchedule(weekly),
      'POST',
      '/api/v2/schedules',
      {},
      weekly,
    ],
    [
      'updateSchedule',
      (r: ScheduleRepository) => r.updateSchedule(2, dated),
      'PUT',
      '/api/v2/schedules/2',
      {},
      dated,
    ],
    [
      'deleteSchedule',
      (r: ScheduleRepository) => r.deleteSchedule(2),
      'POST',
      '/api/v2/schedules/2',
      { _method: 'DELETE' },
      undefined,
    ],
  ])('%s', async (_label, call, method, path, query, body) => {
    await call(schedules);
    const [record] = standIn.records();
    // The path starts with /api/v2 although the client has a prefix of its own, so this also
    // checks that the repository skips that prefix.
    expect(record).toMatchObject({ method, path, query });
    // A range rather than 200, since a create may answer with another success status. A missing
    // record fails here too.
    expect(record?.status).toBeLessThan(300);
    expect(record?.body).toEqual(body);
  });
});

describe('ScheduleRepository', () => {
  it("lists, creates, updates and deletes the user's schedules", async () => {
    const before = await schedules.fetchSchedules();
    expect(before[0]).toMatchObject({
      id: 1,
      weekDays: [1, 2, 3, 4, 5],
      hour: '08:00',
      playlistName: 'Morning Coffee',
    });
    // The same schedule goes from dated to weekly, so the update has to replace the date as well
    // as the week days.
    const made = await schedules.createSchedule(dated);
    expect(made).toMatchObject({ hour: '14:30', playlistId: 3, isDated: true, date: dated.date });
    const changed = await schedules.updateSchedule(made.id, weekly);
    expect(changed).toMatchObject({ id: made.id, weekDays: [1, 3], isDated: false });
    await schedules.deleteSchedule(made.id);
    expect((await schedules.fetchSchedules()).map((s) => s.id)).toEqual(before.map((s) => s.id));
  });

  // In the second row `schedules` is present but not a list: it still wins over `data`, so the
  // result is empty and id 8 is not read. In the first row the element 'x' is not an object and is
  // dropped.
  it.each([
    ['only a data list', { data: [{ id: 9, hour: '09:00' }, 'x'] }, [9]],
    ['schedules that are an object', { schedules: { id: 9 }, data: [{ id: 8 }] }, []],
    ['no list at all', {}, []],
  ])('reads a reply with %s', async (_label, body, ids) => {
    // Despite its name, `fail` also plants successful replies: here status 200 with the body of
    // the row.
    standIn.fail('GET', '/api/v2/schedules', 200, 1, body);
    expect((await schedules.fetchSchedules()).map((s) => s.id)).toEqual(ids);
  });

  it('reads a saved schedule that is not wrapped', async () => {
    // The fields sit at the top level instead of under `schedule`, so the body itself is read as
    // the record.
    standIn.fail('POST', '/api/v2/schedules', 201, 1, { id: 12, hour: '06:00', playlist_id: 1 });
    expect(await schedules.createSchedule(weekly)).toMatchObject({ id: 12, hour: '06:00' });
  });

  // Plain text is accepted as a message for schedules, so 'Schedule gone' reaches the caller. Only
  // a body that gives no message falls back to the operation's default text.
  it.each([
    ['the service message', 422, { message: 'The hour is invalid.' }, 'The hour is invalid.'],
    ['the first field error', 422, { errors: { hour: ['Bad hour.'] } }, 'Bad hour.'],
    ['a plain-text body', 404, 'Schedule gone', 'Schedule gone'],
    ['the default text', 400, {}, 'Failed to create schedule'],
  ])('a refused create throws %s', async (_label, status, body, message) => {
    standIn.fail('POST', '/api/v2/schedules', status, 1, body);
    // Kept in a variable so that both expectations look at the same request instead of sending a
    // second one.
    const failure = schedules.createSchedule(weekly);
    await expect(failure).rejects.toBeInstanceOf(AppException);
    await expect(failure).rejects.toThrow(message);
  });

  it('refuses what the service refuses', async () => {
    // The repository does not check the hour itself; the malformed value is sent, and the message
    // comes from the refusal.
    await expect(schedules.createSchedule({ ...weekly, hour: '7:3' })).rejects.toThrow(
      'The hour must be a time as HH:MM.',
    );
    await expect(schedules.deleteSchedule(5)).rejects.toThrow('Schedule not found.');
    await expect(schedules.updateSchedule(404, weekly)).rejects.toThrow('Schedule not found.');
  });

  it('passes a failure of the client on', async () => {
    // For this status the client itself rejects, so the error arrives as it is and is not turned
    // into an AppException.
    standIn.fail('POST', '/api/v2/schedules', 500);
    await expect(schedules.createSchedule(weekly)).rejects.toBeInstanceOf(ApiClientError);
  });
});
