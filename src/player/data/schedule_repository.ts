/*
 * Lists, creates, updates and deletes playback schedules through the API client. Every method
 * waits for the client, sends its request with the usual prefix skipped and hands the reply to
 * `successBody`, which throws on a failed status, so only successful bodies are parsed.
 */
import type { ApiClientFuture } from '../../core/network/api_client';
import { encodePathSegment } from '../../core/network/path_rules';
import { isJsonObject } from '../../core/storage/secure_storage';
import { mapElements } from '../../core/json/json_values';
import { Schedule, type ScheduleBody } from '../models/schedule';
import { successBody } from './reply_rules';

const SCHEDULES = 'api/v2/schedules';
/** Schedules live under their own version, at the site root. */
const extra = { skipApiPrefix: true };

/** The user's playback schedules. */
export class ScheduleRepository {
  constructor(private readonly client: ApiClientFuture) {}

  async fetchSchedules(): Promise<Schedule[]> {
    const api = await this.client;
    const body = successBody(await api.get(SCHEDULES, { extra }), 'Failed to load schedules', true);
    // `data` is read only when `schedules` is null or missing; a `schedules` that is not a list
    // still wins and gives an empty result.
    const list = isJsonObject(body) ? (body.schedules ?? body.data) : undefined;
    return mapElements(list).map((json) => Schedule.fromJson(json));
  }

  async createSchedule(schedule: ScheduleBody): Promise<Schedule> {
    const api = await this.client;
    const reply = await api.post(SCHEDULES, { data: schedule, extra });
    return savedSchedule(successBody(reply, 'Failed to create schedule', true));
  }

  async updateSchedule(id: number, schedule: ScheduleBody): Promise<Schedule> {
    const api = await this.client;
    const reply = await api.put(`${SCHEDULES}/${encodePathSegment(id)}`, schedule, { extra });
    return savedSchedule(successBody(reply, 'Failed to update schedule', true));
  }

  /** Sent as a POST that names its method in the query. */
  async deleteSchedule(id: number): Promise<void> {
    const api = await this.client;
    const reply = await api.post(`${SCHEDULES}/${encodePathSegment(id)}?_method=DELETE`, { extra });
    // Called only for its throw on a failed status; the body is not used.
    successBody(reply, 'Failed to delete schedule', true);
  }
}

function savedSchedule(body: unknown): Schedule {
  // Takes both `{ schedule: {...} }` and a bare record. A body that is no object is read as an
  // empty record instead of failing.
  const json = isJsonObject(body) && isJsonObject(body.schedule) ? body.schedule : body;
  return Schedule.fromJson(isJsonObject(json) ? json : {});
}
