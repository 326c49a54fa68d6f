/*
 * Puts a yes or no question to the user and hands the answer to the caller. It keeps no state and
 * does not close itself: the caller has to turn open false after an answer.
 */
import CloseIcon from '@mui/icons-material/Close';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { tr } from '../../i18n/localization_store';

/** Asks before a schedule is deleted; only "Delete" answers yes. */
export function DeleteScheduleDialog({
  open,
  onAnswer,
}: {
  open: boolean;
  /**
   * Gets true from the Delete button alone. The close icon, the Escape key and a click on the
   * backdrop give false, so leaving the dialog in another way deletes nothing.
   */
  onAnswer: (confirmed: boolean) => void;
}) {
  const close = tr('Close');
  // The title and text ids are fixed strings that the dialog's aria attributes refer to, so only
  // one such dialog should be open in the page at a time.
  return (
    <Dialog
      open={open}
      onClose={() => onAnswer(false)}
      aria-labelledby="delete-schedule-title"
      aria-describedby="delete-schedule-text"
    >
      <DialogTitle
        id="delete-schedule-title"
        sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 2 }}
      >
        {tr('Delete Schedule')}
        <Tooltip title={close}>
          <IconButton aria-label={close} edge="end" onClick={() => onAnswer(false)}>
            <CloseIcon />
          </IconButton>
        </Tooltip>
      </DialogTitle>
      <DialogContent>
        <DialogContentText id="delete-schedule-text">
          {tr('Are you sure you want to delete this schedule?')}
        </DialogContentText>
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button variant="contained" onClick={() => onAnswer(true)} sx={{ width: 'auto' }}>
          {tr('Delete')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
