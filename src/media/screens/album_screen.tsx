/*
 * Renders one album from the id in the route. A provider looked up by that id delivers a state
 * that is loading, failed or loaded, and the loaded state is drawn with the player and the user's
 * permissions at hand. Play album and the rows' play action share one function, which hands the
 * player the whole track list and a start position. The permissions decide whether the play
 * actions and the heart appear at all.
 */
import AlbumIcon from '@mui/icons-material/Album';
import PlayArrow from '@mui/icons-material/PlayArrow';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { useAtomValue } from 'jotai';
import { useParams } from 'react-router';
import { errorText, tr } from '../../i18n/localization_store';
import type { Track } from '../../player/models/track';
import { playerControllerProvider } from '../../player/player_providers';
import { AppShell } from '../../widgets/app_shell';
import { durationText } from '../../widgets/duration_text';
import { albumDetailProvider } from '../data/album_repository';
import { LikeButton } from '../widgets/like_button';
import { TrackContextMenu } from '../widgets/track_context_menu';
import { usePermissions } from '../widgets/use_permissions';

/** One album: its cover, name and artists, Play album, a heart, and its tracks. */
export function AlbumScreen() {
  // A missing route parameter becomes an empty string, so the provider below is given a string
  // either way.
  const id = useParams().id ?? '';
  const detail = useAtomValue(albumDetailProvider(id));
  const player = useAtomValue(playerControllerProvider);
  const can = usePermissions('music.play', 'tracks.favorite');

  // Loading and failure both end here, which is why detail.detail can be read below without a
  // check. The hooks stand above this return because React needs them to run in the same order on
  // each render.
  if (detail.status !== 'data') {
    return (
      <AppShell title={tr('Album')} horizontalPadding={12}>
        <Box sx={{ display: 'grid', placeItems: 'center', minHeight: 240, textAlign: 'center' }}>
          {detail.status === 'loading' ? (
            <CircularProgress aria-label={tr('Loading')} />
          ) : (
            <Typography>{`${tr('Could not load album')}: ${errorText(detail.error)}`}</Typography>
          )}
        </Box>
      </AppShell>
    );
  }

  const { album, tracks } = detail.detail;
  // The list goes to the player unfiltered, so a row's index is also its position in the queue.
  // Playing the third row passes startIndex 2, with the two tracks before it still in the queue.
  const play = (startIndex: number) =>
    void player.setQueue(tracks, { startIndex, playingFrom: album.name });
  // An album without artists gives an empty string, which is falsy and leaves the artist line out.
  const artists = album.artists.map((a) => a.name).join(', ');
  return (
    <AppShell title={album.name} horizontalPadding={12}>
      <Box sx={{ px: 2, pt: 2, pb: 17 }}>
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          {album.image ? (
            <Box
              component="img"
              src={album.image}
              alt={album.name}
              sx={{ width: 220, height: 220, objectFit: 'cover' }}
            />
          ) : (
            <Box sx={{ width: 220, height: 220, display: 'grid', placeItems: 'center' }}>
              <AlbumIcon sx={{ fontSize: 72 }} aria-label={tr('Album')} />
            </Box>
          )}
        </Box>
        <Typography variant="h5" component="h2" sx={{ mt: 2 }}>
          {album.name}
        </Typography>
        {artists && <Typography sx={{ mt: 0.75 }}>{artists}</Typography>}
        <Box sx={{ mt: 1.5, display: 'flex', alignItems: 'center', gap: 1 }}>
          {tracks.length > 0 && can['music.play'] && (
            <Button variant="contained" startIcon={<PlayArrow />} onClick={() => play(0)}>
              {tr('Play album')}
            </Button>
          )}
          {can['tracks.favorite'] && <LikeButton type="album" id={album.id} likedColor="error" />}
        </Box>
        <List sx={{ mt: 2 }} aria-label={tr('Tracks')}>
          {tracks.map((track, index) => (
            <AlbumTrackRow
              key={`${index}-${track.id}`}
              track={track}
              onPlayNow={track.src && can['music.play'] ? () => play(index) : undefined}
            />
          ))}
        </List>
      </Box>
    </AppShell>
  );
}

/**
 * One row with its menu and length. onPlayNow is undefined when the track has no source or the
 * user may not play music, and it is passed to the menu as it is. The list keys rows by position
 * and id, so a track that appears twice still gets distinct keys, such as 0-7 and 4-7.
 */
function AlbumTrackRow({ track, onPlayNow }: { track: Track; onPlayNow?: () => void }) {
  const artists = track.artists.map((a) => a.name).join(', ');
  // An empty text leaves only the menu at the end of the row.
  const length = durationText(track.duration);
  return (
    <ListItem
      disableGutters
      secondaryAction={
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <TrackContextMenu track={track} onPlayNow={onPlayNow} />
          {length && <Typography variant="body2">{length}</Typography>}
        </Box>
      }
    >
      <ListItemText
        primary={track.name}
        secondary={artists || undefined}
        slotProps={{ primary: { sx: { fontWeight: 600 } } }}
      />
    </ListItem>
  );
}
