/*
 * Shows a bottom drawer that adds a fixed list of tracks to a playlist the user picks or creates
 * on the spot. On opening it fetches the user's playlists and keeps those that can be added to.
 * Both ways of adding go through run, which holds the busy flag, reports failures and frees the
 * rows again. The shown ref is shared by all of these steps: once closing starts it is false, and
 * requests still under way finish without touching the sheet. A successful add closes the sheet
 * first and then reports in the root snack bar.
 */
import AddIcon from '@mui/icons-material/Add';
import CloseIcon from '@mui/icons-material/Close';
import QueueMusicIcon from '@mui/icons-material/QueueMusic';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Drawer from '@mui/material/Drawer';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useAtomValue, useSetAtom } from 'jotai';
import { useEffect, useId, useRef, useState } from 'react';
import { useAuthState } from '../../auth/providers/auth_providers';
import { tr } from '../../i18n/localization_store';
import type { Playlist } from '../../player/models/playlist';
import type { Track } from '../../player/models/track';
import { showOverlay, type OverlayControl } from '../../widgets/overlay_layer';
import { showRootSnackBar, snackBarTopic } from '../../widgets/root_messenger';
import { playlistsVersionProvider, useLikeNotifier } from '../data/catalogue_providers';
import { playlistRepositoryProvider } from '../data/playlist_repository';
import { createPlaylistFromForm, failedText } from '../data/playlist_saving';
import { showPlaylistFormDialog } from './playlist_form_dialog';

/**
 * For a playlist named Shared this gives: Added to "Shared".
 */
const addedText = (playlist: Playlist) => `${tr('Added to')} "${playlist.name}"`;

/** The user's own playlists and the collaborative ones of others, in the order received. */
export function offeredPlaylists(playlists: readonly Playlist[], userId: number): Playlist[] {
  // For user 1, a playlist owned by 1 stays, a collaborative one owned by 2 stays, and a plain one
  // owned by 2 is dropped.
  return playlists.filter((playlist) => playlist.ownerId === userId || playlist.collaborative);
}

/**
 * Puts tracks into one of the user's playlists or into a new one. Its rows are disabled while a
 * request runs, so a second tap cannot add the tracks twice.
 */
export function AddToPlaylistSheet({
  tracks,
  control,
}: {
  tracks: readonly Track[];
  control: OverlayControl;
}) {
  const repository = useAtomValue(playlistRepositoryProvider);
  const likes = useLikeNotifier();
  const raiseVersion = useSetAtom(playlistsVersionProvider);
  // Undefined for a guest or while there is no session data.
  const userId = useAuthState().bootstrap?.user?.id;
  const titleId = useId();
  const [playlists, setPlaylists] = useState<Playlist[]>([]);
  // Without a signed-in user nothing loads and nothing is offered.
  const [loading, setLoading] = useState(userId !== undefined);
  // Disables the playlist rows and the "New playlist" row alike, so one request runs at a time.
  const [busy, setBusy] = useState(false);
  // Upload percentage from 0 to 100; undefined while there is nothing to measure, which makes the
  // bar indeterminate.
  const [progress, setProgress] = useState<number>();
  // Cleared when the sheet starts to close: later results then change and report nothing.
  const shown = useRef(true);
  // Order and duplicates are kept: tracks 3, 1, 3 are sent as [3,1,3].
  const ids = tracks.map((track) => track.id);
  // The reports on putting these tracks into a playlist: the last outcome about them stands.
  const topic = snackBarTopic('add-to-playlist', ...ids);

  useEffect(() => {
    if (userId === undefined) return;
    repository.fetchUserPlaylists(String(userId)).then(
      (all) => {
        // The sheet may have been closed while the list was loading; the answer is then dropped.
        if (!shown.current) return;
        setPlaylists(offeredPlaylists(all, userId));
        setLoading(false);
      },
      () => shown.current && setLoading(false),
    );
    // Loaded once, when the sheet opens.
  }, []); // eslint-disable-line react-hooks/exhaustive-deps

  const close = () => {
    // Cleared before the overlay is told to close. A ref changes at once, so a request that
    // settles during the exit transition already sees it.
    shown.current = false;
    control.close();
  };

  // Wraps one piece of work in the busy state. It never rejects because of the work: an error
  // becomes a snack bar, or nothing once the sheet is closing. That is why callers can drop the
  // returned promise.
  const run = async (work: () => Promise<void>) => {
    setBusy(true);
    try {
      await work();
    } catch (error) {
      if (shown.current) showRootSnackBar({ message: failedText(error), topic });
    } finally {
      // After a successful add the sheet is already closing, so busy stays set and the rows remain
      // disabled while it slides out. After a failure the rows come back, and the progress is
      // cleared so the next run starts without an old percentage.
      if (shown.current) {
        setBusy(false);
        setProgress(undefined);
      }
    }
  };

  const addTo = (playlist: Playlist) =>
    run(async () => {
      // Closing the sheet does not cancel this request; it only silences the report that would
      // follow.
      await repository.addTracksToPlaylist(playlist.id, ids);
      if (!shown.current) return;
      close();
      showRootSnackBar({ message: addedText(playlist), topic });
    });

  // The form is awaited outside run, so the sheet is not busy while the user is still typing.
  // Closing the form gives no values and ends here with nothing sent.
  const createAndAdd = async () => {
    const values = await showPlaylistFormDialog();
    if (!values || !shown.current) return;
    await run(async () => {
      // A failed cover upload comes back as coverError instead of being thrown, so the steps below
      // still run. The callback turns bytes into a percentage: 50 of 200 gives 25. The lower bound
      // of 1 keeps a total of 0 from dividing by zero.
      const { playlist, coverError } = await createPlaylistFromForm(
        repository,
        values,
        (sent, total) => shown.current && setProgress((sent / Math.max(total, 1)) * 100),
      );
      // Done even if the sheet has closed meanwhile, because the playlist now exists and the rest
      // of the app has to learn of it.
      likes.addPlaylistId(playlist.id);
      raiseVersion((version) => version + 1);
      // Offered from now on: when the tracks fail to go in, trying again adds them to this
      // playlist instead of making another one.
      if (shown.current) setPlaylists((offered) => [playlist, ...offered]);
      // Also sent when the sheet was closed during creation: the new playlist still gets its
      // tracks, only without a report.
      await repository.addTracksToPlaylist(playlist.id, ids);
      if (!shown.current) return;
      close();
      showRootSnackBar({ message: addedText(playlist), topic });
      // Carries no topic, so it does not replace the "Added to" message; it shows after that one
      // is gone.
      if (coverError !== undefined) showRootSnackBar({ message: failedText(coverError) });
    });
  };

  // Loading is tested first, otherwise the empty text would show while the list is still on its
  // way.
  let body;
  if (loading) {
    body = (
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
        <CircularProgress aria-label={tr('Loading')} />
      </Box>
    );
  } else if (playlists.length === 0) {
    body = (
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
        <Typography>{tr('No playlists yet.')}</Typography>
      </Box>
    );
  } else {
    body = (
      <List sx={{ flex: 1, overflowY: 'auto' }} aria-label={tr('Playlists')}>
        {playlists.map((playlist) => (
          <ListItemButton key={playlist.id} disabled={busy} onClick={() => void addTo(playlist)}>
            <ListItemIcon>
              <QueueMusicIcon />
            </ListItemIcon>
            <ListItemText primary={playlist.name} />
          </ListItemButton>
        ))}
      </List>
    );
  }

  // The backdrop, Escape and the close button all go through close, so shown is cleared on each
  // path. The paper carries the dialog role and takes its name from the title. The exit callback
  // tells the overlay layer when the transition has ended.
  return (
    <Drawer
      anchor="bottom"
      open={control.open}
      onClose={close}
      slotProps={{
        transition: { onExited: control.exited },
        paper: {
          role: 'dialog',
          'aria-labelledby': titleId,
          sx: {
            height: '60dvh',
            borderTopLeftRadius: 16,
            borderTopRightRadius: 16,
            pb: 'env(safe-area-inset-bottom)',
          },
        },
      }}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', height: 1 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', p: 2 }}>
          <Typography id={titleId} variant="h6" component="h2" sx={{ flex: 1 }}>
            {tr('Add to Playlist')}
          </Typography>
          <Tooltip title={tr('Close')}>
            <IconButton aria-label={tr('Close')} onClick={close}>
              <CloseIcon />
            </IconButton>
          </Tooltip>
        </Box>
        {busy ? (
          <LinearProgress
            aria-label={tr('Saving')}
            variant={progress === undefined ? 'indeterminate' : 'determinate'}
            value={progress}
          />
        ) : (
          <Divider />
        )}
        <ListItemButton disabled={busy} onClick={() => void createAndAdd()} sx={{ flex: 'none' }}>
          <ListItemIcon>
            <AddIcon />
          </ListItemIcon>
          <ListItemText primary={tr('New playlist')} />
        </ListItemButton>
        <Divider />
        {body}
      </Box>
    </Drawer>
  );
}

/** Opens the sheet above everything for these tracks (their ids are sent in order). */
export function showAddToPlaylistSheet(tracks: readonly Track[]): void {
  // The overlay layer supplies the control, whose open flag drives the drawer.
  showOverlay((control) => <AddToPlaylistSheet tracks={tracks} control={control} />);
}
