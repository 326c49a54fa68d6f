/*
 * Draws the calendar's control bar and keeps no state of its own. The caller passes the period
 * text and the mode and gets each press back through a callback; the bar changes only when new
 * props arrive. The mode also picks the wording of the arrows, and the window width decides where
 * the period text goes.
 */
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import { alpha } from '@mui/material/styles';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { tr } from '../../i18n/localization_store';
import { useScreenSize } from '../../widgets/screen_size';
import { SCHEDULE_ACCENT } from '../schedule_format';

export interface CalendarNavigatorProps {
  label: string;
  monthMode: boolean;
  /**
   * The caller decides when a way back to today makes sense; the bar compares no dates.
   */
  showToday: boolean;
  onPrevious: () => void;
  onNext: () => void;
  onToday: () => void;
  onMonthMode: (monthMode: boolean) => void;
}

/**
 * The next flag only turns the icon; the direction of the step lies wholly in onClick.
 */
function Arrow({ label, onClick, next }: { label: string; onClick: () => void; next?: boolean }) {
  return (
    <Tooltip title={label}>
      <IconButton aria-label={label} onClick={onClick}>
        {next ? <ChevronRightIcon /> : <ChevronLeftIcon />}
      </IconButton>
    </Tooltip>
  );
}

/**
 * Hover is listed with the selected state so that the chosen part keeps the full accent under the
 * pointer. The part not chosen has the same accent at 40 %.
 */
const switchPart = {
  color: '#fff',
  backgroundColor: alpha(SCHEDULE_ACCENT, 0.4),
  px: 1.5,
  py: 0.5,
  textTransform: 'none',
  '&.Mui-selected, &.Mui-selected:hover': { color: '#fff', backgroundColor: SCHEDULE_ACCENT },
} as const;

/** The calendar's bar: step back or on, come back to today, the period, week or month. */
export function CalendarNavigator({
  label,
  monthMode,
  showToday,
  onPrevious,
  onNext,
  onToday,
  onMonthMode,
}: CalendarNavigatorProps) {
  // At 599 px the period moves to a row of its own below the buttons; at 600 px it still fits
  // between them.
  const narrow = useScreenSize().width < 600;
  // Built once and placed in one of two spots. Being a polite live region, it lets a screen reader
  // announce the new period after a step.
  const period = (
    <Typography component="h2" variant="subtitle1" aria-live="polite" sx={{ fontWeight: 600 }}>
      {label}
    </Typography>
  );
  // In an exclusive toggle group, pressing the part already chosen reports null. The change
  // handler ignores that, so one of week and month stays selected.
  return (
    <Box sx={{ px: 1, py: 0.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
        <Arrow label={tr(monthMode ? 'Previous month' : 'Previous week')} onClick={onPrevious} />
        <Arrow label={tr(monthMode ? 'Next month' : 'Next week')} onClick={onNext} next />
        {showToday && (
          <Button size="small" variant="outlined" onClick={onToday} sx={{ width: 'auto' }}>
            {tr('Today')}
          </Button>
        )}
        <Box sx={{ flex: 1 }} />
        {!narrow && period}
        <ToggleButtonGroup
          exclusive
          size="small"
          value={monthMode ? 'month' : 'week'}
          onChange={(_event, value: string | null) => value && onMonthMode(value === 'month')}
          sx={{ ml: 1 }}
        >
          <ToggleButton value="week" sx={switchPart}>
            {tr('Week')}
          </ToggleButton>
          <ToggleButton value="month" sx={switchPart}>
            {tr('Month')}
          </ToggleButton>
        </ToggleButtonGroup>
      </Box>
      {narrow && <Box sx={{ px: 1, pb: 0.5 }}>{period}</Box>}
    </Box>
  );
}
