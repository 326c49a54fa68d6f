import { readInteger } from './schedule_format';

export interface TimeEdit {
  text: string;
  /** Where the cursor goes: always the end of the text. */
  cursor: number;
}

/**
 * The time field's input rule: digits only, at most four, with ":" after the first two. A
 * deletion that leaves two digits of a text that had ":" takes the second digit too, so the
 * colon does not come straight back.
 */
export function formatTimeEdit(oldText: string, newText: string): TimeEdit {
  const digits = newText.replace(/[^0-9]/g, '');
  const done = (text: string) => ({ text, cursor: text.length });
  if (digits.length === 0) return done('');
  if (digits.length > 4) return done(oldText);
  const deleting = newText.length < oldText.length;
  if (digits.length === 2) {
    if (deleting && oldText.includes(':')) return done(digits.slice(0, 1));
    return done(deleting ? digits : `${digits}:`);
  }
  if (digits.length > 2) return done(`${digits.slice(0, 2)}:${digits.slice(2)}`);
  return done(digits);
}

const pad = (value: number) => String(value).padStart(2, '0');

/** "HH:MM", both padded to two digits. */
export function timeText(hour: number, minute: number): string {
  return `${pad(hour)}:${pad(minute)}`;
}

/** The time text a stored hour opens with: "7" gives 07:00, "ab:cd" gives 00:00. */
export function timeTextOfHour(hour: string): string {
  const [hours, minutes] = hour.split(':');
  return timeText(readInteger(hours) ?? 0, readInteger(minutes) ?? 0);
}

/** The hour and minute of a valid time text ("12:3" reads as 12:03), else absent. */
export function readTime(text: string): { hour: number; minute: number } | undefined {
  const trimmed = text.trim();
  if (trimmed === '') return undefined;
  const parts = trimmed.split(':');
  if (parts.length !== 2) return undefined;
  const hour = readInteger(parts[0]);
  const minute = readInteger(parts[1]);
  if (hour === undefined || minute === undefined) return undefined;
  if (hour < 0 || hour > 23 || minute < 0 || minute > 59) return undefined;
  return { hour, minute };
}
