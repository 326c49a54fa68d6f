/**
 * A duration as the player shows it: "mm:ss", or "h:mm:ss" from one hour on. Whole seconds,
 * truncated; minutes and seconds always take two digits, hours as many as they need.
 */
export function formatDuration(milliseconds: number): string {
  const total = Math.max(0, Math.trunc(milliseconds / 1000));
  const hours = Math.trunc(total / 3600);
  const minutes = Math.trunc(total / 60) - hours * 60;
  const seconds = total - Math.trunc(total / 60) * 60;
  const mmss = `${String(minutes).padStart(2, '0')}:${String(seconds).padStart(2, '0')}`;
  return hours >= 1 ? `${hours}:${mmss}` : mmss;
}
