/*
 * Draws one notification inside a swipe wrapper. Model helpers turn the notification into text
 * lines, a picture and buttons; the tile lays these out and hands taps, button actions and
 * deletions to its parent through callbacks. The only state held here is whether the picture
 * failed to load. The swipe and the Delete key end in the same onDelete, while the lines and the
 * age form one button that opens the notification, separate from the action buttons under it.
 */
import DownloadDoneIcon from '@mui/icons-material/DownloadDone';
import GroupAddIcon from '@mui/icons-material/GroupAdd';
import NotificationsIcon from '@mui/icons-material/Notifications';
import PeopleIcon from '@mui/icons-material/People';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { useState, type KeyboardEvent } from 'react';
import { tr } from '../../i18n/localization_store';
import type { AppNotification } from '../models/app_notification';
import {
  notificationButtons,
  notificationLines,
  notificationPicture,
} from '../models/notification_content';
import { relativeTime } from '../models/relative_time';
import { SwipeToDelete } from './swipe_to_delete';
import { AppColors } from '../../theme/app_colors';

/**
 * Kept as a number because fadedText is given the background in that form, while the style needs a
 * CSS string; deriving both from one value keeps the text matched to what is painted behind it.
 */
const UNREAD_BACKGROUND_ARGB = 0xff1e3d68;
const UNREAD_BACKGROUND = AppColors.toCss(UNREAD_BACKGROUND_ARGB);

function IconFor({ name }: { name: string }) {
  const sx = {
    fontSize: 48,
    color: (theme: { roles: { text: string } }) => alpha(theme.roles.text, 0.5),
  };
  if (name === 'group-add') return <GroupAddIcon sx={sx} />;
  if (name === 'people') return <PeopleIcon sx={sx} />;
  if (name === 'export-csv') return <DownloadDoneIcon sx={sx} />;
  // Any name without an icon of its own ends here, so an unfamiliar one still draws something.
  return <NotificationsIcon sx={sx} />;
}

function Picture({ notification }: { notification: AppNotification }) {
  const picture = notificationPicture(notification);
  // This hook must stay above the early returns, because React needs the same hooks to run on
  // every render. A failed load removes the image but leaves its 96 px box, so the text beside it
  // does not shift.
  const [failed, setFailed] = useState(false);
  if (picture.kind === 'icon') return <IconFor name={picture.name} />;
  if (picture.kind !== 'image') return null;
  return (
    <Box sx={{ width: 96, height: 96, flexShrink: 0 }}>
      {!failed && (
        <Box
          component="img"
          src={picture.url}
          alt=""
          onError={() => setFailed(true)}
          sx={{ width: 96, height: 96, objectFit: 'cover', borderRadius: '8px', display: 'block' }}
        />
      )}
    </Box>
  );
}

/**
 * Gives an empty string for any kind other than 'just-now' and 'text'; the tile takes that as no
 * age and leaves the line out.
 */
function ageText(createdAt: string, now: Date): string {
  const age = relativeTime(createdAt, now);
  if (age.kind === 'just-now') return tr('Just now');
  return age.kind === 'text' ? age.text : '';
}

/**
 * One notification: its picture, text lines, age and buttons, on a highlighted tile while
 * unread. A tap opens it, a swipe (or the Delete key) deletes it.
 */
export function NotificationTile({
  notification,
  now,
  onOpen,
  onAction,
  onDelete,
}: {
  notification: AppNotification;
  /**
   * The tile does not read the clock itself, so the age moves on only when the parent renders it
   * with a later time.
   */
  now: Date;
  onOpen: () => void;
  /**
   * Receives the pressed button's action value, not its translated or visible label.
   */
  onAction: (action: string) => void;
  onDelete: () => void;
}) {
  const lines = notificationLines(notification);
  // Only the kind matters here: the unread dot precedes the first line when it is 'none'. Picture
  // works out the details for itself.
  const picture = notificationPicture(notification);
  const buttons = notificationButtons(notification);
  const unread = !notification.isRead;
  const textBackground = unread ? UNREAD_BACKGROUND_ARGB : undefined;
  // An empty createdAt never reaches relativeTime.
  const age = notification.createdAt === '' ? '' : ageText(notification.createdAt, now);
  // Attached to the opening button alone, so Delete pressed while an action button has focus is
  // not handled here. This path calls onDelete directly, without the slide-out that a swipe shows.
  const keyDown = (event: KeyboardEvent) => {
    // Delete alone: Backspace is the browser's and screen readers' "back".
    if (event.key === 'Delete') {
      event.preventDefault();
      onDelete();
    }
  };
  // The wrapper stops the click that ends a swipe in the capture phase, before it can reach the
  // buttons inside, so a drag does not also open the notification or run an action.
  return (
    <SwipeToDelete onDelete={onDelete}>
      <Box
        data-testid="notification-tile"
        data-unread={unread}
        sx={{
          display: 'flex',
          gap: 2,
          px: 2,
          py: 1.5,
          borderRadius: '12px',
          bgcolor: unread ? UNREAD_BACKGROUND : undefined,
        }}
      >
        <Picture notification={notification} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <ButtonBase
            onClick={onOpen}
            onKeyDown={keyDown}
            aria-keyshortcuts="Delete"
            aria-description={unread ? tr('Unread') : undefined}
            sx={{ display: 'block', width: '100%', textAlign: 'start', borderRadius: 1 }}
          >
            {lines.map((line, index) => (
              <Box key={index} sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: '2px' }}>
                {index === 0 && unread && picture.kind === 'none' && (
                  <Box
                    aria-hidden
                    sx={{
                      width: 8,
                      height: 8,
                      borderRadius: '50%',
                      bgcolor: 'primary.main',
                      flexShrink: 0,
                    }}
                  />
                )}
                <Typography
                  component="span"
                  sx={(theme) => ({
                    display: '-webkit-box',
                    WebkitLineClamp: 2,
                    WebkitBoxOrient: 'vertical',
                    overflow: 'hidden',
                    ...(line.type === 'secondary'
                      ? { fontSize: 14, color: theme.fadedText(0.6, textBackground) }
                      : { fontSize: 16, fontWeight: 600 }),
                  })}
                >
                  {line.content}
                </Typography>
              </Box>
            ))}
            {age !== '' && (
              <Typography
                component="span"
                sx={(theme) => ({
                  display: 'block',
                  fontSize: 12,
                  color: theme.fadedText(0.7, textBackground),
                })}
              >
                {age}
              </Typography>
            )}
          </ButtonBase>
          {buttons.length > 0 && (
            <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mt: 0.5 }}>
              {buttons.map((button, index) => (
                <Button
                  key={index}
                  variant="text"
                  size="small"
                  // The tile's text colour: the theme's primary is too faint on the unread blue.
                  sx={{ width: 'auto', minHeight: 32, fontWeight: 600, color: 'text.primary' }}
                  onClick={() => onAction(button.action)}
                >
                  {button.label}
                </Button>
              ))}
            </Box>
          )}
        </Box>
      </Box>
    </SwipeToDelete>
  );
}
