/*
 * Shows one shared popup menu for the rows of a queue and carries out the chosen action. The owner
 * opens it by passing a target and closes it by passing null; the entries are computed during the
 * render in which the target changes. A choice closes the menu first, then goes to the player
 * controller, the like notifier, the playlist sheet or the router. Deletion takes a longer path: a
 * confirmation dialog, the repository request, and then removal of the matching queue entry.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { hasPermission } from '../../auth/permissions';
import { useAuthController } from '../../auth/providers/auth_providers';
import { AppConfig } from '../../config/app_config';
import { errorText, tr } from '../../i18n/localization_store';
import { useLikeNotifier } from '../../media/data/catalogue_providers';
import { showAddToPlaylistSheet } from '../../media/widgets/add_to_playlist_sheet';
import { useSnackBar } from '../../widgets/root_messenger';
import { snackBarTopic } from '../../widgets/snack_bar_spec';
import type { Track } from '../models/track';
import { trackRepositoryProvider } from '../player_providers';
import { nearestIndexOf, playNextTarget } from '../queue_edits';
import { usePlayerController } from './player_view_access';
import { queueRowMenuItems, trackEditUrl, type QueueRowAction } from './queue_row_menu_items';

/** The row a menu was opened on: its button, its index and track when the list was drawn. */
export interface QueueRowTarget {
  anchor: HTMLElement;
  /**
   * A snapshot that may go stale once the queue changes, which is why deletion looks the entry up
   * again.
   */
  index: number;
  track: Track;
}

/**
 * The one menu of a queue list, opened on a row: play, move, like, add to a playlist, remove,
 * edit on the site and delete. Its items are built as it opens, from the liked set and the
 * session of that moment.
 */
export function QueueRowMenu({
  target,
  onClose,
  queueLength,
  currentIndex,
}: {
  /**
   * Null means closed. Targets are compared by identity, so a new object rebuilds the entries even
   * for the same row.
   */
  target: QueueRowTarget | null;
  /**
   * The menu keeps no open flag of its own, so the owner has to clear the target here.
   */
  onClose: () => void;
  queueLength: number;
  currentIndex: number;
}) {
  const controller = usePlayerController();
  const notifier = useLikeNotifier();
  const session = useAuthController();
  const trackRepository = useAtomValue(trackRepositoryProvider);
  const navigate = useNavigate();
  const showSnackBar = useSnackBar();
  // Holds its own track and index because the target is given up as soon as an action is chosen,
  // while the dialog stays open after that.
  const [confirming, setConfirming] = useState<{ track: Track; index: number } | null>(null);
  // Whether the sheet or panel holding the menu is still shown when a deletion answers.
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Left untouched when the target becomes null, so the items remain drawn while the menu fades
  // out.
  const [entries, setEntries] = useState<ReturnType<typeof queueRowMenuItems>>([]);
  const [built, setBuilt] = useState<QueueRowTarget | null>(null);
  // Setting state during render makes React run this component again before its children are
  // drawn, so the menu doesn't first appear with the previous row's items. Recording the target in
  // `built` makes the next pass skip the block; without it the renders would loop.
  if (target !== built) {
    setBuilt(target);
    if (target) {
      const state = session.state;
      // For the sole, current track (index 0, length 1, current 0), "Play next", "Move up" and
      // "Move down" all come out disabled.
      setEntries(
        queueRowMenuItems({
          index: target.index,
          length: queueLength,
          currentIndex,
          trackId: target.track.id,
          liked: notifier.state,
          canFavorite: hasPermission(state, 'tracks.favorite'),
          canUpdate: hasPermission(state, 'tracks.update'),
          canDelete: hasPermission(state, 'tracks.delete'),
          canEdit: editUrl(target.track) !== undefined,
        }),
      );
    }
  }

  // Gives undefined unless the site base is an http or https address. It is asked when the entries
  // are built and again on the click.
  function editUrl(track: Track): string | undefined {
    return trackEditUrl(session.state.bootstrap?.settings, AppConfig.siteBaseUrl, track.id);
  }

  function choose(action: QueueRowAction) {
    if (!target) return;
    // Both values are taken before the close, so every branch works on the row that was chosen.
    const { index, track } = target;
    onClose();
    switch (action) {
      case 'play_now':
        return void controller.playAt(index);
      case 'next':
        return void controller.moveInQueue(index, playNextTarget(index, currentIndex, queueLength));
      case 'up':
        // Cannot go below 0, since the item is disabled for row 0.
        return void controller.moveInQueue(index, index - 1);
      case 'down':
        // Disabled on the last row as of opening: with 5 entries, row 3 can move to 4, but row 4
        // cannot move.
        return void controller.moveInQueue(index, index + 1);
      case 'like':
        return void notifier.toggleLike('track', track.id);
      case 'playlist':
        return showAddToPlaylistSheet([track]);
      case 'remove':
        return void controller.removeFromQueue(index);
      case 'edit': {
        const url = editUrl(track);
        if (!url) return;
        // The address travels as router state, so it does not appear in the path.
        void navigate('/webview', { state: url });
        return;
      }
      case 'delete':
        // Only opens the dialog; no request is sent until it is confirmed.
        return setConfirming({ track, index });
    }
  }

  async function deleteTrack(track: Track, index: number) {
    try {
      // The request goes first, so a failed deletion leaves the queue as it was.
      await trackRepository.deleteTrack(track.id);
    } catch (error) {
      if (shown.current)
        showSnackBar({
          message: `${tr('Failed to delete track')}: ${errorText(error)}`,
          topic: snackBarTopic('delete-track', track.id),
        });
      return;
    }
    if (!shown.current) return;
    // The queue may have changed while the request ran: the entry goes by its track's id.
    const ids = controller.state.queue.map((t) => t.id);
    // The same track can be queued more than once, so the old index goes along to pick among its
    // entries.
    const at = nearestIndexOf(ids, track.id, index);
    // Compared with undefined because 0 is a valid index. If the entry has already gone, the
    // success message still appears.
    if (at !== undefined) void controller.removeFromQueue(at);
    showSnackBar({ message: tr('Track deleted'), topic: snackBarTopic('delete-track', track.id) });
  }

  return (
    <>
      <Menu
        open={target !== null}
        anchorEl={target?.anchor}
        onClose={onClose}
        slotProps={{ paper: { sx: { backgroundColor: '#000', backgroundImage: 'none' } } }}
      >
        {entries.map((entry) =>
          entry.kind === 'divider' ? (
            <Divider key={entry.key} sx={{ my: 1 }} />
          ) : (
            <MenuItem
              key={entry.action}
              disabled={entry.disabled}
              onClick={() => choose(entry.action)}
              sx={{ minHeight: 48 }}
            >
              {tr(entry.text)}
            </MenuItem>
          ),
        )}
      </Menu>
      <Dialog
        open={confirming !== null}
        onClose={() => setConfirming(null)}
        aria-labelledby="delete-track-title"
      >
        <DialogTitle id="delete-track-title">{tr('Delete track')}</DialogTitle>
        <DialogContent>
          <DialogContentText>
            {`${tr('Are you sure you want to delete')} "${confirming?.track.name ?? ''}"?`}
          </DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button sx={{ width: 'auto' }} onClick={() => setConfirming(null)}>
            {tr('Cancel')}
          </Button>
          <Button
            sx={{ width: 'auto' }}
            variant="contained"
            color="error"
            onClick={() => {
              const chosen = confirming;
              setConfirming(null);
              // Once the dialog has been cleared and redrawn, a further click during its closing
              // animation finds null and sends no second request.
              if (chosen) void deleteTrack(chosen.track, chosen.index);
            }}
          >
            {tr('Delete')}
          </Button>
        </DialogActions>
      </Dialog>
    </>
  );
}
