/*
 * Shows playlists in a bottom drawer and reports the one that was tapped. It keeps no state of its
 * own: the caller decides whether the drawer is open and which row is marked, and must close it
 * after a pick.
 */
import Divider from '@mui/material/Divider';
import Drawer from '@mui/material/Drawer';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { tr } from '../../i18n/localization_store';
import type { Playlist } from '../../player/models/playlist';
import { sheetPaperSx } from './sheet_style';

export interface PlaylistPickerProps {
  open: boolean;
  playlists: readonly Playlist[];
  /**
   * While this is undefined, no row is marked as selected.
   */
  chosen: Playlist | undefined;
  onPick: (playlist: Playlist) => void;
  /**
   * Called when the drawer is dismissed, by the backdrop or Escape; a pick calls onPick alone.
   */
  onClose: () => void;
}

/** The user's playlists to choose one from; closing otherwise keeps the choice. */
export function PlaylistPicker({ open, playlists, chosen, onPick, onClose }: PlaylistPickerProps) {
  // Used twice, as the visible heading and as the dialog's name for a screen reader.
  const title = tr('Select Playlist');
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      slotProps={{ paper: { role: 'dialog', 'aria-label': title, sx: sheetPaperSx } }}
    >
      <Typography variant="h6" component="h2" sx={{ px: 2, pt: 2, pb: 1 }}>
        {title}
      </Typography>
      <Divider />
      {playlists.length === 0 ? (
        <Typography color="text.secondary" sx={{ textAlign: 'center', p: 4 }}>
          {tr('Create or like your first playlist before creating a schedule.')}
        </Typography>
      ) : (
        <List sx={{ overflowY: 'auto' }}>
          {playlists.map((playlist) => (
            <ListItemButton
              key={playlist.id}
              selected={playlist.id === chosen?.id}
              onClick={() => onPick(playlist)}
            >
              <ListItemText primary={playlist.name} />
            </ListItemButton>
          ))}
        </List>
      )}
    </Drawer>
  );
}
