/*
 * Lists schedules as rows with a menu button. A row reports its button element and its schedule to
 * the list, which keeps them in state and places a single shared menu at that button. The
 * remaining props, the edit and delete callbacks, are handed on to that menu.
 */
import ScheduleIcon from '@mui/icons-material/Schedule';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { useState } from 'react';
import { tr } from '../../i18n/localization_store';
import type { Schedule } from '../../player/models/schedule';
import { formatSchedule, scheduleLabel } from '../schedule_format';
import type { ScheduleActions } from './schedule_actions';
import { ScheduleMenu, ScheduleMenuButton } from './schedule_menu';

function ScheduleTile({
  schedule,
  onMenu,
}: {
  schedule: Schedule;
  /**
   * Takes the button as the anchor, because the menu is rendered outside the row and needs an
   * element to attach to.
   */
  onMenu: (anchor: HTMLElement, schedule: Schedule) => void;
}) {
  return (
    <ListItem
      secondaryAction={<ScheduleMenuButton onOpen={(anchor) => onMenu(anchor, schedule)} />}
    >
      <ListItemIcon>
        <ScheduleIcon />
      </ListItemIcon>
      <ListItemText primary={scheduleLabel(schedule)} secondary={formatSchedule(schedule)} />
    </ListItem>
  );
}

/** The schedules as plain rows, in the order the service gave them. */
export function ScheduleList({
  schedules,
  bottomSpace,
  ...actions
}: ScheduleActions & { schedules: readonly Schedule[]; bottomSpace: number }) {
  // Undefined means that no menu is open; anchor and schedule are set together, so the menu can't
  // point at one row and act on another.
  const [menu, setMenu] = useState<{ anchor: HTMLElement; schedule: Schedule }>();
  return (
    <>
      <List aria-label={tr('Schedules')} sx={{ pb: `${bottomSpace}px` }}>
        {schedules.map((schedule, index) => (
          <ScheduleTile
            key={`${schedule.id}-${index}`}
            schedule={schedule}
            onMenu={(anchor, item) => setMenu({ anchor, schedule: item })}
          />
        ))}
      </List>
      <ScheduleMenu
        schedule={menu?.schedule}
        anchorEl={menu?.anchor}
        onClose={() => setMenu(undefined)}
        {...actions}
      />
    </>
  );
}
