/*
 * Lists, creates, changes and deletes schedule records in the catalogue over HTTP. Helpers hand
 * back either a value or a finished Response, and a route returns such a Response at once.
 * Creating and replacing share readSchedule, which turns the JSON body into checked fields or a
 * map of errors. Routes that name an id go through ownSchedule before they touch the record.
 */
import type { Catalogue } from '../catalogue/catalogue';
import { catalogueOf } from '../catalogue/catalogue';
import type { ScheduleRecord } from '../catalogue/records';
import { pathId, scheduleJson } from '../catalogue/wire';
import type { ServiceUser } from '../core/accounts';
import {
  jsonBody,
  validationError,
  type ServiceContext,
  type StandInApp,
  type StandInContext,
} from '../context';

const BASE = '/api/v2/schedules';

/** The user's playback schedules. */
export function register(app: StandInApp, ctx: ServiceContext): void {
  const catalogue = catalogueOf(ctx);

  /** The user's own schedule, else the reply to send. */
  function ownSchedule(c: StandInContext, user: ServiceUser): ScheduleRecord | Response {
    // An id that pathId cannot read matches no record, so it ends in the same 404 as an unknown
    // one.
    const id = pathId(c.req.param('id'));
    const schedule = catalogue.schedules.find((s) => s.id === id);
    // Another user's schedule is not even admitted to exist.
    if (!schedule || schedule.userId !== user.id) return c.text('Schedule not found.', 404);
    return schedule;
  }

  app.get(BASE, (c) => {
    const user = ctx.requireUser(c);
    if (user instanceof Response) return user;
    const schedules = catalogue.schedulesOfUser(user.id).map((s) => scheduleJson(catalogue, s));
    return c.json({ schedules });
  });

  app.post(BASE, async (c) => {
    const user = ctx.requirePermission(c, 'schedules.update');
    if (user instanceof Response) return user;
    const fields = readSchedule(catalogue, user, await jsonBody(c));
    if ('errors' in fields) return validationError(c, fields.errors);
    const schedule = catalogue.addSchedule({ ...fields, userId: user.id });
    return c.json({ schedule: scheduleJson(catalogue, schedule) }, 201);
  });

  app.put(`${BASE}/:id`, async (c) => {
    const user = ctx.requirePermission(c, 'schedules.update');
    if (user instanceof Response) return user;
    const schedule = ownSchedule(c, user);
    if (schedule instanceof Response) return schedule;
    const fields = readSchedule(catalogue, user, await jsonBody(c));
    if ('errors' in fields) return validationError(c, fields.errors);
    // Changes the found record in place. The fields hold neither id nor userId, so both stay as
    // they were.
    Object.assign(schedule, fields);
    return c.json({ schedule: scheduleJson(catalogue, schedule) });
  });

  // Deleting arrives as a POST that names its method in the query.
  app.post(`${BASE}/:id`, (c) => {
    // Checked before the permission, so a plain POST to an id gets 405 whoever sends it. The query
    // value may be in either case.
    if (c.req.query('_method')?.toUpperCase() !== 'DELETE') {
      return c.json({ message: 'The POST method is not supported for this route.' }, 405);
    }
    const user = ctx.requirePermission(c, 'schedules.update');
    if (user instanceof Response) return user;
    const schedule = ownSchedule(c, user);
    if (schedule instanceof Response) return schedule;
    catalogue.deleteSchedule(schedule.id);
    return c.json({ message: 'Schedule deleted.' });
  });
}

/**
 * Checks every field before answering, so one reply can report several errors at once.
 */
function readSchedule(
  catalogue: Catalogue,
  user: ServiceUser,
  body: Record<string, unknown>,
): Omit<ScheduleRecord, 'id' | 'userId'> | { errors: Record<string, string[]> } {
  const errors: Record<string, string[]> = {};
  const hour = typeof body.hour === 'string' ? body.hour : '';
  // Two digits are needed on both sides: "07:30" passes, "7:30" and "24:00" do not.
  if (!/^([01]\d|2[0-3]):[0-5]\d$/.test(hour)) errors.hour = ['The hour must be a time as HH:MM.'];
  const playlist =
    typeof body.playlist_id === 'number' ? catalogue.playlist(body.playlist_id) : undefined;
  // A playlist the user may not view gives the same error as a missing one, so the reply does not
  // reveal it.
  if (!playlist || !catalogue.canView(playlist, user.id)) {
    errors.playlist_id = ['The selected playlist is invalid.'];
  }
  const days = body.week_days ?? [];
  // Repeats are dropped and the days sorted as numbers: [5, 1, 5] becomes [1, 5]. One bad entry
  // refuses the whole list.
  const weekDays =
    Array.isArray(days) && days.every((d) => Number.isInteger(d) && d >= 1 && d <= 7)
      ? [...new Set(days as number[])].sort((a, b) => a - b)
      : undefined;
  if (!weekDays) errors.week_days = ['The week days must be numbers from 1 to 7.'];
  const date = typeof body.date === 'string' ? body.date : '';
  // The pattern checks the shape and Date.parse the day itself: "2024-13-01 00:00:00" fits the
  // pattern but fails to parse.
  const dated =
    /^\d{4}-\d{2}-\d{2} 00:00:00$/.test(date) && !Number.isNaN(Date.parse(date.slice(0, 10)));
  if (date !== '' && !dated) errors.date = ['The date must be a day as YYYY-MM-DD 00:00:00.'];
  if (date === '' && weekDays?.length === 0) {
    errors.week_days = ['Choose at least one day or a date.'];
  }
  // A valid date wins over week days: when both are sent, the result has the date and an empty
  // weekDays.
  if (Object.keys(errors).length > 0 || !playlist || !weekDays) return { errors };
  return {
    playlistId: playlist.id,
    hour,
    weekDays: dated ? [] : weekDays,
    date: dated ? date : null,
  };
}
