import { Playlist } from '../../player/models/playlist';
import { isJsonObject } from '../../core/storage/secure_storage';

/** The dropdown's value for "No playlist". */
export const NO_PLAYLIST = 'none';

/**
 * The value the autostart dropdown shows: the chosen playlist when the list has it, "No
 * playlist" for none, and no selection at all for an id the list lacks (never another entry).
 */
export function autostartSelectValue(
  selectedId: number | undefined,
  playlists: readonly Playlist[],
): string {
  if (selectedId === undefined) return NO_PLAYLIST;
  return playlists.some((playlist) => playlist.id === selectedId) ? String(selectedId) : '';
}

/**
 * The dropdown's playlists: the user's own, with the chosen autostart playlist in front when it
 * is someone else's and the loaded user record carries it.
 */
export function autostartPlaylists(
  own: readonly Playlist[],
  selectedId: number | undefined,
  autostartPlaylist: unknown,
): Playlist[] {
  if (selectedId === undefined || own.some((playlist) => playlist.id === selectedId)) {
    return [...own];
  }
  return isJsonObject(autostartPlaylist)
    ? [Playlist.fromJson(autostartPlaylist), ...own]
    : [...own];
}
