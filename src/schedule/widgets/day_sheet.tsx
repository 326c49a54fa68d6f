/*
 * Lists one day's schedules in a drawer from the bottom, each with a menu to edit or delete it. A
 * choice in the menu is not passed on at once: it is stored, the caller is asked to close the
 * sheet, and the stored action runs when the closing transition has ended. What opens next
 * therefore does not overlap the sheet.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Drawer from '@mui/material/Drawer';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { useRef, useState } from 'react';
import type { Schedule } from '../../player/models/schedule';
import { formatDayTitle } from '../calendar_dates';
import { scheduleColor, scheduleLabel } from '../schedule_format';
import type { ScheduleActions } from './schedule_actions';
import { ScheduleMenu, ScheduleMenuButton } from './schedule_menu';
import { sheetPaperSx } from './sheet_style';

export interface DaySheetProps extends ScheduleActions {
  /**
   * Owned by the caller: the sheet asks to be closed through onClose and stays open until this
   * turns false.
   */
  open: boolean;
  /** The day shown; kept while the sheet closes. */
  day: Date | undefined;
  schedules: readonly Schedule[];
  onClose: () => void;
}

/** Every schedule of one day; Edit and Delete act once the sheet has closed. */
export function DaySheet({ open, day, schedules, onClose, onEdit, onDelete }: DaySheetProps) {
  // The one menu below serves all rows, so the state keeps both the button it hangs on and the
  // schedule it acts for.
  const [menu, setMenu] = useState<{ anchor: HTMLElement; schedule: Schedule }>();
  // The action waiting for the sheet to close. As a ref it survives the renders during the
  // transition without causing one.
  const chosen = useRef<(() => void) | undefined>(undefined);
  const title = day ? formatDayTitle(day) : '';
  // The action is stored before onClose is called, so it is in place whenever the transition ends.
  const closeThen = (action: (schedule: Schedule) => void, schedule: Schedule) => {
    chosen.current = () => action(schedule);
    onClose();
  };
  // Row keys join id and position, so a schedule listed twice stays distinct: id 8 in rows 0 and 2
  // gives "8-0" and "8-2".
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      slotProps={{
        paper: { 'aria-label': title, role: 'dialog', sx: sheetPaperSx },
        transition: {
          // The action is cleared before it runs, so a later plain close does not repeat it. After
          // a plain close nothing is stored and nothing runs.
          onExited: () => {
            const action = chosen.current;
            chosen.current = undefined;
            action?.();
          },
        },
      }}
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
        onEdit={(schedule) => closeThen(onEdit, schedule)}
        onDelete={(schedule) => closeThen(onDelete, schedule)}
      />
    </Drawer>
  );
}
