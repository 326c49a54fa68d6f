/*
 * Renders the outcome of one finished search as up to three titled sections, or a single message
 * when the filter leaves nothing to show. The section rules decide which sections appear and how
 * many rows each gets; this view holds only how far each section has been expanded. Every section
 * goes through one helper for its heading, list and "Show more" button, while the row itself
 * differs by kind. Track and artist rows check permissions before they offer a link, so the same
 * results can appear as plain text.
 */
import Person from '@mui/icons-material/Person';
import SearchOff from '@mui/icons-material/SearchOff';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemAvatar from '@mui/material/ListItemAvatar';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { useAtomValue } from 'jotai';
import { useState, type ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { tr } from '../../i18n/localization_store';
import { playerControllerProvider } from '../../player/player_providers';
import type { Artist } from '../../player/models/artist';
import type { Track } from '../../player/models/track';
import { PlaylistRow } from '../../media/widgets/playlist_row';
import { TrackContextMenu } from '../../media/widgets/track_context_menu';
import { usePermissions } from '../../media/widgets/use_permissions';
import { durationText } from '../../widgets/duration_text';
import { useScreenSize } from '../../widgets/screen_size';
import type { SearchResults } from '../data/search_repository';
import {
  FIRST_ROWS,
  MORE_ROWS,
  sectionRows,
  visibleSections,
  type SearchFilter,
  type SearchSection,
} from '../search_sections';
import { faded } from '../../theme/app_theme';

/**
 * Translation keys, not finished text: they go through tr() at render time so that they follow the
 * language.
 */
const TITLES: Record<SearchSection, string> = {
  tracks: 'Tracks',
  artists: 'Artists',
  playlists: 'Playlists',
};

/** The sections found for one search; each keeps its row count until the next search. */
export function SearchResultsView({
  results,
  filter,
}: {
  results: SearchResults;
  filter: SearchFilter;
}) {
  // Row limits per section, which count only under the "all" filter. They outlast a change of
  // filter, so a section expanded under "all" is still expanded on coming back. The search screen
  // keys this view by search run, and that remount is what sets them back to FIRST_ROWS.
  const [shown, setShown] = useState<Record<SearchSection, number>>({
    tracks: FIRST_ROWS,
    artists: FIRST_ROWS,
    playlists: FIRST_ROWS,
  });
  const { width } = useScreenSize();
  const counts = {
    tracks: results.tracks.length,
    artists: results.artists.length,
    playlists: results.playlists.length,
  };
  const sections = visibleSections(filter, counts);
  // Reached when the search found nothing and also when only the chosen kind is empty: 3 tracks
  // and no artists under the "artists" filter show this message.
  if (sections.length === 0) {
    return (
      <Box sx={{ display: 'grid', placeItems: 'center', minHeight: 240, textAlign: 'center' }}>
        <Box>
          <SearchOff sx={{ fontSize: 48, opacity: 0.3 }} />
          <Typography sx={{ mt: 1.5, color: faded(0.5) }}>{tr('No results found.')}</Typography>
        </Box>
      </Box>
    );
  }
  // Calls `render` once for each visible index, so `render` may index the results without a check:
  // the row count never exceeds the number found. The element it returns must carry its own key.
  const rowsOf = (section: SearchSection, render: (index: number) => ReactNode) => {
    // With 20 tracks under "all", 5 rows and the button show at first; one press raises the limit
    // to 15 and the button goes, leaving 5 tracks unseen here. The "tracks" filter lists all 20.
    const { rows, showMore } = sectionRows(filter, counts[section], shown[section]);
    return (
      <Box component="section" aria-label={tr(TITLES[section])} key={section}>
        <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 600 }}>
          {tr(TITLES[section])}
        </Typography>
        <List disablePadding sx={{ mt: 1 }}>
          {Array.from({ length: rows }, (_, index) => render(index))}
        </List>
        {showMore && (
          <Button
            onClick={() => setShown((old) => ({ ...old, [section]: MORE_ROWS }))}
            sx={{ fontFamily: 'Archivo', fontWeight: 600 }}
          >
            {tr('Show more')}
          </Button>
        )}
      </Box>
    );
  };
  // True only under the "all" filter with something found of each kind, since any other filter
  // yields one section at most. It affects just the space below the playlists: with all three
  // sections, a width of 1024 gives a margin of 4 and 1025 gives none.
  const all = sections.length === 3;
  return (
    <Box sx={{ pt: 2, pb: 17, px: width >= 900 ? 2 : 0 }}>
      {sections.map((section) => (
        <Box
          key={section}
          sx={{ mb: section === 'playlists' ? (all && width <= 1024 ? 4 : 0) : 2 }}
        >
          {section === 'tracks' &&
            rowsOf('tracks', (index) => (
              <TrackResult
                key={`${index}-${results.tracks[index]!.id}`}
                track={results.tracks[index]!}
              />
            ))}
          {section === 'artists' &&
            rowsOf('artists', (index) => (
              <ArtistResult key={results.artists[index]!.id} artist={results.artists[index]!} />
            ))}
          {section === 'playlists' &&
            rowsOf('playlists', (index) => (
              <PlaylistRow
                key={results.playlists[index]!.id}
                playlist={results.playlists[index]!}
                showEmptyDescription
              />
            ))}
        </Box>
      ))}
    </Box>
  );
}

/**
 * One track row, governed by two separate permissions: 'tracks.play' turns the text into a link to
 * the track's page, and 'music.play' together with a `src` on the track enables "play now". That
 * action replaces the queue with this single track. The list keys these rows by index and id
 * together, so a track found twice doesn't produce duplicate keys.
 */
function TrackResult({ track }: { track: Track }) {
  const navigate = useNavigate();
  const player = useAtomValue(playerControllerProvider);
  const can = usePermissions('tracks.play', 'music.play');
  const artists = track.artists.map((a) => a.name).join(', ');
  const length = durationText(track.duration);
  // A track without artists gives an empty string, turned into undefined so that no blank second
  // line is rendered.
  const text = <ListItemText primary={track.name} secondary={artists || undefined} />;
  return (
    <ListItem
      disablePadding
      secondaryAction={
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          {length && (
            <Typography variant="body2" sx={{ mr: 2 }}>
              {length}
            </Typography>
          )}
          <TrackContextMenu
            track={track}
            onPlayNow={
              track.src && can['music.play']
                ? () => void player.setQueue([track], { startIndex: 0 })
                : undefined
            }
          />
        </Box>
      }
    >
      {can['tracks.play'] ? (
        <ListItemButton onClick={() => void navigate(`/item/track/${track.id}`)}>
          {text}
        </ListItemButton>
      ) : (
        <Box sx={{ py: 0.5, pr: 14 }}>{text}</Box>
      )}
    </ListItem>
  );
}

/**
 * One artist row; without 'tracks.play' the same content stands in a plain box, with no link and
 * no click handler.
 */
function ArtistResult({ artist }: { artist: Artist }) {
  const navigate = useNavigate();
  const can = usePermissions('tracks.play');
  // The person icon is the avatar's fallback, shown when the artist has no image or it fails to
  // load.
  const content = (
    <>
      <ListItemAvatar>
        <Avatar src={artist.image} alt="">
          <Person />
        </Avatar>
      </ListItemAvatar>
      <ListItemText primary={artist.name} />
    </>
  );
  return (
    <ListItem disablePadding>
      {can['tracks.play'] ? (
        <ListItemButton onClick={() => void navigate(`/item/artist/${artist.id}`)}>
          {content}
        </ListItemButton>
      ) : (
        <Box sx={{ display: 'flex', alignItems: 'center', py: 1 }}>{content}</Box>
      )}
    </ListItem>
  );
}
