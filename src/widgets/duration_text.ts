/**
 * A track's length in catalogue lists: whole minutes with at least two digits, never rolled
 * into hours (62:05), then seconds; empty for a track without a length.
 */
export function durationText(milliseconds: number | undefined): string {
  if (milliseconds === undefined || !(milliseconds > 0)) return '';
  const minutes = Math.floor(milliseconds / 60000);
  const seconds = Math.floor(milliseconds / 1000) % 60;
  return `${String(minutes).padStart(2, '0')}:${String(seconds).padStart(2, '0')}`;
}

/**
 * A duration as the player shows it: "mm:ss", or "h:mm:ss" from one hour on. Whole seconds,
 * truncated; minutes and seconds always take two digits, hours as many as they need.
 */
export function playerTimeText(milliseconds: number): string {
  const total = Math.max(0, Math.trunc(milliseconds / 1000));
  const hours = Math.trunc(total / 3600);
  const minutes = Math.trunc(total / 60) - hours * 60;
  const seconds = total - Math.trunc(total / 60) * 60;
  const mmss = `${String(minutes).padStart(2, '0')}:${String(seconds).padStart(2, '0')}`;
  return hours >= 1 ? `${hours}:${mmss}` : mmss;
}
