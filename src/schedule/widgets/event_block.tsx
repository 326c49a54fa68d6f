import { alpha, useTheme } from '@mui/material/styles';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useRef, type PointerEvent } from 'react';
import type { Schedule } from '../../player/models/schedule';
import { scheduleColor, scheduleLabel, scheduleTextColor } from '../schedule_format';

const LONG_PRESS_MS = 500;

export interface EventBlockProps {
  schedule: Schedule;
  onEdit: (schedule: Schedule) => void;
  /** Opens the Edit / Delete menu at a point of the window. */
  onMenu: (schedule: Schedule, at: { top: number; left: number }) => void;
}

/** One schedule in a week cell: a tap edits it, a long press or secondary click offers more. */
export function EventBlock({ schedule, onEdit, onMenu }: EventBlockProps) {
  const colour = scheduleColor(schedule);
  const mode = useTheme().palette.mode;
  const press = useRef<{ timer: ReturnType<typeof setTimeout>; fired: boolean } | null>(null);
  const endPress = () => {
    if (press.current) clearTimeout(press.current.timer);
  };
  const startPress = (event: PointerEvent) => {
    if (event.pointerType !== 'touch') return;
    const at = { top: event.clientY, left: event.clientX };
    const current = {
      fired: false,
      timer: setTimeout(() => {
        current.fired = true;
        onMenu(schedule, at);
      }, LONG_PRESS_MS),
    };
    press.current = current;
  };
  const label = scheduleLabel(schedule);
  return (
    <ButtonBase
      onClick={() => {
        if (press.current?.fired) press.current = null;
        else onEdit(schedule);
      }}
      onPointerDown={startPress}
      onPointerUp={endPress}
      onPointerLeave={endPress}
      onPointerCancel={endPress}
      onContextMenu={(event) => {
        event.preventDefault();
        endPress();
        if (press.current?.fired) return;
        const rect = event.currentTarget.getBoundingClientRect();
        // A context-menu key has no pointer: open the menu at the block.
        const fromKey = event.clientX === 0 && event.clientY === 0;
        onMenu(
          schedule,
          fromKey
            ? { top: rect.bottom, left: rect.left }
            : { top: event.clientY, left: event.clientX },
        );
      }}
      sx={{
        display: 'block',
        width: '100%',
        minWidth: 0,
        textAlign: 'left',
        height: 27,
        px: 0.5,
        borderLeft: `3px solid ${colour}`,
        borderRadius: 0.5,
        backgroundColor: alpha(colour, 0.15),
        overflow: 'hidden',
        WebkitTouchCallout: 'none',
        userSelect: 'none',
      }}
    >
      {/* The shown texts name the block, so a voice reads what the eye sees: "label, hour". */}
      <Typography
        noWrap
        sx={{
          color: scheduleTextColor(colour, mode),
          fontSize: 11,
          fontWeight: 600,
          lineHeight: 1.2,
        }}
      >
        {label}
        {/* Read, not shown: an inline text keeps the name "label, hour" without a gap. */}
        <Box component="span" sx={{ fontSize: 0 }}>
          ,
        </Box>
      </Typography>
      <Typography noWrap sx={{ fontSize: 10, lineHeight: 1.1, opacity: 0.8 }}>
        {schedule.hour}
      </Typography>
    </ButtonBase>
  );
}
