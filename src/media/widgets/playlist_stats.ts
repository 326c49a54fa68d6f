import { tr } from '../../i18n/localization_store';

/** "45 min", or "1 hr 1 min" from one hour on. */
export function formatTotalDuration(ms: number): string {
  const hours = Math.floor(ms / 3_600_000);
  const minutes = Math.floor((Math.floor(ms / 1000) % 3600) / 60);
  if (hours < 1) return `${minutes} ${tr('min')}`;
  return `${hours} ${tr('hr')} ${minutes} ${tr('min')}`;
}

/** "1 track", "12 tracks • 45 min": the count, then the total play time when known. */
export function statsText(count: number, totalDuration: number): string {
  const tracks = count === 1 ? `1 ${tr('track')}` : `${count} ${tr('tracks')}`;
  return totalDuration > 0 ? `${tracks} • ${formatTotalDuration(totalDuration)}` : tracks;
}
