import PauseIcon from '@mui/icons-material/Pause';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import RepeatIcon from '@mui/icons-material/Repeat';
import RepeatOneIcon from '@mui/icons-material/RepeatOne';
import ShuffleIcon from '@mui/icons-material/Shuffle';
import SkipNextIcon from '@mui/icons-material/SkipNext';
import SkipPreviousIcon from '@mui/icons-material/SkipPrevious';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton, { type IconButtonProps } from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import type { ReactNode } from 'react';
import { tr } from '../../i18n/localization_store';
import type { RepeatMode } from '../models/repeat_mode';
import { usePlayerState } from '../use_player_state';
import { usePlayerController } from './player_view_access';

/** An icon button named by its tooltip text, for screen readers and tests alike. */
export function TooltipButton({
  title,
  children,
  ...props
}: { title: string; children: ReactNode } & Omit<IconButtonProps, 'title' | 'children'>) {
  const button = (
    <IconButton aria-label={title} {...props}>
      {children}
    </IconButton>
  );
  // A disabled button takes no pointer events; the tooltip listens on a wrapper.
  return <Tooltip title={title}>{props.disabled ? <span>{button}</span> : button}</Tooltip>;
}

/** Stops a tap on a control from reaching the card it sits on. */
const own = (action: () => unknown) => (event: { stopPropagation(): void }) => {
  event.stopPropagation();
  void action();
};

/** Play or pause, with the buffering spinner behind it. */
export function PlayPauseButton({
  iconSize,
  spinnerSize,
  withTooltip = true,
  color = 'inherit',
}: {
  iconSize: number;
  /** The buffering spinner's size; none without it. */
  spinnerSize?: number;
  /** The expanded player's big button is a plain tap target, named but without a tooltip. */
  withTooltip?: boolean;
  color?: string;
}) {
  const controller = usePlayerController();
  const isPlaying = usePlayerState((s) => s.isPlaying);
  const isBuffering = usePlayerState((s) => s.isBuffering);
  const label = tr(isPlaying ? 'Pause' : 'Play');
  const Icon = isPlaying ? PauseIcon : PlayArrowIcon;
  const button = (
    <IconButton aria-label={label} onClick={own(() => controller.togglePlayPause())} sx={{ color }}>
      <Icon sx={{ fontSize: iconSize }} />
    </IconButton>
  );
  return (
    <Box sx={{ position: 'relative', display: 'inline-grid', placeItems: 'center' }}>
      {isBuffering && spinnerSize !== undefined && (
        <CircularProgress
          size={spinnerSize}
          thickness={(2 / spinnerSize) * 44}
          sx={{ position: 'absolute', color: 'inherit', pointerEvents: 'none' }}
          aria-hidden
        />
      )}
      {withTooltip ? <Tooltip title={label}>{button}</Tooltip> : button}
    </Box>
  );
}

/** Previous or next track. */
export function SkipButton({
  to,
  fontSize = 24,
  color = 'inherit',
}: {
  to: 'previous' | 'next';
  fontSize?: number;
  color?: string;
}) {
  const controller = usePlayerController();
  const Icon = to === 'next' ? SkipNextIcon : SkipPreviousIcon;
  return (
    <TooltipButton
      title={tr(to === 'next' ? 'Next' : 'Previous')}
      onClick={own(() => (to === 'next' ? controller.next() : controller.previous()))}
      sx={{ color }}
    >
      <Icon sx={{ fontSize }} />
    </TooltipButton>
  );
}

const REPEAT_TOOLTIPS: Record<RepeatMode, string> = {
  off: 'Repeat off',
  all: 'Repeat all',
  one: 'Repeat one',
};

/** Repeat, named by its mode; `off` takes the idle colour, the other modes the primary one. */
export function RepeatButton({ idleColor }: { idleColor: string }) {
  const controller = usePlayerController();
  const mode = usePlayerState((s) => s.repeatMode);
  const Icon = mode === 'one' ? RepeatOneIcon : RepeatIcon;
  return (
    <TooltipButton
      title={tr(REPEAT_TOOLTIPS[mode])}
      onClick={() => controller.toggleRepeat()}
      sx={{ color: mode === 'off' ? idleColor : 'primary.main' }}
    >
      <Icon />
    </TooltipButton>
  );
}

/** Shuffle; the desktop bar names it "Shuffle", the expanded player by its state. */
export function ShuffleButton({
  idleColor,
  namedByState = false,
}: {
  idleColor: string;
  namedByState?: boolean;
}) {
  const controller = usePlayerController();
  const isShuffling = usePlayerState((s) => s.isShuffling);
  const title = namedByState ? (isShuffling ? 'Shuffle on' : 'Shuffle off') : 'Shuffle';
  return (
    <TooltipButton
      title={tr(title)}
      aria-pressed={isShuffling}
      onClick={() => controller.toggleShuffle()}
      sx={{ color: isShuffling ? 'primary.main' : idleColor }}
    >
      <ShuffleIcon />
    </TooltipButton>
  );
}
