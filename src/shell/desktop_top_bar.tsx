/*
 * Puts search, notifications and the account button in one row. The search field keeps its own
 * text and turns it into a location only on submit; the bell leads to the notifications page and
 * shows the unread count. The account button stores itself as the menu's anchor, and closing the
 * menu clears that again. Without the right to search, an empty stretching box takes the field's
 * place, so the bell and account button stay at the far end.
 */
import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import NotificationsIcon from '@mui/icons-material/Notifications';
import PersonIcon from '@mui/icons-material/Person';
import SearchIcon from '@mui/icons-material/Search';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import { useState, type FormEvent } from 'react';
import { useNavigate } from 'react-router';
import { hasPermission } from '../auth/permissions';
import { useAuthState } from '../auth/providers/auth_providers';
import { tr } from '../i18n/localization_store';
import { useUnreadNotificationCount } from '../notifications/data/unread_count';
import { AccountMenu } from './account_menu';
import { UnreadBadge, unreadDescription } from './unread_badge';

/** The location of a search for the typed text: trimmed, encoded as a query value. */
function searchLocation(text: string): string {
  // Text of blanks alone leads to plain `/search` with no `q`. Encoding keeps reserved characters
  // inside the value: ` a&b ` becomes `/search?q=a%26b`, where a bare `&` would end the value
  // after `a`.
  const query = text.trim();
  return query === '' ? '/search' : `/search?q=${encodeURIComponent(query)}`;
}

/**
 * The text starts empty on each mount and is not read from the current location, so opening a
 * search link does not fill the field.
 */
function SearchField() {
  const navigate = useNavigate();
  const [text, setText] = useState('');
  // Without `preventDefault` the browser would submit the form itself and load a new document,
  // losing the app's state. The text stays in the field afterwards.
  const submit = (event: FormEvent) => {
    event.preventDefault();
    void navigate(searchLocation(text));
  };
  return (
    <Box component="form" role="search" onSubmit={submit} sx={{ flex: 1 }}>
      <TextField
        fullWidth
        size="small"
        placeholder={tr('Search')}
        value={text}
        onChange={(event) => setText(event.target.value)}
        slotProps={{
          htmlInput: { 'aria-label': tr('Search'), enterKeyHint: 'search' },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <SearchIcon />
              </InputAdornment>
            ),
            // The outline is drawn by a separate element inside the input, so its focus style has
            // to be reached through the root's focused class.
            sx: (theme) => ({
              borderRadius: '50px',
              '&.Mui-focused .MuiOutlinedInput-notchedOutline': {
                borderColor: theme.roles.primary,
                borderWidth: 1.5,
              },
            }),
          },
        }}
      />
    </Box>
  );
}

/**
 * The accessible name stays the same whatever the count; the unread state goes into the
 * description instead. The badge's border uses `--shell-surface`, which the root shell sets on its
 * frame, so the bell relies on being rendered inside it.
 */
function NotificationBell() {
  const navigate = useNavigate();
  const unread = useUnreadNotificationCount();
  const label = tr('Notifications');
  return (
    <UnreadBadge count={unread} offset={{ top: 6, right: 6 }} border="var(--shell-surface)">
      <Tooltip title={label}>
        <IconButton
          aria-label={label}
          aria-description={unreadDescription(unread)}
          onClick={() => void navigate('/notifications')}
        >
          <NotificationsIcon />
        </IconButton>
      </Tooltip>
    </UnreadBadge>
  );
}

/** The desktop top bar: the search field, the notification bell and the account menu. */
export function DesktopTopBar() {
  const state = useAuthState();
  const user = state.user;
  // The anchor doubles as the open flag: null means closed. It is taken from `currentTarget`,
  // which is the button even when the click lands on the avatar or the arrow inside it.
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  // Also decides `aria-controls`, which is set only while the menu is open.
  const menuOpen = menuAnchor !== null;
  const accountLabel = tr('Account');
  return (
    <Box sx={{ display: 'flex', alignItems: 'center' }}>
      {hasPermission(state, 'search.use') ? <SearchField /> : <Box sx={{ flex: 1 }} />}
      <Box sx={{ width: 12 }} />
      <NotificationBell />
      <Box sx={{ width: 8 }} />
      <Tooltip title={accountLabel}>
        <ButtonBase
          aria-label={accountLabel}
          aria-haspopup="menu"
          aria-expanded={menuOpen}
          aria-controls={menuOpen ? 'account-menu' : undefined}
          onClick={(event) => setMenuAnchor(event.currentTarget)}
          sx={{ p: 1, gap: 0.5, borderRadius: 4 }}
        >
          {user?.avatar ? (
            <Avatar src={user.avatar} alt="" sx={{ width: 28, height: 28 }} />
          ) : (
            <PersonIcon />
          )}
          <ArrowDropDownIcon sx={{ fontSize: 20 }} />
        </ButtonBase>
      </Tooltip>
      <AccountMenu anchor={menuAnchor} onClose={() => setMenuAnchor(null)} />
    </Box>
  );
}
