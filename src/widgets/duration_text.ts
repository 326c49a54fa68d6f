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
