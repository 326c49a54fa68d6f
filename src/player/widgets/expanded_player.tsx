/*
 * Draws the full-height player as a bottom drawer: a header, the queue, and a panel with the
 * controls. Whether it is open belongs to the caller; the drawer and the Close button only ask
 * through `onClose`. The parts read slices of the player's state through `usePlayerState` and send
 * actions to the controller, so state comes back by subscription rather than through props. The
 * viewer's rights decide which controls and whether the queue are drawn at all.
 */
import KeyboardArrowDownIcon from '@mui/icons-material/KeyboardArrowDown';
import PlaylistRemoveIcon from '@mui/icons-material/PlaylistRemove';
import VolumeOffIcon from '@mui/icons-material/VolumeOff';
import VolumeUpIcon from '@mui/icons-material/VolumeUp';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { styled } from '@mui/material/styles';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import Typography from '@mui/material/Typography';
import { startTransition, useEffect, useState } from 'react';
import { tr } from '../../i18n/localization_store';
import { LikeButton } from '../../media/widgets/like_button';
import type { Track } from '../models/track';
import { usePlayerState } from '../use_player_state';
import {
  PlayPauseButton,
  SkipButton,
  RepeatButton,
  ShuffleButton,
  TooltipButton,
} from './player_controls';
import { usePlayerController, usePlayerViewRights } from './player_view_access';
import { QUEUE_ROW_BASE, QueueList, type QueueRowLook } from './queue_list';
import { SeekSlider, TimeLabel } from './seek_slider';
import { VolumeSlider } from './volume_popup_button';

/**
 * The sheet is black whatever the theme, so its secondary texts use fixed whites of falling
 * strength instead of theme colours.
 */
const WHITE_54 = 'rgba(255, 255, 255, 0.54)';
const WHITE_60 = 'rgba(255, 255, 255, 0.6)';
const WHITE_70 = 'rgba(255, 255, 255, 0.7)';

/**
 * The look given to the shared queue list. The `.more` rule spreads the base's rule of the same
 * name first, because an object key replaces the whole nested rule and the base's styles would be
 * lost. The `aria-current` rules are more specific than the plain `.title` and `.artist` ones, so
 * the current row takes the theme's colour, its artist line weaker at 0.65.
 */
const SHEET_ROWS: QueueRowLook = {
  height: 60,
  paddingStart: 4,
  paddingEnd: 120,
  Row: styled('div')(({ theme }) => ({
    ...QUEUE_ROW_BASE,
    padding: '0 20px',
    '& .title': { color: '#fff', fontSize: 15 },
    '& .artist': { color: WHITE_60, fontSize: 13 },
    '& .more': { ...QUEUE_ROW_BASE['& .more'], color: WHITE_70, minWidth: 36, minHeight: 36 },
    '&[aria-current="true"] .title': { color: theme.primaryText(1), fontWeight: 600 },
    '&[aria-current="true"] .artist': { color: theme.primaryText(0.65) },
  })),
};

/** Makes the sheet once the page is idle, a little at a time, so that opening it only slides it in. */
function useMadeWhenIdle(): boolean {
  // Goes from false to true once and never back, so a sheet made ahead stays made.
  const [made, setMade] = useState(false);
  useEffect(() => {
    // As a transition, the render can be interrupted: input that arrives meanwhile is handled
    // first.
    const make = () => startTransition(() => setMade(true));
    if (typeof requestIdleCallback === 'function') {
      // The timeout bounds the wait: on a page that is never idle, the sheet is still made after
      // about two seconds.
      const id = requestIdleCallback(make, { timeout: 2000 });
      // Unmounting before the callback ran cancels it, so no state is set for a component that is
      // gone.
      return () => cancelIdleCallback(id);
    }
    // Not every browser engine has `requestIdleCallback`; there a short delay lets the first
    // drawing of the page go ahead.
    const id = setTimeout(make, 200);
    return () => clearTimeout(id);
  }, []);
  return made;
}

/**
 * The full-height player opened from the compact bar: what plays and from where, the queue
 * with a menu on each row, and the transport, seek, repeat, shuffle and volume controls. It is
 * made ahead and kept while closed: drawing it all at the tap would hold the slide back.
 */
export function ExpandedPlayerSheet({ open, onClose }: { open: boolean; onClose: () => void }) {
  const made = useMadeWhenIdle();
  // Being asked to open outruns the idle wait: with `made` still false and `open` true, the sheet
  // is drawn at once. Nothing is drawn only while both are false.
  if (!made && !open) return null;
  // Swiping can close the drawer but not open it, so `onOpen`, which the component requires, does
  // nothing. `keepMounted` leaves the content in the DOM while closed; without it each opening
  // would build the queue anew. The role and label sit on the paper, so the sliding surface itself
  // is the named dialog.
  return (
    <SwipeableDrawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      onOpen={() => undefined}
      disableSwipeToOpen
      disableDiscovery
      ModalProps={{ keepMounted: true }}
      slotProps={{
        paper: {
          role: 'dialog',
          'aria-label': tr('Now playing'),
          sx: { height: '100dvh', backgroundColor: '#000', backgroundImage: 'none' },
        },
      }}
    >
      <ExpandedPlayer open={open} onClose={onClose} />
    </SwipeableDrawer>
  );
}

/**
 * Stays mounted while the sheet is closed, so it must cope with a player that has no track. `open`
 * is handed on to the list as `shown`, since being mounted does not tell the list that it can be
 * seen.
 */
function ExpandedPlayer({ open, onClose }: { open: boolean; onClose: () => void }) {
  const controller = usePlayerController();
  const rights = usePlayerViewRights();
  const track = usePlayerState((s) => s.currentTrack);
  const playingFrom = usePlayerState((s) => s.playingFrom);
  // Selects a boolean, not the queue: adding or moving entries re-renders this component only when
  // the queue becomes empty or stops being so.
  const queueEmpty = usePlayerState((s) => s.queue.length === 0);
  // Must come after all the hooks: React needs the same hooks in the same order on each render,
  // with or without a track.
  if (!track) return null;
  // A column in which only the middle grows. Without the right to manage the queue, an empty box
  // takes the list's place, which keeps the panel at the bottom. The mask fades the list out over
  // its lowest 35 percent, towards the black top of the panel. The header's top padding adds 8px
  // to the safe area: an inset of 24px gives 32px.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', color: '#fff' }}>
      <Box
        // Clear of the status bar where the page runs under it.
        sx={{
          display: 'flex',
          alignItems: 'center',
          pl: 0.5,
          pr: 2.5,
          pt: 'calc(env(safe-area-inset-top, 0px) + 8px)',
        }}
      >
        <TooltipButton title={tr('Close')} onClick={onClose} sx={{ color: '#fff' }}>
          <KeyboardArrowDownIcon />
        </TooltipButton>
        <Typography component="h2" sx={{ color: '#fff', fontSize: 16, flexShrink: 0 }}>
          {tr('Now playing')}
        </Typography>
        {playingFrom ? (
          <Typography noWrap sx={{ color: WHITE_54, ml: 0.75, flex: 1, minWidth: 0 }}>
            {playingFrom}
          </Typography>
        ) : (
          <Box sx={{ flex: 1 }} />
        )}
        {rights.canManageQueue && (
          <TooltipButton
            title={tr('Clear')}
            disabled={queueEmpty}
            onClick={() => void controller.clearQueue()}
            sx={{ color: WHITE_70, '&.Mui-disabled': { color: 'rgba(255, 255, 255, 0.3)' } }}
          >
            <PlaylistRemoveIcon />
          </TooltipButton>
        )}
      </Box>
      {rights.canManageQueue ? (
        <QueueList
          look={SHEET_ROWS}
          label={tr('Queue')}
          shown={open}
          sx={{
            flex: 1,
            mt: 1,
            backgroundColor: '#000',
            maskImage: 'linear-gradient(to bottom, #000 65%, transparent 100%)',
          }}
        />
      ) : (
        <Box sx={{ flex: 1 }} />
      )}
      <ControlPanel track={track} />
    </Box>
  );
}

/**
 * Play/pause, volume and mute are there for everyone who sees the sheet; repeat, shuffle and both
 * skips need `canSkip`, and the slider is told of that right rather than left out, so the position
 * stays visible.
 */
function ControlPanel({ track }: { track: Track }) {
  const rights = usePlayerViewRights();
  // Two artists A and B give "A, B". No artists give an empty string, and the line is then left
  // out instead of keeping an empty row.
  const artists = track.artists.map((artist) => artist.name).join(', ');
  // The bottom padding adds 16px to the safe area, so the last row stays clear of a gesture bar:
  // an inset of 34px gives 50px, none gives 16px.
  return (
    <Box
      sx={{
        px: 1,
        pt: '30px',
        pb: 'calc(env(safe-area-inset-bottom, 0px) + 16px)',
        background: 'linear-gradient(to bottom, #000 0%, #313030 10%, #101010 100%)',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', px: 1.5 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography noWrap sx={{ color: '#fff', fontSize: 20, fontWeight: 700 }}>
            {track.name}
          </Typography>
          {artists !== '' && (
            <Typography noWrap sx={{ color: WHITE_60 }}>
              {artists}
            </Typography>
          )}
        </Box>
        {rights.canFavorite && (
          <Box sx={{ ml: 1.5 }}>
            <LikeButton type="track" id={track.id} />
          </Box>
        )}
      </Box>
      <Box sx={{ mt: 1, px: 1.5 }}>
        <SeekSlider
          canSkip={rights.canSkip}
          sx={{ color: 'primary.main', '& .MuiSlider-rail': { color: 'rgba(255,255,255,0.24)' } }}
        />
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', px: 1.5, color: WHITE_54 }}>
        <TimeLabel of="position" sx={{ fontSize: 12, color: WHITE_54 }} />
        <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
          <BufferingSpinner />
        </Box>
        <TimeLabel of="duration" sx={{ fontSize: 12, color: WHITE_54 }} />
      </Box>
      <Box sx={{ mt: 0.5, display: 'flex', alignItems: 'center', justifyContent: 'space-evenly' }}>
        {rights.canSkip && <RepeatButton idleColor={WHITE_60} />}
        {rights.canSkip && <SkipButton to="previous" fontSize={32} color="#fff" />}
        <PlayPauseButton iconSize={40} withTooltip={false} color="#fff" />
        {rights.canSkip && <SkipButton to="next" fontSize={32} color="#fff" />}
        {rights.canSkip && <ShuffleButton idleColor={WHITE_60} namedByState />}
      </Box>
      <Box sx={{ mt: 0.5, display: 'flex', alignItems: 'center', gap: 1, px: 1.5 }}>
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center' }}>
          <VolumeSlider />
        </Box>
        <MuteButton />
      </Box>
    </Box>
  );
}

/**
 * A component of its own, so a change in buffering re-renders the spinner and not the whole panel.
 * It sits in a cell that grows between the two time labels, which therefore keep their places when
 * it comes and goes.
 */
function BufferingSpinner() {
  const isBuffering = usePlayerState((s) => s.isBuffering);
  if (!isBuffering) return null;
  return <CircularProgress size={12} sx={{ color: WHITE_54 }} aria-label={tr('Buffering')} />;
}

/**
 * The title names what a press will do, while the icon shows how things stand: when muted, it
 * reads "Unmute" beside the crossed-out speaker. The icon changes once the player's state does,
 * not at the press itself.
 */
function MuteButton() {
  const controller = usePlayerController();
  const isMuted = usePlayerState((s) => s.isMuted);
  return (
    <TooltipButton
      title={tr(isMuted ? 'Unmute' : 'Mute')}
      onClick={() => void controller.toggleMute()}
      sx={{ color: WHITE_70 }}
    >
      {isMuted ? <VolumeOffIcon sx={{ fontSize: 20 }} /> : <VolumeUpIcon sx={{ fontSize: 20 }} />}
    </TooltipButton>
  );
}
