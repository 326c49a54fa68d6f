import MoreVertIcon from '@mui/icons-material/MoreVert';
import IconButton from '@mui/material/IconButton';
import Menu, { type MenuProps } from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Tooltip from '@mui/material/Tooltip';
import { tr } from '../../i18n/localization_store';
import type { Schedule } from '../../player/models/schedule';
import { useRef } from 'react';
import type { ScheduleActions } from './schedule_actions';

export interface ScheduleMenuProps extends ScheduleActions {
  /** The schedule the menu is open for; none closes it. */
  schedule: Schedule | undefined;
  onClose: () => void;
  anchorEl?: MenuProps['anchorEl'];
  anchorPosition?: MenuProps['anchorPosition'];
}

/**
 * "Edit" and "Delete" for one schedule. The chosen action runs once the menu has gone, so the
 * sheet or dialog it opens is the only one coming or going.
 */
export function ScheduleMenu({
  schedule,
  onClose,
  onEdit,
  onDelete,
  anchorEl,
  anchorPosition,
}: ScheduleMenuProps) {
  const chosen = useRef<(() => void) | undefined>(undefined);
  const choose = (action: (schedule: Schedule) => void) => {
    if (schedule) chosen.current = () => action(schedule);
    onClose();
  };
  return (
    <Menu
      open={schedule !== undefined && (anchorEl != null || anchorPosition !== undefined)}
      onClose={onClose}
      anchorEl={anchorEl}
      anchorReference={anchorPosition ? 'anchorPosition' : 'anchorEl'}
      anchorPosition={anchorPosition}
      slotProps={{
        transition: {
          onExited: () => {
            const action = chosen.current;
            chosen.current = undefined;
            action?.();
          },
        },
      }}
    >
      <MenuItem onClick={() => choose(onEdit)}>{tr('Edit')}</MenuItem>
      <MenuItem onClick={() => choose(onDelete)}>{tr('Delete')}</MenuItem>
    </Menu>
  );
}

/** The row button that opens the menu, at its own place. */
export function ScheduleMenuButton({ onOpen }: { onOpen: (anchor: HTMLElement) => void }) {
  const label = tr('More options');
  return (
    <Tooltip title={label}>
      <IconButton
        edge="end"
        aria-label={label}
        aria-haspopup="menu"
        onClick={(event) => onOpen(event.currentTarget)}
      >
        <MoreVertIcon />
      </IconButton>
    </Tooltip>
  );
}
