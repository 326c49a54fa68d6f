const ISO_DATE_TIME =
  /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:[.,]\d+)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

export type RelativeTime =
  | { readonly kind: 'just-now' }
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'unreadable' };

/**
 * The age of an ISO 8601 date-time in whole units: just now (also for a time ahead), minutes,
 * hours and days up to a week, then the date as day/month/year.
 */
export function relativeTime(text: string, now: Date): RelativeTime {
  const trimmed = text.trim();
  const at = ISO_DATE_TIME.test(trimmed) ? new Date(trimmed.replace(',', '.')) : undefined;
  if (at === undefined || Number.isNaN(at.getTime())) return { kind: 'unreadable' };
  const difference = now.getTime() - at.getTime();
  if (difference < MINUTE_MS) return { kind: 'just-now' };
  if (difference < HOUR_MS) return { kind: 'text', text: `${Math.floor(difference / MINUTE_MS)}m` };
  if (difference < DAY_MS) return { kind: 'text', text: `${Math.floor(difference / HOUR_MS)}h` };
  if (difference < 7 * DAY_MS) return { kind: 'text', text: `${Math.floor(difference / DAY_MS)}d` };
  return { kind: 'text', text: `${at.getDate()}/${at.getMonth() + 1}/${at.getFullYear()}` };
}
