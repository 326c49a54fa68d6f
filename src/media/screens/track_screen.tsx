/*
 * Loads one track by the route's id and shows its cover, its links and the controls to play, like
 * or queue it. The outer component turns the route text into a number and handles the waiting and
 * error states; the detail below it works from the loaded track. Permissions are read once there
 * and passed on to the menu as a flag. The player controller receives both the playing and the
 * queueing, while adding to a playlist goes through a separate sheet.
 */
import MoreVert from '@mui/icons-material/MoreVert';
import MusicNote from '@mui/icons-material/MusicNote';
import PlayArrow from '@mui/icons-material/PlayArrow';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Link from '@mui/material/Link';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { Link as RouterLink, useParams } from 'react-router';
import { tr } from '../../i18n/localization_store';
import type { Track } from '../../player/models/track';
import { playerControllerProvider, trackRepositoryProvider } from '../../player/player_providers';
import { AppShell } from '../../widgets/app_shell';
import { useSnackBar } from '../../widgets/root_messenger';
import { showAddToPlaylistSheet } from '../widgets/add_to_playlist_sheet';
import { LikeButton } from '../widgets/like_button';
import { artistWithPage } from '../widgets/track_menu_entries';
import { RouteLoadFallback, useRouteLoad } from '../widgets/route_load';
import { usePermissions } from '../widgets/use_permissions';
import { faded } from '../../theme/app_theme';

/** One track: its cover, name, artist and album links, Play, a heart and a queue menu. */
export function TrackScreen() {
  // A missing id becomes the empty text, which fails the digit test below and so ends as track 0
  // as well. The test also turns down texts that `Number` alone would accept, such as '1e3', which
  // would ask for track 1000.
  const id = useParams().id ?? '';
  const repository = useAtomValue(trackRepositoryProvider);
  // A text that is not a number asks for track 0, which the service answers as not found.
  const load = useRouteLoad(id, (text) =>
    repository.fetchTrack(/^\d+$/.test(text) ? Number(text) : 0),
  );
  if (load.status === 'loading') return <RouteLoadFallback failed="Could not load track" />;
  if (load.status === 'error') {
    return <RouteLoadFallback failed="Could not load track" error={load.error} />;
  }
  // The detail gets no key, which suits a component that takes what it shows from `track` and
  // holds no state of its own. State added there could live on when the route moves from one track
  // to another.
  return <TrackDetail track={load.value} />;
}

function TrackDetail({ track }: { track: Track }) {
  const player = useAtomValue(playerControllerProvider);
  const can = usePermissions('music.play', 'tracks.favorite', 'queue.manage');
  // The first artist is the one shown. A track without artists gives undefined here, and the
  // artist line is then left out.
  const artist = track.artists[0];
  // Decides between a link and plain text for the artist's name. The check below is against
  // undefined and not for truth, so an id of 0 would still make a link.
  const artistId = artistWithPage(track);
  // Play needs both a source and the permission. Where it is missing, a text takes its place, and
  // the permission is asked first: a user without it reads about the permission even if the track
  // has no source either. Play replaces the queue with this single track and names the track
  // itself as the source. The album's id is encoded to stay one path segment, so 'a/b' becomes
  // 'a%2Fb'.
  return (
    <AppShell title="" horizontalPadding={16}>
      <Box sx={{ py: 2, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        {track.image ? (
          <Box
            component="img"
            src={track.image}
            alt={track.name}
            sx={{ width: 160, height: 160, borderRadius: 2, objectFit: 'cover' }}
          />
        ) : (
          <Box
            sx={{
              width: 160,
              height: 160,
              borderRadius: 2,
              bgcolor: 'action.selected',
              display: 'grid',
              placeItems: 'center',
            }}
          >
            <MusicNote sx={{ fontSize: 48 }} />
          </Box>
        )}
        <Typography variant="h5" component="h2" sx={{ mt: 2, fontWeight: 700 }}>
          {track.name}
        </Typography>
        {artist &&
          (artistId !== undefined ? (
            <Link component={RouterLink} to={`/item/artist/${artistId}`} sx={{ mt: 0.75 }}>
              {artist.name}
            </Link>
          ) : (
            <Typography color="primary" sx={{ mt: 0.75 }}>
              {artist.name}
            </Typography>
          ))}
        {track.album && (
          <Link
            component={RouterLink}
            to={`/item/album/${encodeURIComponent(String(track.album.id))}`}
            variant="body2"
            color="inherit"
            sx={{ mt: 0.5, color: faded(0.6) }}
          >
            {track.album.name}
          </Link>
        )}
        <Box sx={{ mt: 2, display: 'flex', alignItems: 'center', gap: 1.5 }}>
          {track.src && can['music.play'] ? (
            <Button
              variant="contained"
              startIcon={<PlayArrow sx={{ fontSize: 18 }} />}
              onClick={() =>
                void player.setQueue([track], { startIndex: 0, playingFrom: track.name })
              }
            >
              {tr('Play')}
            </Button>
          ) : (
            <Typography variant="body2">
              {tr(
                can['music.play']
                  ? 'Playback not available.'
                  : 'You do not have permission to play music.',
              )}
            </Typography>
          )}
          {can['tracks.favorite'] && <LikeButton type="track" id={track.id} />}
          <TrackMenu track={track} canQueue={can['queue.manage']} />
        </Box>
      </Box>
    </AppShell>
  );
}

/**
 * The queue entries appear with `canQueue`, while Add to playlist has no condition here. They
 * stand in an array with keys, not in a fragment, because the Material UI menu does not accept a
 * fragment as its child.
 */
function TrackMenu({ track, canQueue }: { track: Track; canQueue: boolean }) {
  const player = useAtomValue(playerControllerProvider);
  const showSnackBar = useSnackBar();
  // One value holds both the place and the open state: the clicked button while the menu is open,
  // null when it is closed. Closing therefore means no more than setting null.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const close = () => setAnchor(null);
  const label = tr('More options');
  return (
    <>
      <Tooltip title={label}>
        <IconButton
          aria-label={label}
          aria-haspopup="menu"
          onClick={(event) => setAnchor(event.currentTarget)}
          sx={{ width: 40, height: 40 }}
        >
          <MoreVert sx={{ fontSize: 20 }} />
        </IconButton>
      </Tooltip>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={close}>
        {canQueue && [
          <MenuItem
            key="play_next"
            onClick={() => {
              close();
              // The call is not awaited, so the message tells of the request and comes at once,
              // without waiting for the queue to be stored.
              void player.addToQueueNext(track);
              showSnackBar({ message: tr('Added to play next') });
            }}
          >
            {tr('Play next')}
          </MenuItem>,
          <MenuItem
            key="play_last"
            onClick={() => {
              close();
              // Runs in the same order as the entry above, but puts the track at the end of the
              // queue.
              void player.addToQueueLast(track);
              showSnackBar({ message: tr('Added to queue') });
            }}
          >
            {tr('Play last')}
          </MenuItem>,
          <Divider key="divider" />,
        ]}
        <MenuItem
          onClick={() => {
            // The menu is told to close before the sheet is called up, so it does not stay open
            // behind it. The sheet takes a list, hence the single track in an array.
            close();
            showAddToPlaylistSheet([track]);
          }}
        >
          {tr('Add to playlist')}
        </MenuItem>
      </Menu>
    </>
  );
}
