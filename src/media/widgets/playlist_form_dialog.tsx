/*
 * Shows a form for a playlist's name, description, visibility and cover, and hands the values to
 * its caller without saving anything. showPlaylistFormDialog opens it and returns a promise;
 * submit resolves that with the values, while closing resolves it with nothing. The fields live in
 * local state, filled once from the playlist given. A picked cover passes from CoverTile, which
 * checks the file name, to usePickedImage, which owns the preview address. The complaints of both
 * the cover and the name share one snack bar topic, so a valid step takes them away.
 */
import AddPhotoIcon from '@mui/icons-material/AddPhotoAlternate';
import CloseIcon from '@mui/icons-material/Close';
import EditIcon from '@mui/icons-material/Edit';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { useEffect, useId, useRef, useState, type FormEvent } from 'react';
import { tr } from '../../i18n/localization_store';
import type { Playlist } from '../../player/models/playlist';
import { showDialog, type OverlayControl } from '../../widgets/overlay_layer';
import { dismissSnackBars, showRootSnackBar, snackBarTopic } from '../../widgets/root_messenger';
import { useScreenSize } from '../../widgets/screen_size';
import { COVER_ACCEPT, coverFileType } from '../data/playlist_cover_upload';
import { faded } from '../../theme/app_theme';

/** The form's own complaints, taken away once it is filled in right. */
const FORM_TOPIC = snackBarTopic('playlist-form');

/** What the form hands back; it sends nothing itself. */
export interface PlaylistFormResult {
  /** Trimmed, never empty. */
  name: string;
  /** Trimmed, may be empty. */
  description: string;
  /**
   * True when everyone may see the playlist, false when only its owner may.
   */
  public: boolean;
  /** The picked cover image, only when one was picked. */
  imageFile?: File;
}

export interface PlaylistFormDialogProps {
  /** Edit mode with this playlist; without it, create mode. */
  playlist?: Playlist;
  /**
   * Goes false first, while the dialog is still on the page for its exit transition.
   */
  open: boolean;
  /** Closes the dialog, with the result on submit and without one otherwise. */
  onDone: (result?: PlaylistFormResult) => void;
  /**
   * Called when the exit transition has ended.
   */
  onExited?: () => void;
}

/** The picked file with a local preview address, released when replaced or when the form goes. */
function usePickedImage(): [{ file: File; url?: string } | undefined, (file: File) => void] {
  const [picked, setPicked] = useState<{ file: File; url?: string }>();
  // Holds the same address as the state does. The cleanup below is created on the first render and
  // would see only that render's state, while the ref gives it the latest address.
  const url = useRef<string>(undefined);
  useEffect(
    () => () => {
      if (url.current) URL.revokeObjectURL(url.current);
    },
    [],
  );
  // Each object URL keeps its file in memory until it is revoked, so the old one is released
  // before its replacement is made.
  const pick = (file: File) => {
    if (url.current) URL.revokeObjectURL(url.current);
    // Some environments, jsdom for one, have no createObjectURL. The file is then still picked,
    // just without a preview.
    url.current = typeof URL.createObjectURL === 'function' ? URL.createObjectURL(file) : undefined;
    setPicked({ file, url: url.current });
  };
  return [picked, pick];
}

/**
 * A square button showing the cover, or an icon when there is none. The real file input is hidden,
 * and the button opens its picker through the ref.
 */
function CoverTile({ image, onPick }: { image: string | undefined; onPick: (file: File) => void }) {
  const input = useRef<HTMLInputElement>(null);
  const label = tr('Choose cover image');
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center' }}>
      <Tooltip title={label}>
        <ButtonBase
          aria-label={label}
          onClick={() => input.current?.click()}
          sx={(theme) => ({
            position: 'relative',
            width: 120,
            height: 120,
            borderRadius: 2,
            overflow: 'visible',
            bgcolor: theme.palette.action.selected,
          })}
        >
          {image ? (
            <Box
              component="img"
              src={image}
              alt=""
              sx={{ width: 1, height: 1, objectFit: 'cover', borderRadius: 2 }}
            />
          ) : (
            <AddPhotoIcon
              sx={(theme) => ({ fontSize: 32, color: alpha(theme.palette.text.primary, 0.5) })}
            />
          )}
          <Box
            sx={{
              position: 'absolute',
              right: 4,
              bottom: 4,
              width: 28,
              height: 28,
              borderRadius: '50%',
              bgcolor: 'primary.main',
              display: 'grid',
              placeItems: 'center',
            }}
          >
            <EditIcon sx={{ fontSize: 16, color: '#ffffff' }} />
          </Box>
        </ButtonBase>
      </Tooltip>
      <input
        ref={input}
        type="file"
        accept={COVER_ACCEPT}
        hidden
        data-testid="cover-file-input"
        onChange={(event) => {
          // The file is taken out before the value is cleared, since clearing empties the input's
          // file list.
          const file = event.target.files?.[0];
          // Without this, choosing the same file again would not count as a change and the handler
          // would not run.
          event.target.value = '';
          // No file was chosen, so the earlier pick stays.
          if (!file) return;
          // The accept attribute only filters what the picker suggests, so the name is checked
          // here too. A refused file, menu.pdf for example, leaves the earlier pick in place.
          if (!coverFileType(file.name)) {
            showRootSnackBar({
              message: tr('Choose a PNG, JPEG, WebP or GIF image.'),
              topic: FORM_TOPIC,
            });
            return;
          }
          dismissSnackBars(FORM_TOPIC);
          onPick(file);
        }}
      />
    </Box>
  );
}

/**
 * Name, description, visibility and an optional cover of a playlist. Under 600 wide it fills
 * the screen under a top bar; otherwise a dialog at most 480 wide.
 */
export function PlaylistFormDialog({ playlist, open, onDone, onExited }: PlaylistFormDialogProps) {
  const { width } = useScreenSize();
  // At a width of 599 the form fills the screen; at 600 it is a dialog.
  const fullScreen = width < 600;
  const titleId = useId();
  // Read on the first render only: passing another playlist to a mounted form would not refill the
  // fields.
  const [name, setName] = useState(playlist?.name ?? '');
  const [description, setDescription] = useState(playlist?.description ?? '');
  // The playlist's own visibility when the service told it; on otherwise.
  const [isPublic, setPublic] = useState(playlist?.isPublic ?? true);
  const [picked, pick] = usePickedImage();
  const imageFile = picked?.file;
  const title = tr(playlist ? 'Edit Playlist' : 'New Playlist');

  const submit = (event: FormEvent) => {
    // Stops the browser from submitting the form itself, which would reload the page.
    event.preventDefault();
    // A name of three spaces trims to nothing and is refused. The form then stays open with its
    // fields as they were.
    const trimmed = name.trim();
    if (trimmed === '') {
      showRootSnackBar({ message: tr('Name is required.'), topic: FORM_TOPIC });
      return;
    }
    dismissSnackBars(FORM_TOPIC);
    // Without a picked cover the spread adds nothing, so the result has no imageFile key at all.
    // Callers can take its absence as "no new cover".
    onDone({
      name: trimmed,
      description: description.trim(),
      public: isPublic,
      ...(imageFile && { imageFile }),
    });
  };

  // Calls onDone through an arrow function, so the click event is not passed on as if it were a
  // result.
  const closeButton = (
    <Tooltip title={tr('Close')}>
      <IconButton aria-label={tr('Close')} onClick={() => onDone()}>
        <CloseIcon />
      </IconButton>
    </Tooltip>
  );

  // noValidate turns off the browser's own checks and leaves the complaints to submit. A picked
  // preview comes before the playlist's present image. The visibility row is a label, so a click
  // on its text flips the switch as well.
  const form = (
    <Box component="form" noValidate onSubmit={submit}>
      <CoverTile image={picked?.url ?? playlist?.image} onPick={pick} />
      <TextField
        label={tr('Name')}
        value={name}
        onChange={(event) => setName(event.target.value)}
        autoFocus
        fullWidth
        sx={{ mt: 2.5 }}
      />
      <TextField
        label={tr('Description')}
        value={description}
        onChange={(event) => setDescription(event.target.value)}
        multiline
        maxRows={2}
        fullWidth
        sx={{ mt: 1.5 }}
      />
      <Box component="label" sx={{ mt: 2, display: 'flex', alignItems: 'center', gap: 2 }}>
        <Box sx={{ flex: 1 }}>
          <Typography>{tr('Public')}</Typography>
          <Typography variant="body2" sx={{ color: faded(0.6) }}>
            {tr(isPublic ? 'Everyone can see this playlist' : 'Only you can see this playlist')}
          </Typography>
        </Box>
        <Switch checked={isPublic} onChange={(event) => setPublic(event.target.checked)} />
      </Box>
      <Button
        type="submit"
        variant="contained"
        fullWidth
        sx={{ mt: 2.5, minHeight: 48, borderRadius: '999px' }}
      >
        {tr(playlist ? 'Save' : 'Create')}
      </Button>
    </Box>
  );

  // Escape and the backdrop close without a result, like the close button. Both layouts hold the
  // same form element and differ only in what surrounds it: a sticky bar on a narrow screen, a
  // plain heading row otherwise. The title id is used in whichever one is shown, so the dialog
  // keeps its name.
  return (
    <Dialog
      open={open}
      onClose={() => onDone()}
      fullScreen={fullScreen}
      aria-labelledby={titleId}
      slotProps={{
        transition: { onExited },
        paper: {
          sx: fullScreen ? {} : { width: 'calc(100% - 48px)', maxWidth: 480, mx: 3, my: 5 },
        },
      }}
    >
      {fullScreen ? (
        <>
          <AppBar position="sticky">
            <Toolbar sx={{ gap: 1 }}>
              <Typography id={titleId} variant="h6" component="h2" sx={{ flex: 1 }}>
                {title}
              </Typography>
              {closeButton}
            </Toolbar>
          </AppBar>
          <Box sx={{ overflowY: 'auto', px: 3, pt: 3, pb: 5 }}>{form}</Box>
        </>
      ) : (
        <Box sx={{ p: 3, overflowY: 'auto' }}>
          <Box sx={{ display: 'flex', alignItems: 'center', mb: 2.5 }}>
            <Typography id={titleId} variant="h6" component="h2" sx={{ flex: 1 }}>
              {title}
            </Typography>
            {closeButton}
          </Box>
          {form}
        </Box>
      )}
    </Dialog>
  );
}

/** Opens the form above everything and resolves with its result, or nothing when closed. */
export function showPlaylistFormDialog(
  playlist?: Playlist,
): Promise<PlaylistFormResult | undefined> {
  // Calling done settles the promise, with the values or with undefined. The control drives the
  // open state and is told when the exit transition ends.
  return showDialog<PlaylistFormResult>((done, control: OverlayControl) => (
    <PlaylistFormDialog
      playlist={playlist}
      open={control.open}
      onDone={done}
      onExited={control.exited}
    />
  ));
}
