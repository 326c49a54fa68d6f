/*
 * Asks for confirmation in a modal dialog and turns the answer into a promise of a boolean. The
 * dialog deletes nothing itself: each way out reports through one callback, and the caller acts on
 * the result. The overlay control keeps it mounted until its closing transition has ended.
 */
import CloseIcon from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { useId } from 'react';
import { tr } from '../../i18n/localization_store';
import { showDialog } from '../../widgets/overlay_layer';

/** Asks before a playlist is deleted; true only for "Delete". */
export function confirmPlaylistDeletion(): Promise<boolean> {
  // A dialog that ends without a value gives undefined, and the comparison turns that into false,
  // so callers get a real boolean.
  return showDialog<boolean>((done, control) => (
    <DeleteDialog open={control.open} onDone={done} onExited={control.exited} />
  )).then((confirmed) => confirmed === true);
}

function DeleteDialog({
  open,
  onDone,
  onExited,
}: {
  open: boolean;
  /**
   * True comes from the Delete button alone; the close icon, Escape and a click on the backdrop
   * pass false.
   */
  onDone: (confirmed: boolean) => void;
  onExited: () => void;
}) {
  const titleId = useId();
  return (
    <Dialog
      open={open}
      onClose={() => onDone(false)}
      aria-labelledby={titleId}
      slotProps={{ transition: { onExited } }}
    >
      <DialogTitle id={titleId} sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
        <Box sx={{ flex: 1 }}>{tr('Delete Playlist')}</Box>
        <Tooltip title={tr('Close')}>
          <IconButton aria-label={tr('Close')} onClick={() => onDone(false)}>
            <CloseIcon />
          </IconButton>
        </Tooltip>
      </DialogTitle>
      <DialogContent>{tr('Are you sure you want to delete this playlist?')}</DialogContent>
      <DialogActions>
        <Button variant="contained" onClick={() => onDone(true)}>
          {tr('Delete')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
