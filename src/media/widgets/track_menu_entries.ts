import type { Track } from '../../player/models/track';

export type TrackMenuAction =
  | 'play_now'
  | 'play_next'
  | 'play_last'
  | 'like'
  | 'add_to_playlist'
  | 'go_track'
  | 'go_artist'
  | 'go_album'
  | 'remove_from_playlist';

export type TrackMenuEntry = { action: TrackMenuAction; label: string } | 'divider';

export interface TrackMenuContext {
  track: Track;
  /** "tracks.play" */
  canUseTracks: boolean;
  /** "tracks.favorite" */
  canFavorite: boolean;
  liked: boolean;
  hasPlayNow: boolean;
  inPlaylist: boolean;
}

/**
 * The artist a "Go to artist" opens: the first one, only when it has a page. An artist known
 * by name alone reads as id 0, whose page does not exist.
 */
export function artistWithPage(track: Track): number | undefined {
  const id = track.artists[0]?.id;
  return id !== undefined && id > 0 ? id : undefined;
}

/** The entries of a track's menu, in order, for the permissions and liked set of the moment. */
export function trackMenuEntries(context: TrackMenuContext): TrackMenuEntry[] {
  const { track, canUseTracks } = context;
  const entries: TrackMenuEntry[] = [];
  const add = (action: TrackMenuAction, label: string, offered = true) => {
    if (offered) entries.push({ action, label });
  };
  add('play_now', 'Play now', context.hasPlayNow && canUseTracks);
  add('play_next', 'Play next');
  add('play_last', 'Play last');
  entries.push('divider');
  add('like', context.liked ? 'Unlike' : 'Like', context.canFavorite);
  add('add_to_playlist', 'Add to playlist');
  if (canUseTracks) {
    entries.push('divider');
    add('go_track', 'Go to track');
    add('go_artist', 'Go to artist', artistWithPage(track) !== undefined);
    add('go_album', 'Go to album', track.album !== undefined);
  }
  add('remove_from_playlist', 'Remove from playlist', context.inPlaylist);
  return entries;
}
