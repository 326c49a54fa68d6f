/*
 * Shows the logo as a round button and hands a picked image file to its owner. The button has no
 * picker of its own: a click is passed on to a hidden file input, whose change event leads to the
 * callback. It keeps no state about the picture or the upload; both come in as props, so the owner
 * decides what is shown while a file is sent and after it fails.
 */
import BusinessIcon from '@mui/icons-material/Business';
import PhotoCameraIcon from '@mui/icons-material/PhotoCamera';
import Avatar from '@mui/material/Avatar';
import Badge from '@mui/material/Badge';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useRef, type ChangeEvent } from 'react';
import { tr } from '../../i18n/localization_store';
import { NetworkImage } from '../../widgets/network_image';
import { UPLOADABLE_IMAGE_TYPES } from '../data/image_file';
import { faded } from '../../theme/app_theme';

/** The company logo circle: the picked file, else the avatar, else a business icon. */
export function ProfileLogo({
  preview,
  avatar,
  uploading,
  onPick,
}: {
  /**
   * Takes precedence over the avatar while it is set.
   */
  preview: string | undefined;
  /**
   * An empty string counts as no avatar, so the business icon is used as the fallback.
   */
  avatar: string | undefined;
  /**
   * Disables the button, so no second file can be picked through it during an upload, and swaps
   * the camera badge for a spinner.
   */
  uploading: boolean;
  /**
   * Gets the file as picked. The input's accept list only guides the browser's dialog, so the
   * owner has to check the type itself.
   */
  onPick: (file: File) => void;
}) {
  // Gives the button access to the hidden input, since the browser's file dialog is opened by
  // clicking that element.
  const input = useRef<HTMLInputElement>(null);
  const title = tr('Company logo');
  const hint = tr('Click to upload');
  const picked = (event: ChangeEvent<HTMLInputElement>) => {
    // The file must be taken out before the value is reset, because the reset empties the input's
    // file list. The File object itself remains usable afterwards.
    const file = event.target.files?.[0];
    // Picking the same file again must report a change too.
    event.target.value = '';
    // An empty selection gives no file, and the callback is then not called.
    if (file) onPick(file);
  };
  const icon = <BusinessIcon sx={{ fontSize: 36 }} />;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
      <ButtonBase
        aria-label={`${title}: ${hint}`}
        disabled={uploading}
        onClick={() => input.current?.click()}
        sx={{ borderRadius: '50%' }}
      >
        <Badge
          overlap="circular"
          anchorOrigin={{ vertical: 'bottom', horizontal: 'right' }}
          badgeContent={
            <Box
              sx={{
                bgcolor: 'primary.main',
                color: 'primary.contrastText',
                borderRadius: '50%',
                p: '6px',
                display: 'flex',
              }}
            >
              {uploading ? (
                <CircularProgress
                  size={14}
                  thickness={6.3}
                  color="inherit"
                  aria-label={tr('Uploading')}
                />
              ) : (
                <PhotoCameraIcon sx={{ fontSize: 14 }} />
              )}
            </Box>
          }
        >
          <Avatar
            sx={{ width: 80, height: 80, bgcolor: (theme) => theme.palette.background.paper }}
          >
            {preview ? (
              <Box
                component="img"
                src={preview}
                alt={title}
                sx={{ width: '100%', height: '100%', objectFit: 'cover' }}
              />
            ) : (
              <NetworkImage url={avatar || undefined} fallback={icon} alt={title} />
            )}
          </Avatar>
        </Badge>
      </ButtonBase>
      <Box>
        <Typography>{title}</Typography>
        <Typography variant="body2" sx={{ color: faded(120 / 255) }}>
          {hint}
        </Typography>
      </Box>
      <input
        ref={input}
        type="file"
        hidden
        accept={UPLOADABLE_IMAGE_TYPES.join(',')}
        onChange={picked}
        data-testid="logo-file"
      />
    </Box>
  );
}
