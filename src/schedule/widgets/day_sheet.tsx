import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Drawer from '@mui/material/Drawer';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import type { Schedule } from '../../player/models/schedule';
import { formatDayTitle } from '../calendar_dates';
import { scheduleColor, scheduleLabel } from '../schedule_format';
import type { ScheduleActions } from './schedule_actions';
import { ScheduleMenu, ScheduleMenuButton } from './schedule_menu';
import { sheetPaperSx } from './sheet_style';

export interface DaySheetProps extends ScheduleActions {
  /** The day shown; none closes the sheet. */
  day: Date | undefined;
  schedules: readonly Schedule[];
  onClose: () => void;
}

/** Every schedule of one day; Edit and Delete close the sheet before they act. */
export function DaySheet({ day, schedules, onClose, onEdit, onDelete }: DaySheetProps) {
  const [menu, setMenu] = useState<{ anchor: HTMLElement; schedule: Schedule }>();
  const title = day ? formatDayTitle(day) : '';
  const closing = (action: (schedule: Schedule) => void) => (schedule: Schedule) => {
    onClose();
    action(schedule);
  };
  return (
    <Drawer
      anchor="bottom"
      open={day !== undefined}
      onClose={onClose}
      slotProps={{ paper: { 'aria-label': title, role: 'dialog', sx: sheetPaperSx } }}
    >
      <Typography variant="h6" component="h2" sx={{ px: 2, pt: 2, pb: 1 }}>
        {title}
      </Typography>
      <Divider />
      <List>
        {schedules.map((schedule, index) => (
          <ListItem
            key={`${schedule.id}-${index}`}
            secondaryAction={
              <ScheduleMenuButton onOpen={(anchor) => setMenu({ anchor, schedule })} />
            }
          >
            <ListItemIcon sx={{ minWidth: 32 }}>
              <Box
                sx={{
                  width: 12,
                  height: 12,
                  borderRadius: '50%',
                  backgroundColor: scheduleColor(schedule),
                }}
              />
            </ListItemIcon>
            <ListItemText primary={scheduleLabel(schedule)} secondary={schedule.hour} />
          </ListItem>
        ))}
      </List>
      <ScheduleMenu
        schedule={menu?.schedule}
        anchorEl={menu?.anchor}
        onClose={() => setMenu(undefined)}
        onEdit={closing(onEdit)}
        onDelete={closing(onDelete)}
      />
    </Drawer>
  );
}
