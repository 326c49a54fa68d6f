/*
 * Draws tracks as a flex-box table in which the heading and the rows pass their cells through one
 * column component, so their widths agree. `TrackTableRows` gives the row count and a render
 * callback to `VirtualRows`, which calls back with an index; that index picks the track, yields
 * the position and goes to the caller's `actions`. Heading and rows are separate exports, so a
 * caller that sets `actionsWidth` on one must set the same on the other to keep the columns
 * aligned.
 */
import AccessTime from '@mui/icons-material/AccessTime';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { tr } from '../../i18n/localization_store';
import type { Track } from '../../player/models/track';
import { durationText } from '../../widgets/duration_text';
import { VirtualRows } from './virtual_rows';
import { faded } from '../../theme/app_theme';

/** Half strength, raised where the theme's colours would not read. */
const muted = { color: faded(0.5) } as const;

/** The columns: position, title, artists, the row's actions, the length. */
function Columns({ actionsWidth, cells }: { actionsWidth: number; cells: ReactNode[] }) {
  // Cells are told apart by place alone, so a caller passes five in this order, with null for a
  // blank column; leaving one out would shift those after it. Position, actions and length take 40
  // + 88 + 48 = 176 px by default, and title and artists share the rest 3:2: of 676 px, 300 and
  // 200.
  const [position, title, artists, actions, length] = cells;
  return (
    <>
      <Box sx={{ width: 40, flex: 'none' }}>{position}</Box>
      <Box sx={{ flex: 3, minWidth: 0 }}>{title}</Box>
      <Box sx={{ flex: 2, minWidth: 0 }}>{artists}</Box>
      <Box
        sx={{
          width: actionsWidth,
          flex: 'none',
          display: 'flex',
          justifyContent: 'flex-end',
          alignItems: 'center',
        }}
      >
        {actions}
      </Box>
      <Box sx={{ width: 48, flex: 'none', textAlign: 'right' }}>{length}</Box>
    </>
  );
}

/** The headings over a table of tracks. */
export function TrackTableHeader({ actionsWidth = 88 }: { actionsWidth?: number }) {
  const text = (label: string) => (
    <Typography variant="body2" sx={{ ...muted, fontSize: 12, fontWeight: 600 }}>
      {tr(label)}
    </Typography>
  );
  // Hidden from assistive technology, since each row carries its own label with the track and its
  // artists.
  return (
    <Box aria-hidden sx={{ display: 'flex', alignItems: 'center', px: 0.5, py: 1 }}>
      <Columns
        actionsWidth={actionsWidth}
        cells={[
          text('#'),
          text('Title'),
          text('Artist'),
          null,
          <AccessTime key="t" sx={{ ...muted, fontSize: 16 }} />,
        ]}
      />
    </Box>
  );
}

/**
 * Serves both as a row's minimum height and as the estimate for rows not yet drawn, so keep it one
 * value: 1000 undrawn tracks count as about 52,000 px of scroll height.
 */
const TRACK_TABLE_ROW_HEIGHT = 52;

/** One track as a table row: its place, title, artists, the given actions and its length. */
function TrackTableRow({
  track,
  position,
  actions,
  actionsWidth = 88,
}: {
  track: Track;
  position: number;
  actions: ReactNode;
  actionsWidth?: number;
}) {
  // Without artists this is an empty string, and the row's label is then the track name alone,
  // with no trailing comma.
  const artists = track.artists.map((a) => a.name).join(', ');
  return (
    <Box
      aria-label={artists ? `${track.name}, ${artists}` : track.name}
      role="group"
      sx={{
        display: 'flex',
        alignItems: 'center',
        px: 0.5,
        py: 1.25,
        minHeight: TRACK_TABLE_ROW_HEIGHT,
      }}
    >
      <Columns
        actionsWidth={actionsWidth}
        cells={[
          <Typography key="p" variant="body2" sx={muted}>
            {position}
          </Typography>,
          <Typography key="n" noWrap sx={{ fontSize: 14 }}>
            {track.name}
          </Typography>,
          <Typography key="a" noWrap sx={{ fontSize: 14 }}>
            {artists}
          </Typography>,
          actions,
          <Typography key="d" variant="body2" sx={muted}>
            {durationText(track.duration)}
          </Typography>,
        ]}
      />
    </Box>
  );
}

/**
 * The rows of a table of tracks, drawn only where they can be seen; `onNearEnd` asks for the
 * next page when the scroll comes within `nearEndDistance` of the end.
 */
export function TrackTableRows({
  label,
  tracks,
  actions,
  actionsWidth = 88,
  nearEndDistance,
  onNearEnd,
}: {
  label: string;
  tracks: readonly Track[];
  /**
   * Gets the zero-based index, while the position shown in the row is one higher.
   */
  actions: (track: Track, index: number) => ReactNode;
  actionsWidth?: number;
  nearEndDistance: number;
  onNearEnd: () => void;
}) {
  // The index keeps keys apart when a track occurs twice: id 7 at places 0 and 3 gives `0-7` and
  // `3-7`. A track that moves therefore gets a new key and is mounted afresh.
  return (
    <VirtualRows
      label={label}
      count={tracks.length}
      rowHeight={TRACK_TABLE_ROW_HEIGHT}
      rowKey={(index) => `${index}-${tracks[index]?.id}`}
      nearEnd={{ distance: nearEndDistance, onReach: onNearEnd }}
      renderRow={(index) => {
        // Within bounds because `count` is the length of this same array.
        const track = tracks[index]!;
        return (
          <TrackTableRow
            track={track}
            position={index + 1}
            actionsWidth={actionsWidth}
            actions={actions(track, index)}
          />
        );
      }}
    />
  );
}
