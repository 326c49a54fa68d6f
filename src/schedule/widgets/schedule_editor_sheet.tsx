/*
 * Puts the schedule form in a bottom drawer that is open for as long as an opening is given. A new
 * key remounts the form, so input from an earlier opening can't leak into the next. The drawer
 * takes its accessible name from the form's heading, whose id must stay the same in both places.
 */
import Drawer from '@mui/material/Drawer';
import type { Schedule } from '../../player/models/schedule';
import { useScreenSize } from '../../widgets/screen_size';
import { CreateScheduleDialog } from './schedule_editor';
import { sheetPaperSx } from './sheet_style';

export interface ScheduleEditorSheetProps {
  /** Open with this many-th opening's form; each opening starts afresh. */
  opening: { key: number; existing: Schedule | undefined } | undefined;
  /**
   * Passed on only when a schedule is being edited, so a new one shows no delete button.
   */
  onDelete: (schedule: Schedule) => void;
  onClose: (saved: boolean) => void;
}

/** The editor in a bottom sheet; on phones it may reach up to the status bar. */
export function ScheduleEditorSheet({ opening, onDelete, onClose }: ScheduleEditorSheetProps) {
  // A width of exactly 768 still counts as a phone.
  const phone = useScreenSize().width <= 768;
  return (
    <Drawer
      anchor="bottom"
      open={opening !== undefined}
      onClose={() => onClose(false)}
      slotProps={{
        paper: {
          role: 'dialog',
          'aria-modal': true,
          'aria-labelledby': 'schedule-editor-title',
          sx: {
            ...sheetPaperSx,
            ...(phone && { maxHeight: 'calc(100dvh - env(safe-area-inset-top, 0px))' }),
          },
        },
      }}
    >
      {opening && (
        <CreateScheduleDialog
          key={opening.key}
          existing={opening.existing}
          onDelete={opening.existing ? onDelete : undefined}
          onClose={onClose}
        />
      )}
    </Drawer>
  );
}
