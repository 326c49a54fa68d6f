/*
 * Shows the account entries in a drawer that rises from the bottom edge, labelled as a dialog for
 * assistive technology. The parent controls whether it is open and supplies the unread count; the
 * authentication state is read here only to decide whether the schedule entry appears. Every entry
 * asks the parent to close the sheet before it navigates or starts signing out.
 */
import NotificationsIcon from '@mui/icons-material/Notifications';
import LogoutIcon from '@mui/icons-material/Logout';
import PersonIcon from '@mui/icons-material/Person';
import ScheduleIcon from '@mui/icons-material/Schedule';
import SettingsIcon from '@mui/icons-material/Settings';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Drawer from '@mui/material/Drawer';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import type { ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { hasPermission } from '../auth/permissions';
import { useAuthState } from '../auth/providers/auth_providers';
import { tr } from '../i18n/localization_store';
import { UnreadBadge, unreadDescription } from './unread_badge';
import { useSignOutInOrder } from './use_sign_out';

/**
 * A row of the sheet. The visible label stays short, and what only the icon tells can be repeated
 * for screen readers through `description`.
 */
function SheetEntry({
  icon,
  label,
  description,
  onClick,
}: {
  icon: ReactNode;
  label: string;
  /**
   * Left undefined, the aria-description attribute is not rendered at all, as for every entry but
   * notifications.
   */
  description?: string | undefined;
  onClick: () => void;
}) {
  return (
    <ListItemButton onClick={onClick} aria-description={description}>
      <ListItemIcon>{icon}</ListItemIcon>
      <ListItemText primary={label} />
    </ListItemButton>
  );
}

/**
 * The mobile account sheet: notifications (with the unread count), profile, the music
 * schedule for those who may edit it, settings, and sign-out.
 */
export function AccountSheet({
  open,
  onClose,
  unread,
}: {
  open: boolean;
  /**
   * Has to turn `open` false; the sheet keeps no state of its own and calls this for a backdrop
   * press, Escape and every chosen entry.
   */
  onClose: () => void;
  /**
   * Used twice, for the badge drawn on the icon and for the spoken description, so the two agree
   * on the number.
   */
  unread: number;
}) {
  const state = useAuthState();
  const navigate = useNavigate();
  const signOut = useSignOutInOrder();
  // Makes the click handler for a route; nothing happens until the press, which then requests the
  // close and navigates in the same event.
  const go = (route: string) => () => {
    onClose();
    void navigate(route);
  };
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      slotProps={{
        paper: {
          'aria-label': tr('Account'),
          role: 'dialog',
          sx: {
            borderTopLeftRadius: 16,
            borderTopRightRadius: 16,
            pb: 'env(safe-area-inset-bottom, 0px)',
          },
        },
      }}
    >
      <Box
        aria-hidden
        sx={{
          width: 36,
          height: 4,
          borderRadius: '2px',
          bgcolor: 'text.primary',
          opacity: 0.2,
          mx: 'auto',
          my: 1,
        }}
      />
      {/* A column of buttons rather than a list: its rows are buttons and a divider. */}
      <List component="div" disablePadding sx={{ pb: 1 }}>
        <SheetEntry
          icon={
            <UnreadBadge count={unread} offset={{ top: -4, right: -6 }}>
              <NotificationsIcon />
            </UnreadBadge>
          }
          label={tr('Notifications')}
          description={unreadDescription(unread)}
          onClick={go('/notifications')}
        />
        <SheetEntry icon={<PersonIcon />} label={tr('Profile')} onClick={go('/profile')} />
        {hasPermission(state, 'schedules.update') && (
          <SheetEntry
            icon={<ScheduleIcon />}
            label={tr('Music schedule')}
            onClick={go('/schedules')}
          />
        )}
        <SheetEntry icon={<SettingsIcon />} label={tr('Settings')} onClick={go('/account')} />
        <Divider />
        <SheetEntry
          icon={<LogoutIcon />}
          label={tr('Log out')}
          onClick={() => {
            // The close request doesn't wait for sign-out: the sheet starts to leave at once, and
            // the result of signOut is discarded, so this handler neither waits for it nor reports
            // on it.
            onClose();
            void signOut();
          }}
        />
      </List>
    </Drawer>
  );
}
