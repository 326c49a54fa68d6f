/*
 * Gives a track row its "more" button and carries out what is chosen there. Opening gathers
 * permissions, the liked state and the optional props into a list of entries; choosing one closes
 * the menu and passes its action to a single switch, which calls the player, the like notifier,
 * the router or the playlist repository. Which entries exist is decided elsewhere, in
 * `trackMenuEntries`, so a new action needs both an entry there and a branch here.
 */
import MoreVertIcon from '@mui/icons-material/MoreVert';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Tooltip from '@mui/material/Tooltip';
import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { hasPermission } from '../../auth/permissions';
import { useAuthState } from '../../auth/providers/auth_providers';
import { tr } from '../../i18n/localization_store';
import type { Playlist } from '../../player/models/playlist';
import type { Track } from '../../player/models/track';
import { playerControllerProvider } from '../../player/player_providers';
import { snackBarTopic, useSnackBar } from '../../widgets/root_messenger';
import { likeKey } from '../data/like_notifier';
import { useLikeNotifier } from '../data/catalogue_providers';
import { playlistRepositoryProvider } from '../data/playlist_repository';
import { failedText } from '../data/playlist_saving';
import { showAddToPlaylistSheet } from './add_to_playlist_sheet';
import {
  artistWithPage,
  trackMenuEntries,
  type TrackMenuAction,
  type TrackMenuEntry,
} from './track_menu_entries';

export interface TrackContextMenuProps {
  track: Track;
  /** Inside this playlist the menu offers "Remove from playlist". */
  playlist?: Playlist;
  /** After a removal from `playlist`. */
  onRemoved?: () => void;
  /** Performs "Play now"; without it the entry is not offered. */
  onPlayNow?: () => void;
}

/**
 * The "more" button at the end of a catalogue track row. Its menu is built when it opens, from
 * the permissions and the liked set of that moment, and shows above everything.
 */
export function TrackContextMenu({ track, playlist, onRemoved, onPlayNow }: TrackContextMenuProps) {
  const session = useAuthState();
  const likes = useLikeNotifier();
  const player = useAtomValue(playerControllerProvider);
  const repository = useAtomValue(playlistRepositoryProvider);
  const navigate = useNavigate();
  const showSnackBar = useSnackBar();
  // Anchor and entries are set and cleared together, and undefined means closed. The entries are a
  // snapshot: a like or permission that changes while the menu is open shows at the next opening.
  const [menu, setMenu] = useState<{ anchor: HTMLElement; entries: TrackMenuEntry[] }>();
  // Lets a removal that finishes late find out whether this row is still in the page.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here and not just initially, because React's strict mode runs the cleanup and then
    // the effect once more in development; the flag would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The presence of a prop becomes a flag: without `onPlayNow` there is no "Play now", and without
  // `playlist` no removal.
  const open = (anchor: HTMLElement) =>
    setMenu({
      anchor,
      entries: trackMenuEntries({
        track,
        canUseTracks: hasPermission(session, 'tracks.play'),
        canFavorite: hasPermission(session, 'tracks.favorite'),
        liked: likes.state.has(likeKey('track', track.id)),
        hasPlayNow: onPlayNow !== undefined,
        inPlaylist: playlist !== undefined,
      }),
    });

  const removeFromPlaylist = async (from: Playlist) => {
    // The reports on taking this track out of this playlist: the last outcome stands.
    const topic = snackBarTopic('remove-from-playlist', from.id, track.id);
    try {
      await repository.removeTracksFromPlaylist(from.id, [track.id]);
      // Called whether or not this row is still mounted, since the parent's list has to learn of
      // the removal even if the row was scrolled away meanwhile. The message below is shown just
      // while the row is mounted.
      onRemoved?.();
      if (mounted.current) showSnackBar({ message: tr('Removed from playlist'), topic });
    } catch (error) {
      if (mounted.current) showSnackBar({ message: failedText(error), topic });
    }
  };

  // The calls that return promises are marked `void`: nothing here waits for them, so the queue
  // messages appear at once. The branches check optional values again because the action alone
  // does not prove to TypeScript that they are set.
  const act = (action: TrackMenuAction) => {
    setMenu(undefined);
    switch (action) {
      case 'play_now':
        onPlayNow?.();
        break;
      case 'play_next':
        void player.addToQueueNext(track);
        showSnackBar({ message: tr('Added to play next') });
        break;
      case 'play_last':
        void player.addToQueueLast(track);
        showSnackBar({ message: tr('Added to queue') });
        break;
      case 'like':
        void likes.toggleLike('track', track.id);
        break;
      case 'add_to_playlist':
        showAddToPlaylistSheet([track]);
        break;
      case 'go_track':
        void navigate(`/item/track/${track.id}`);
        break;
      case 'go_artist': {
        // Not simply the first artist: one without a page is no target, and if none qualifies
        // nothing is opened.
        const artistId = artistWithPage(track);
        if (artistId !== undefined) void navigate(`/item/artist/${artistId}`);
        break;
      }
      case 'go_album':
        if (track.album) void navigate(`/item/album/${track.album.id}`);
        break;
      case 'remove_from_playlist':
        if (playlist) void removeFromPlaylist(playlist);
        break;
    }
  };

  const label = tr('More options');
  // Entries are keyed by their action. Dividers have none and can occur twice in one menu, so they
  // take their index instead.
  return (
    <>
      <Tooltip title={label}>
        <IconButton
          aria-label={label}
          aria-haspopup="menu"
          aria-expanded={menu !== undefined}
          onClick={(event) => open(event.currentTarget)}
          sx={{ width: 40, height: 40, p: 0 }}
        >
          <MoreVertIcon />
        </IconButton>
      </Tooltip>
      <Menu
        anchorEl={menu?.anchor}
        open={menu !== undefined}
        onClose={() => setMenu(undefined)}
        slotProps={{ list: { dense: false } }}
      >
        {menu?.entries.map((entry, index) =>
          entry === 'divider' ? (
            <Divider key={`divider-${index}`} />
          ) : (
            <MenuItem key={entry.action} onClick={() => act(entry.action)} sx={{ minHeight: 48 }}>
              {tr(entry.label)}
            </MenuItem>
          ),
        )}
      </Menu>
    </>
  );
}
