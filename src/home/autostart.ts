import type { User } from '../auth/models/user';
import { isJsonObject } from '../core/storage/secure_storage';
import { Playlist } from '../player/models/playlist';

export interface AutostartDecision {
  /** The "[autostart]" log lines, without the tag. */
  readonly lines: readonly string[];
  /** The playlist to hand to the player, when there is one. */
  readonly playlist?: Playlist;
}

function typeName(value: unknown): string {
  if (value == null) return 'null';
  if (Array.isArray(value)) return 'List';
  if (isJsonObject(value)) return 'Map';
  return typeof value;
}

/** What a new value of the user profile means for the autostart playlist. */
export function autostartDecision(mayPlay: boolean, user: User | undefined): AutostartDecision {
  if (!mayPlay) return { lines: ['skipped — no music.play permission'] };
  const value = user?.autostartPlaylist;
  const resolved = `userMe resolved, autostartPlaylist=${typeName(value)}, id=${user?.autostartPlaylistId ?? 'null'}`;
  if (!isJsonObject(value)) {
    return { lines: [resolved, 'skipped — autostartPlaylist is null or not a Map'] };
  }
  return { lines: [resolved], playlist: Playlist.fromJson({ ...value }) };
}
