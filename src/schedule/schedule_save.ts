import type { Playlist } from '../player/models/playlist';
import type { ScheduleBody } from '../player/models/schedule';
import { readTime, timeText } from './time_input';

export type ScheduleTab = 'weekly' | 'date';

export interface ScheduleDraft {
  tab: ScheduleTab;
  playlist: Playlist | undefined;
  weekDays: ReadonlySet<number>;
  date: Date | undefined;
  time: string;
}

/** A dated schedule's day as the service takes it: "2026-03-05 00:00:00". */
function dateBodyText(date: Date): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} 00:00:00`;
}

/**
 * What Save sends, or the first input fault (untranslated): playlist, days or date of the tab
 * shown, then the time. The other tab's choice is left out of the body.
 */
export function checkScheduleDraft(
  draft: ScheduleDraft,
): { body: ScheduleBody } | { fault: string } {
  if (!draft.playlist) return { fault: 'Please select a playlist.' };
  const weekly = draft.tab === 'weekly';
  if (weekly && draft.weekDays.size === 0) return { fault: 'Please select at least one day.' };
  if (!weekly && !draft.date) return { fault: 'Please select a date.' };
  const time = readTime(draft.time);
  if (!time) return { fault: 'Please enter a valid time (HH:MM).' };
  return {
    body: {
      hour: timeText(time.hour, time.minute),
      playlist_id: draft.playlist.id,
      week_days: weekly ? [...draft.weekDays].sort((a, b) => a - b) : [],
      date: weekly || !draft.date ? '' : dateBodyText(draft.date),
    },
  };
}
