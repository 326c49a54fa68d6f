import Slider from '@mui/material/Slider';
import type { SxProps, Theme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { tr } from '../../i18n/localization_store';
import { playerTimeText } from '../../widgets/duration_text';
import { usePlayerState } from '../use_player_state';
import { usePlayerController } from './player_view_access';
import { seekSliderRange, seekTarget } from './seek_slider_rule';

const sameRange = (a: { max: number; value: number }, b: { max: number; value: number }) =>
  a.max === b.max && a.value === b.value;

/**
 * The seek slider over the current track. A drag previews each whole second and seeks at its
 * end; without the right to skip it is drawn alike but a drag leaves it at the playing position.
 */
export function SeekSlider({ canSkip, sx }: { canSkip: boolean; sx?: SxProps<Theme> }) {
  const controller = usePlayerController();
  const { max, value } = usePlayerState((s) => seekSliderRange(s.position, s.duration), sameRange);
  const seconds = (v: number | number[]) => seekTarget(Array.isArray(v) ? (v[0] ?? 0) : v);
  return (
    <Slider
      size="small"
      min={0}
      max={max}
      value={value}
      aria-label={tr('Seek')}
      getAriaValueText={(v) => playerTimeText(v * 1000)}
      onChange={(_event, v) => {
        if (canSkip) controller.previewSeek(seconds(v));
      }}
      onChangeCommitted={(_event, v) => {
        if (canSkip) void controller.seek(seconds(v));
      }}
      sx={sx}
    />
  );
}

/** The position or the duration of the current track as "mm:ss"; re-renders once a second. */
export function TimeLabel({ of, sx }: { of: 'position' | 'duration'; sx?: SxProps<Theme> }) {
  const text = usePlayerState((s) => playerTimeText(of === 'position' ? s.position : s.duration));
  return (
    <Typography
      component="span"
      sx={[{ fontVariantNumeric: 'tabular-nums' }, ...(Array.isArray(sx) ? sx : [sx])]}
    >
      {text}
    </Typography>
  );
}
