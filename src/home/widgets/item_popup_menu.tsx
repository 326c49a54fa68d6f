/*
 * Draws a card's overlay button and the menu anchored to it. The clicked button element doubles as
 * the open state, and each action closes the menu before its work starts, so nothing in the menu
 * waits for a request. The two queue actions share one path: find the tracks, hand them to the
 * player, then show a message. Following goes to the like notifier instead. Providers are read
 * from the jotai store at the moment of use, not subscribed to while drawing.
 */
import MoreHorizIcon from '@mui/icons-material/MoreHoriz';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useStore } from 'jotai';
import { useState } from 'react';
import { tr } from '../../i18n/localization_store';
import { likeNotifierProvider } from '../../media/data/catalogue_providers';
import { playlistRepositoryProvider } from '../../media/data/playlist_repository';
import type { Track } from '../../player/models/track';
import { playerControllerProvider } from '../../player/player_providers';
import { useMounted } from '../../widgets/use_mounted';
import { useSnackBar } from '../../widgets/root_messenger';
import { overlayButtonSx } from './card_overlay';
import { faded } from '../../theme/app_theme';

export interface ItemPopupMenuProps {
  /**
   * Tracks the card already holds; an empty list means they are fetched by `id`.
   */
  queue: readonly Track[];
  /**
   * With no id and an empty `queue` there is nothing to fetch, so both queue actions end without
   * effect.
   */
  id: number | undefined;
  /**
   * Picks the label alone: Follow and Unfollow make the same toggle call.
   */
  liked: boolean;
  canFollow: boolean;
  title: string;
  subtitle: string;
}

/** A card's menu: queue the item's tracks next or last, follow or unfollow a playlist. */
export function ItemPopupMenu({
  queue,
  id,
  liked,
  canFollow,
  title,
  subtitle,
}: ItemPopupMenuProps) {
  const store = useStore();
  const showSnackBar = useSnackBar();
  // Null means closed; otherwise the button that the menu is placed against.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const shown = useMounted();

  // The item's own tracks, else (a playlist card without them) the whole playlist; nothing on
  // any failure.
  const loadTracks = async (): Promise<readonly Track[]> => {
    // Tracks at hand win over the id, so a card that has them makes no request.
    if (queue.length > 0) return queue;
    if (id === undefined) return [];
    try {
      const detail = await store
        .get(playlistRepositoryProvider)
        .fetchPlaylistWithAllTracks(String(id));
      return detail.tracks;
    } catch {
      return [];
    }
  };

  const enqueue = async (next: boolean) => {
    const tracks = await loadTracks();
    // Covers an empty playlist, a missing id and a failed fetch alike: no player call and no
    // message.
    if (tracks.length === 0) return;
    const player = store.get(playerControllerProvider);
    await (next ? player.addTracksToQueueNext(tracks) : player.addTracksToQueueLast(tracks));
    // The card may have left the screen during the awaits. The tracks are queued by then either
    // way; just the message is dropped.
    if (shown.current) {
      showSnackBar({ message: tr(next ? 'Added to play next' : 'Added to end of queue') });
    }
  };

  const choose = (action: 'play_next' | 'add_to_queue' | 'follow') => {
    setAnchor(null);
    if (action === 'follow') {
      // Compared with undefined, not by truthiness, so an id of 0 would still be toggled.
      if (id !== undefined) void store.get(likeNotifierProvider).toggleLike('playlist', id);
      return;
    }
    void enqueue(action === 'play_next');
  };

  const label = tr('More options');
  return (
    <>
      <Tooltip title={label}>
        <IconButton
          aria-label={label}
          aria-haspopup="menu"
          aria-expanded={anchor ? 'true' : undefined}
          onClick={(event) => setAnchor(event.currentTarget)}
          sx={overlayButtonSx}
        >
          <MoreHorizIcon sx={{ fontSize: 26 }} />
        </IconButton>
      </Tooltip>
      <Menu
        anchorEl={anchor}
        open={anchor !== null}
        onClose={() => setAnchor(null)}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'left' }}
        slotProps={{ paper: { sx: { maxWidth: 220 } } }}
      >
        <MenuItem disabled sx={{ minHeight: 48, display: 'block', opacity: '1 !important' }}>
          <Typography variant="subtitle2" component="p" noWrap sx={{ fontWeight: 600 }}>
            {title}
          </Typography>
          {subtitle !== '' && (
            <Typography variant="body2" noWrap sx={{ mt: 0.5, color: faded(0.6) }}>
              {subtitle}
            </Typography>
          )}
        </MenuItem>
        <Divider sx={{ my: 1 }} />
        <MenuItem sx={{ minHeight: 48 }} onClick={() => choose('play_next')}>
          {tr('Play next')}
        </MenuItem>
        <MenuItem sx={{ minHeight: 48 }} onClick={() => choose('add_to_queue')}>
          {tr('Play last')}
        </MenuItem>
        {canFollow && (
          <MenuItem sx={{ minHeight: 48 }} onClick={() => choose('follow')}>
            {tr(liked ? 'Unfollow' : 'Follow')}
          </MenuItem>
        )}
      </Menu>
    </>
  );
}
