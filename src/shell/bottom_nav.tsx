/*
 * Draws the mobile bar from the items the session's rights allow and marks one of them from the
 * current path. An item's position in that list is both its action's value and what the bar
 * compares with, so list and selection have to come from the same render. Every item is a router
 * link except the account one, which only sets local state to open the sheet mounted beside the
 * bar. One unread count feeds the dot, its spoken description and the sheet.
 */
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Box from '@mui/material/Box';
import { useState } from 'react';
import { Link, useLocation } from 'react-router';
import { useAuthState } from '../auth/providers/auth_providers';
import { tr } from '../i18n/localization_store';
import { useUnreadNotificationCount } from '../notifications/data/unread_count';
import { AccountSheet } from './account_sheet';
import { NavIcon } from './nav_icon';
import { bottomNavItems, currentBottomIndex } from './nav_items';
import { UnreadDot } from './unread_badge';

/**
 * The mobile bottom navigation: the main areas as links, the current one marked, and the
 * Account item, which opens the account sheet and carries a dot while notifications are unread.
 */
export function BottomNav() {
  const state = useAuthState();
  const { pathname } = useLocation();
  const unread = useUnreadNotificationCount();
  const [sheetOpen, setSheetOpen] = useState(false);
  const items = bottomNavItems(state);
  // The index depends on which items the rights left in: `/library` is 3 with the search item
  // present and 2 without it. A path that matches no item gives 0, so Home is marked there.
  const selected = currentBottomIndex(pathname, items);
  return (
    <Box component="nav" aria-label={tr('Main navigation')}>
      <BottomNavigation showLabels value={selected} sx={{ height: 64 }}>
        {items.map((item, index) => {
          const label = tr(item.label);
          const current = index === selected;
          const common = {
            label,
            value: index,
            'aria-current': current ? ('page' as const) : undefined,
            sx: { minWidth: 0, px: 0.5, '& .MuiBottomNavigationAction-label': { fontSize: 12 } },
          };
          // The account item has no link, so its route serves only as key and for matching the
          // path.
          if (item.icon === 'account') {
            return (
              <BottomNavigationAction
                key={item.route}
                {...common}
                aria-haspopup="dialog"
                aria-description={unread > 0 ? tr('Unread notifications') : undefined}
                aria-expanded={sheetOpen}
                icon={
                  <UnreadDot count={unread}>
                    <NavIcon icon="account" />
                  </UnreadDot>
                }
                onClick={() => setSheetOpen(true)}
              />
            );
          }
          // `replace` swaps the current history entry, so going back does not step through every
          // area visited from this bar.
          return (
            <BottomNavigationAction
              key={item.route}
              {...common}
              component={Link}
              to={item.route}
              replace
              icon={<NavIcon icon={item.icon} />}
            />
          );
        })}
      </BottomNavigation>
      <AccountSheet open={sheetOpen} onClose={() => setSheetOpen(false)} unread={unread} />
    </Box>
  );
}
