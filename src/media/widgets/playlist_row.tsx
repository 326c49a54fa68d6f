/*
 * Draws one playlist as a list entry whose click navigates to that playlist's route, with the id
 * encoded into the path. It holds no state; the one choice it makes is what to put on the second
 * line.
 */
import QueueMusic from '@mui/icons-material/QueueMusic';
import Avatar from '@mui/material/Avatar';
import ListItem from '@mui/material/ListItem';
import ListItemAvatar from '@mui/material/ListItemAvatar';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import { useNavigate } from 'react-router';
import type { Playlist } from '../../player/models/playlist';

/** A playlist in a list: cover, name and description; a tap opens the playlist. */
export function PlaylistRow({
  playlist,
  showEmptyDescription = false,
}: {
  playlist: Playlist;
  /** Keep a second line for an empty description too. */
  showEmptyDescription?: boolean;
}) {
  const navigate = useNavigate();
  const description = playlist.description;
  // A filled description is shown as it is. An empty one becomes blank text when
  // `showEmptyDescription` is set, which keeps the line's height, and undefined otherwise. A
  // missing description gives no second line either way.
  const second =
    description || (showEmptyDescription && description !== undefined ? ' ' : undefined);
  return (
    <ListItem disablePadding>
      <ListItemButton
        onClick={() => void navigate(`/item/playlist/${encodeURIComponent(String(playlist.id))}`)}
      >
        <ListItemAvatar>
          <Avatar
            variant="square"
            src={playlist.image}
            alt=""
            sx={{ width: 48, height: 48, mr: 2 }}
          >
            <QueueMusic />
          </Avatar>
        </ListItemAvatar>
        <ListItemText
          primary={playlist.name}
          secondary={second}
          slotProps={{ secondary: { noWrap: true, sx: { fontSize: 13, fontWeight: 600 } } }}
        />
      </ListItemButton>
    </ListItem>
  );
}
