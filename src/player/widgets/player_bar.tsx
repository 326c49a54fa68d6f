/*
 * Draws the player bar for the current track, as a compact card or a full desktop bar depending on
 * the window. Pressing the card does not open the expanded player directly: it adds a history
 * entry, whose hash comes back as the entry's open flag and opens the sheet, and closing the sheet
 * goes through the same entry. The transport buttons read the player's state and call its
 * controller themselves, so the bars pass them only looks and directions. Rights decide which
 * controls are drawn, except for the seek slider, which stays and is told whether it may skip.
 */
import QueueMusicIcon from '@mui/icons-material/QueueMusic';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useAtom } from 'jotai';
import { tr } from '../../i18n/localization_store';
import { LikeButton } from '../../media/widgets/like_button';
import { useIsDesktop, useScreenSize } from '../../widgets/screen_size';
import type { Track } from '../models/track';
import { queuePanelVisibleProvider } from '../player_providers';
import { usePlayerState } from '../use_player_state';
import { ExpandedPlayerSheet } from './expanded_player';
import { useExpandedPlayerEntry, type ExpandedPlayerEntry } from './expanded_player_entry';
import {
  PlayPauseButton,
  SkipButton,
  RepeatButton,
  ShuffleButton,
  TooltipButton,
} from './player_controls';
import { usePlayerViewRights } from './player_view_access';
import { SeekSlider, TimeLabel } from './seek_slider';
import { VolumePopupButton } from './volume_popup_button';

/** The subtitle: the first artist's name, when there is one. */
function subtitleOf(track: Track): string | undefined {
  const name = track.artists[0]?.name;
  // An empty name counts as no name, so callers need to test only for undefined and never draw a
  // blank second line.
  return name ? name : undefined;
}

/** The compact card's name: what it is, then every text it shows, in the order shown. */
function nowPlayingName(track: Track): string {
  // "Song 1" by "Artist 1" gives "Now playing: Song 1, Artist 1", and a track without an artist
  // gives "Now playing: Song 3". The filter matters because join turns undefined into an empty
  // string, which would leave a trailing comma.
  return [`${tr('Now playing')}: ${track.name}`, subtitleOf(track)]
    .filter((part) => part !== undefined)
    .join(', ');
}

/**
 * The player at the bottom of every signed-in page: a compact card that opens the expanded
 * player on narrow windows, a full-width bar with seek, like, queue and volume on desktop ones.
 * Without a current track, or without the right to play, it takes no space at all.
 */
export function PlayerBar() {
  const track = usePlayerState((s) => s.currentTrack);
  const rights = usePlayerViewRights();
  const desktop = useIsDesktop();
  // This has to stay above the early return, since React needs the same hooks on each render. It
  // is told that the sheet can be shown only when the window is not a desktop one, so widening the
  // window while the player is expanded makes the hook close the entry.
  const expanded = useExpandedPlayerEntry(!desktop);
  // Returning before the Box keeps the named region out of the page as well, so screen readers
  // find no empty landmark.
  if (!track || !rights.mayPlay) return null;
  return (
    <Box component="section" aria-label={tr('Player')}>
      {desktop ? <DesktopBar track={track} /> : <CompactBar track={track} expanded={expanded} />}
    </Box>
  );
}

/**
 * Both bars use this. The zero minimum width lets the block shrink below its text's width inside a
 * flex row, so that long names end in an ellipsis instead of pushing the controls out. Without
 * titleWeight the title keeps the theme's own weight.
 */
function TrackTitle({ track, titleWeight }: { track: Track; titleWeight?: number }) {
  const subtitle = subtitleOf(track);
  return (
    <Box sx={{ minWidth: 0, flex: 1, textAlign: 'left' }}>
      <Typography noWrap sx={{ fontWeight: titleWeight, color: 'text.primary' }}>
        {track.name}
      </Typography>
      {/* The space is not drawn between the lines; it keeps their words apart in the text
          read from them, which voice control matches against the card's name. */}
      {subtitle !== undefined && (
        <>
          {' '}
          <Typography noWrap sx={{ fontSize: 13, color: 'text.secondary' }}>
            {subtitle}
          </Typography>
        </>
      )}
    </Box>
  );
}

/**
 * The card has two ways in: the Paper takes a click anywhere on its surface, and the button inside
 * it gives keyboards and screen readers a named target. The skip and play buttons stop their
 * clicks from bubbling, so using them does not expand the player.
 */
function CompactBar({ track, expanded }: { track: Track; expanded: ExpandedPlayerEntry }) {
  const rights = usePlayerViewRights();
  // The width decides the bottom padding: above 768 px the device's safe area is added to the 8
  // px, at 768 or below it is not. With a 34 px inset that makes 42 px at a width of 800 and 8 px
  // at 768.
  const { width } = useScreenSize();
  const open = expanded.show;
  return (
    <Box
      sx={{
        px: '10px',
        pb: width > 768 ? 'calc(8px + env(safe-area-inset-bottom, 0px))' : '8px',
        pl: 'calc(10px + env(safe-area-inset-left, 0px))',
        pr: 'calc(10px + env(safe-area-inset-right, 0px))',
      }}
    >
      <Paper
        onClick={open}
        sx={(theme) => ({
          cursor: 'pointer',
          borderRadius: 3,
          border: `1px solid color-mix(in srgb, ${theme.roles.border} 35%, transparent)`,
          boxShadow: '0 2px 8px rgba(0, 0, 0, 0.35)',
          backgroundColor: theme.roles.chip,
          backgroundImage: 'none',
          display: 'flex',
          alignItems: 'center',
          gap: 0.5,
          pl: 1.5,
          pr: 0.5,
          py: 0.5,
        })}
      >
        <ButtonBase
          onClick={(event) => {
            // The click would otherwise bubble to the Paper and call show a second time, leaving
            // only the guard inside the entry hook to prevent a double navigation.
            event.stopPropagation();
            open();
          }}
          aria-haspopup="dialog"
          aria-label={nowPlayingName(track)}
          sx={{ flex: 1, minWidth: 0, justifyContent: 'flex-start', py: 0.5, borderRadius: 2 }}
        >
          <TrackTitle track={track} />
        </ButtonBase>
        {rights.canSkip && <SkipButton to="previous" />}
        <PlayPauseButton iconSize={24} spinnerSize={28} />
        {rights.canSkip && <SkipButton to="next" />}
      </Paper>
      <ExpandedPlayerSheet open={expanded.open} onClose={expanded.close} />
    </Box>
  );
}

/**
 * The title block has a fixed width and the middle one takes the remaining space, with its
 * contents capped at 600 px. Both time labels are 40 px wide, so the slider does not shift as
 * their digits change. The side paddings come after px because they replace its left and right
 * values with ones that add the safe area.
 */
function DesktopBar({ track }: { track: Track }) {
  // The right to skip covers shuffle, previous, next, repeat and seeking together. Play/pause and
  // volume need no further right here, because PlayerBar has already checked that the user may
  // play.
  const rights = usePlayerViewRights();
  // The colour of shuffle and repeat while they are off; when on, they take the primary colour.
  const idle = 'text.primary';
  return (
    <Paper
      square
      elevation={8}
      sx={{
        height: 96,
        px: 2,
        pl: 'calc(16px + env(safe-area-inset-left, 0px))',
        pr: 'calc(16px + env(safe-area-inset-right, 0px))',
        display: 'flex',
        alignItems: 'center',
        gap: 2,
        backgroundColor: 'background.paper',
      }}
    >
      <Box sx={{ width: 240, flexShrink: 0, display: 'flex', alignItems: 'center', gap: 1 }}>
        <TrackTitle track={track} titleWeight={600} />
        {rights.canFavorite && <LikeButton type="track" id={track.id} />}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'center' }}>
        <Box sx={{ width: '100%', maxWidth: 600 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1 }}>
            {rights.canSkip && <ShuffleButton idleColor={idle} />}
            {rights.canSkip && <SkipButton to="previous" />}
            <PlayPauseButton iconSize={40} spinnerSize={36} />
            {rights.canSkip && <SkipButton to="next" />}
            {rights.canSkip && <RepeatButton idleColor={idle} />}
          </Box>
          <Box sx={{ mt: '6px', display: 'flex', alignItems: 'center', gap: 1.5 }}>
            <TimeLabel of="position" sx={{ width: 40, textAlign: 'right', fontSize: 12 }} />
            <SeekSlider canSkip={rights.canSkip} sx={{ flex: 1, color: 'primary.main', py: 1 }} />
            <TimeLabel of="duration" sx={{ width: 40, fontSize: 12 }} />
          </Box>
        </Box>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
        {rights.canManageQueue && <QueueToggle />}
        <VolumePopupButton />
      </Box>
    </Paper>
  );
}

/** Shows or hides the desktop queue panel. */
function QueueToggle() {
  // The visibility lives in a shared atom, so a change made elsewhere also updates this button.
  // Its name stays "Queue" in both states and aria-pressed carries the difference; tests and
  // assistive tools can rely on the one name.
  const [visible, setVisible] = useAtom(queuePanelVisibleProvider);
  return (
    <TooltipButton
      title={tr('Queue')}
      aria-pressed={visible}
      onClick={() => setVisible(!visible)}
      sx={{ color: visible ? 'primary.main' : 'text.primary' }}
    >
      <QueueMusicIcon />
    </TooltipButton>
  );
}
