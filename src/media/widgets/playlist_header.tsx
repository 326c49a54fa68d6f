/*
 * Draws the top of a playlist page and the column titles that sit above its rows. The header takes
 * data and callbacks, so playing, following and the menu's actions are carried out by whoever
 * renders it; its own state is limited to whether the cover failed to load and where the menu is
 * anchored. The play button reads the player's state by itself, which keeps that subscription out
 * of the header. Rights arrive as flags: `owner` replaces the follow button with edit and delete
 * entries, while `hasTracks` adds the two queue entries.
 */
import FavoriteIcon from '@mui/icons-material/Favorite';
import FavoriteBorderIcon from '@mui/icons-material/FavoriteBorder';
import MoreHorizIcon from '@mui/icons-material/MoreHoriz';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import QueueMusicIcon from '@mui/icons-material/QueueMusic';
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useState } from 'react';
import { tr } from '../../i18n/localization_store';
import type { Playlist } from '../../player/models/playlist';
import { usePlayerState } from '../../player/use_player_state';
import { AnimatedEqualizer } from '../../widgets/animated_equalizer';
import { useScreenSize } from '../../widgets/screen_size';
import { statsText } from './playlist_stats';
import { faded } from '../../theme/app_theme';

export type PlaylistMenuAction = 'play_next' | 'add_to_queue' | 'edit' | 'delete';

/**
 * Falls back to an icon in a box of the same size when there is no image or it fails to load, so
 * the text beside it stays where it is.
 */
function Cover({ image, size }: { image: string | undefined; size: number }) {
  // Once true this stays true for the life of the component. The header therefore keys the cover
  // by its image: another image mounts a new cover, which tries to load again.
  const [failed, setFailed] = useState(false);
  // `flex: 'none'` stops a long title in the same row from squeezing the square.
  const sx = { width: size, height: size, borderRadius: 2, flex: 'none' };
  if (!image || failed) {
    return (
      <Box sx={{ ...sx, bgcolor: 'action.selected', display: 'grid', placeItems: 'center' }}>
        <QueueMusicIcon sx={{ fontSize: 48 }} />
      </Box>
    );
  }
  return (
    <Box
      component="img"
      src={image}
      alt=""
      onError={() => setFailed(true)}
      sx={{ ...sx, objectFit: 'cover' }}
    />
  );
}

/** The image behind the header, blurred and darkened, fading into the page at its edges. */
function Backdrop({ image }: { image: string }) {
  // The gradients end in the theme's page colour, so the picture's edges melt into the page under
  // whichever palette is active.
  const page = useTheme().palette.background.default;
  // Scaling to 1.2 pushes the soft rim that the blur leaves outside the clipped box. The layers
  // stack in source order: picture, dark veil, edge fades. The header's content is positioned and
  // comes later in the page, so it paints above them.
  return (
    <Box aria-hidden sx={{ position: 'absolute', inset: 0, overflow: 'hidden', zIndex: 0 }}>
      <Box
        component="img"
        src={image}
        alt=""
        sx={{
          width: 1,
          height: 1,
          objectFit: 'cover',
          filter: 'blur(50px)',
          transform: 'scale(1.2)',
        }}
      />
      <Box sx={{ position: 'absolute', inset: 0, bgcolor: 'rgba(0,0,0,0.533)' }} />
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          background: `linear-gradient(to right, ${page} 0%, transparent 12%, transparent 88%, ${page} 100%), linear-gradient(to bottom, transparent 0%, transparent 45%, ${page} 100%)`,
        }}
      />
    </Box>
  );
}

export interface PlaylistHeaderProps {
  playlist: Playlist;
  count: number;
  /**
   * In milliseconds. Zero leaves the time out of the stats line; 12 tracks with 2,700,000 read "12
   * tracks • 45 min".
   */
  totalDuration: number;
  /** The Play/Pause button: the list is not empty and the user may play. */
  showPlay: boolean;
  /**
   * Hides the follow button and adds "Edit" and "Delete" to the menu.
   */
  owner: boolean;
  followed: boolean;
  /**
   * Gates the menu's queue entries, separately from `showPlay`, which also depends on the right to
   * play.
   */
  hasTracks: boolean;
  onPlay: () => void;
  onPause: () => void;
  onToggleFollow: () => void;
  /**
   * Runs after the menu has been told to close.
   */
  onMenu: (action: PlaylistMenuAction) => void;
}

export function PlaylistHeader(props: PlaylistHeaderProps) {
  const { playlist, owner, followed } = props;
  const { width } = useScreenSize();
  // The limit itself counts as narrow: at 768 the cover is 160 wide and stacked above the text, at
  // 769 it is 200 wide and beside it.
  const narrow = width <= 768;
  // One text serves as both tooltip and accessible name, and it names what a click will do.
  const followLabel = tr(followed ? 'Unfollow' : 'Follow');
  return (
    <Box component="header" sx={{ position: 'relative', pt: 2, pb: 2 }}>
      {playlist.image && <Backdrop image={playlist.image} />}
      <Box
        sx={{
          position: 'relative',
          display: 'flex',
          flexDirection: narrow ? 'column' : 'row',
          alignItems: narrow ? 'center' : 'flex-end',
          gap: 3,
        }}
      >
        <Cover key={playlist.image} image={playlist.image} size={narrow ? 160 : 200} />
        <Box sx={{ minWidth: 0, width: narrow ? 1 : 'auto', flex: 1 }}>
          <Typography variant="h4" component="h1" sx={{ fontWeight: 600 }}>
            {playlist.name}
          </Typography>
          {playlist.ownerName && (
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1 }}>
              {playlist.ownerAvatar && (
                <Avatar src={playlist.ownerAvatar} alt="" sx={{ width: 24, height: 24 }} />
              )}
              <Typography variant="body2">{playlist.ownerName}</Typography>
            </Box>
          )}
          {playlist.description && (
            <Typography
              variant="body2"
              sx={{
                mt: 1,
                color: faded(0.8),
                display: '-webkit-box',
                WebkitLineClamp: 3,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }}
            >
              {playlist.description}
            </Typography>
          )}
          <Typography variant="body2" sx={{ mt: 1, color: faded(0.7) }}>
            {statsText(props.count, props.totalDuration)}
          </Typography>
          <Box sx={{ display: 'flex', alignItems: 'center', mt: 2 }}>
            {props.showPlay && (
              <PlayPauseButton
                playlistId={playlist.id}
                onPlay={props.onPlay}
                onPause={props.onPause}
              />
            )}
            {!owner && (
              <Tooltip title={followLabel}>
                <IconButton
                  aria-label={followLabel}
                  aria-pressed={followed}
                  onClick={props.onToggleFollow}
                >
                  {followed ? <FavoriteIcon color="primary" /> : <FavoriteBorderIcon />}
                </IconButton>
              </Tooltip>
            )}
            <MoreMenuButton owner={owner} hasTracks={props.hasTracks} onMenu={props.onMenu} />
          </Box>
        </Box>
      </Box>
    </Box>
  );
}

/** Pause while this playlist plays, else Play; only this button follows the player. */
function PlayPauseButton({
  playlistId,
  onPlay,
  onPause,
}: {
  playlistId: number;
  onPlay: () => void;
  onPause: () => void;
}) {
  const theme = useTheme();
  // Both parts must hold. For id 7 the player has to be playing and its source has to read
  // `playlist.7`; when it is paused, or playing from somewhere else, the button offers Play.
  const playing = usePlayerState(
    (state) => state.isPlaying && state.playingFromId === `playlist.${playlistId}`,
  );
  // The one flag picks the handler, the icon and the label, so what the button says and what it
  // does change together.
  return (
    <Button
      variant="contained"
      color="secondary"
      onClick={playing ? onPause : onPlay}
      startIcon={
        playing ? (
          <AnimatedEqualizer color={theme.palette.secondary.contrastText} height={15} />
        ) : (
          <PlayArrowIcon sx={{ fontSize: 18 }} />
        )
      }
      sx={{ borderRadius: '999px', mr: 1.5 }}
    >
      {tr(playing ? 'Pause' : 'Play')}
    </Button>
  );
}

function MoreMenuButton({
  owner,
  hasTracks,
  onMenu,
}: {
  owner: boolean;
  hasTracks: boolean;
  onMenu: (action: PlaylistMenuAction) => void;
}) {
  // Doubles as the open flag: the menu is open while an element is held here and closed when it is
  // undefined.
  const [anchor, setAnchor] = useState<HTMLElement>();
  const label = tr('More options');
  // The action is also the React key, so an action may appear just once in the list.
  const item = (action: PlaylistMenuAction, text: string) => (
    <MenuItem
      key={action}
      sx={{ minHeight: 48 }}
      onClick={() => {
        // Closing comes first, so the menu is not left standing over whatever the action brings
        // up.
        setAnchor(undefined);
        onMenu(action);
      }}
    >
      {tr(text)}
    </MenuItem>
  );
  // A flat array, because Material UI's Menu does not accept a fragment as a child. An owner with
  // tracks gets the two queue entries, a divider, "Edit" and "Delete"; another user with tracks
  // gets the first two alone.
  const items = [
    ...(hasTracks ? [item('play_next', 'Play next'), item('add_to_queue', 'Play last')] : []),
    ...(owner ? [<Divider key="divider" />, item('edit', 'Edit'), item('delete', 'Delete')] : []),
  ];
  return (
    <>
      <Tooltip title={label}>
        <IconButton
          aria-label={label}
          aria-haspopup="menu"
          onClick={(e) => setAnchor(e.currentTarget)}
        >
          <MoreHorizIcon />
        </IconButton>
      </Tooltip>
      <Menu anchorEl={anchor} open={anchor !== undefined} onClose={() => setAnchor(undefined)}>
        {items}
      </Menu>
    </>
  );
}

/** The titles above the rows. */
export function PlaylistColumnHeader({
  owner,
  showDuration,
}: {
  /**
   * Matches the first column to the rows: 32 wide over a drag handle, 40 over a number.
   */
  owner: boolean;
  showDuration: boolean;
}) {
  // The widths and flex shares below repeat those of the track rows (32 or 40, then 3, 2, 60 and
  // 40, with the same gap). Change them together, or the titles no longer stand over their
  // columns.
  const cell = { fontSize: 12, fontWeight: 600, color: faded(0.5) };
  return (
    <Box aria-hidden>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 1 }}>
        <Typography sx={{ ...cell, width: owner ? 32 : 40, textAlign: 'center', flex: 'none' }}>
          {owner ? '' : tr('#')}
        </Typography>
        <Typography sx={{ ...cell, flex: 3 }}>{tr('Title')}</Typography>
        <Typography sx={{ ...cell, flex: 2, pl: 1 }}>{tr('Artist')}</Typography>
        {showDuration && (
          <Box sx={{ width: 60, flex: 'none', opacity: 0.5 }}>
            <AccessTimeIcon sx={{ fontSize: 16 }} />
          </Box>
        )}
        <Box sx={{ width: 40, flex: 'none' }} />
      </Box>
      <Divider />
    </Box>
  );
}
