import { isJsonObject } from '../../core/storage/secure_storage';
import { lenientInt, textOf, type JsonMap } from '../../core/json/json_values';

export interface ScheduleFields {
  readonly id: number;
  /** 1 (Monday) to 7 (Sunday). */
  readonly weekDays: readonly number[];
  /** HH:MM. */
  readonly hour: string;
  /** The day of a one-off schedule, as the service sends it. */
  readonly date?: string | undefined;
  readonly playlistId: number;
  readonly playlistName?: string | undefined;
}

/** A playback schedule: weekly on chosen weekdays, or once on a date, at a time of day. */
export class Schedule {
  readonly id: number;
  readonly weekDays: readonly number[];
  readonly hour: string;
  readonly date: string | undefined;
  readonly playlistId: number;
  readonly playlistName: string | undefined;

  constructor(fields: ScheduleFields) {
    this.id = fields.id;
    this.weekDays = Object.freeze([...fields.weekDays]);
    this.hour = fields.hour;
    this.date = fields.date;
    this.playlistId = fields.playlistId;
    this.playlistName = fields.playlistName;
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): Schedule {
    const weekDays = Array.isArray(json.week_days)
      ? json.week_days.map((day) => lenientInt(day))
      : [];
    return new Schedule({
      id: lenientInt(json.id) ?? 0,
      weekDays: weekDays.filter((day) => day !== undefined),
      hour: textOf(json.hour) ?? '00:00',
      date: textOf(json.date),
      playlistId: lenientInt(json.playlist_id) ?? 0,
      playlistName: isJsonObject(json.playlist) ? textOf(json.playlist.name) : undefined,
    });
  }

  /** A schedule with a date runs once; one without runs every week. */
  get isDated(): boolean {
    return this.date !== undefined && this.date !== '';
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      hour: this.hour,
      playlist_id: this.playlistId,
      week_days: [...this.weekDays],
    };
    if (this.date !== undefined) json.date = this.date;
    return json;
  }
}

/**
 * What creating or updating a schedule sends: `week_days` ascending (empty for a dated one),
 * `date` "" for a weekly one, else "YYYY-MM-DD 00:00:00".
 */
export interface ScheduleBody {
  readonly hour: string;
  readonly playlist_id: number;
  readonly week_days: readonly number[];
  readonly date: string;
}
