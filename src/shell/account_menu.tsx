/*
 * Builds the desktop account menu from the authentication state and hangs it on the button it is
 * given. The parent owns whether it is open: the anchor element doubles as the open flag, and the
 * menu can only ask to be closed. Each entry first asks for that and then navigates or signs out.
 * The user header and the schedules entry depend on the authentication state, while the other
 * entries are there regardless.
 */
import LogoutIcon from '@mui/icons-material/Logout';
import PersonIcon from '@mui/icons-material/Person';
import ScheduleIcon from '@mui/icons-material/Schedule';
import SettingsIcon from '@mui/icons-material/Settings';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { hasPermission } from '../auth/permissions';
import { useAuthState } from '../auth/providers/auth_providers';
import { tr } from '../i18n/localization_store';
import { useSignOutAtOnce } from './use_sign_out';

/**
 * Callers pass the label already translated. The minimum height of 48 matches the user header
 * above, so the rows line up evenly.
 */
function Entry({ icon, label, onClick }: { icon: ReactNode; label: string; onClick: () => void }) {
  return (
    <MenuItem onClick={onClick} sx={{ minHeight: 48, gap: 1.5 }}>
      {icon}
      {label}
    </MenuItem>
  );
}

/** The desktop account menu: who is signed in, profile, settings, schedules and sign-out. */
export function AccountMenu({
  anchor,
  onClose,
}: {
  /** The account button while the menu is open, else nothing. */
  anchor: HTMLElement | null;
  /**
   * Must set `anchor` back to null, as nothing in here hides the menu; it is called for a
   * dismissal and for every chosen entry.
   */
  onClose: () => void;
}) {
  const state = useAuthState();
  const navigate = useNavigate();
  const signOut = useSignOutAtOnce();
  // May be missing, in which case the avatar, the name and the divider below them are left out
  // together.
  const user = state.user;
  // Returns a click handler rather than navigating: go('/profile') during render only prepares the
  // function. The close request comes first, so the menu doesn't stay open over the new page.
  const go = (route: string) => () => {
    onClose();
    void navigate(route);
  };
  const iconSx = { fontSize: 20 };
  return (
    <Menu
      id="account-menu"
      anchorEl={anchor}
      open={anchor !== null}
      onClose={onClose}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'right' }}
      transformOrigin={{ vertical: 'top', horizontal: 'right' }}
      slotProps={{ list: { 'aria-label': tr('Account') } }}
    >
      {user && (
        <Box
          role="presentation"
          sx={{ display: 'flex', alignItems: 'center', gap: '10px', px: 2, minHeight: 48 }}
        >
          <Avatar src={user.avatar} alt="" sx={{ width: 32, height: 32 }}>
            <PersonIcon sx={{ fontSize: 18 }} />
          </Avatar>
          <Typography noWrap sx={{ fontWeight: 600, fontSize: 14, maxWidth: 200 }}>
            {user.displayName}
          </Typography>
        </Box>
      )}
      {user && <Divider />}
      <Entry icon={<PersonIcon sx={iconSx} />} label={tr('Profile')} onClick={go('/profile')} />
      <Entry
        icon={<SettingsIcon sx={iconSx} />}
        label={tr('Account settings')}
        onClick={go('/account')}
      />
      {hasPermission(state, 'schedules.update') && (
        <Entry
          icon={<ScheduleIcon sx={iconSx} />}
          label={tr('Schedules')}
          onClick={go('/schedules')}
        />
      )}
      <Divider />
      <Entry
        icon={<LogoutIcon sx={iconSx} />}
        label={tr('Log out')}
        onClick={() => {
          // The menu is asked to close before sign-out starts, as this handler is the only place
          // that does so for this entry.
          onClose();
          signOut();
        }}
      />
    </Menu>
  );
}
