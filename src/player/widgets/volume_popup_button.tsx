/*
 * Shows the player's volume as a slider and wraps that slider in a popover opened from a button.
 * Both parts read the player state through selectors, and changes go back through the controller,
 * so the slider keeps no volume of its own. The only local state is the element the popover hangs
 * from.
 */
import VolumeOffIcon from '@mui/icons-material/VolumeOff';
import VolumeUpIcon from '@mui/icons-material/VolumeUp';
import Paper from '@mui/material/Paper';
import Popover from '@mui/material/Popover';
import Slider from '@mui/material/Slider';
import { useRef, useState } from 'react';
import { tr } from '../../i18n/localization_store';
import { usePlayerState } from '../use_player_state';
import { usePlayerController } from './player_view_access';
import { TooltipButton } from './player_controls';

/**
 * Keeps the value inside the slider's min and max: 1.2 becomes 1 and -0.1 becomes 0.
 */
const clampVolume = (volume: number) => Math.min(Math.max(volume, 0), 1);

/** A volume slider from 0 to 1 that follows the player and sets the volume on every change. */
export function VolumeSlider({
  orientation = 'horizontal',
}: {
  orientation?: 'horizontal' | 'vertical';
}) {
  const controller = usePlayerController();
  const volume = usePlayerState((s) => clampVolume(s.volume));
  // MUI types the changed value as a number or an array, since a slider may have several thumbs.
  // This one has a single thumb, so the array branch mainly satisfies the type.
  return (
    <Slider
      orientation={orientation}
      size="small"
      min={0}
      max={1}
      step={0.01}
      value={volume}
      aria-label={tr('Volume')}
      onChange={(_event, v) => void controller.setVolume(Array.isArray(v) ? (v[0] ?? 0) : v)}
    />
  );
}

/**
 * The desktop bar's volume button: named "Mute" or "Unmute" by the state, but a tap opens a
 * small vertical slider above it rather than muting.
 */
export function VolumePopupButton() {
  const isMuted = usePlayerState((s) => s.isMuted);
  const button = useRef<HTMLButtonElement>(null);
  // Doubles as the open flag: null means closed, an element means open and tells the popover where
  // to stand. The click copies the button from the ref into this state because a ref alone causes
  // no render.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
      <TooltipButton
        ref={button}
        title={tr(isMuted ? 'Unmute' : 'Mute')}
        aria-haspopup="dialog"
        onClick={() => button.current && setAnchor(button.current)}
      >
        {isMuted ? <VolumeOffIcon /> : <VolumeUpIcon />}
      </TooltipButton>
      <Popover
        open={anchor !== null}
        anchorEl={anchor}
        onClose={() => setAnchor(null)}
        anchorOrigin={{ vertical: 'top', horizontal: 'center' }}
        transformOrigin={{ vertical: 'bottom', horizontal: 'center' }}
        slotProps={{
          paper: { sx: { background: 'transparent', boxShadow: 'none', mt: -1 } },
          backdrop: { invisible: true },
        }}
      >
        <Paper
          elevation={8}
          role="dialog"
          aria-label={tr('Volume')}
          sx={{
            width: 48,
            height: 150,
            py: 1.5,
            borderRadius: 3,
            display: 'flex',
            justifyContent: 'center',
          }}
        >
          <VolumeSlider orientation="vertical" />
        </Paper>
      </Popover>
    </>
  );
}
