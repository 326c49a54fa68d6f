/*
 * Shows the notifications of a signed-in user as a paged, virtualised list, and a sign-in button
 * in any other state. One list object is made per visit and shared by the rows and the mark-all
 * button, which both subscribe to it and send their changes back through it. An action is first
 * mapped to a route, and nothing happens when it has none. The rows scroll with the page instead
 * of in a box of their own, so their positions must allow for the content above them.
 */
import DoneAllIcon from '@mui/icons-material/DoneAll';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useAtomValue } from 'jotai';
import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useNavigate } from 'react-router';
import { AuthStatus } from '../../auth/application/auth_state';
import { useAuthState } from '../../auth/providers/auth_providers';
import { tr } from '../../i18n/localization_store';
import { AppShell } from '../../widgets/app_shell';
import { usePageScrollElement } from '../../widgets/page_scroll';
import { useIsDesktop, useScreenSize } from '../../widgets/screen_size';
import { NotificationList, shownNotifications } from '../data/notification_list';
import { unreadNotificationCountProvider } from '../data/unread_count';
import { notificationRepositoryProvider } from '../data/notification_repository';
import type { AppNotification } from '../models/app_notification';
import { mainAction } from '../models/notification_content';
import { mapWebRoute } from '../models/notification_route';
import { NotificationTile } from '../widgets/notification_tile';

/** The list of one visit: made with the page, loading its first page, dropped when it closes. */
function useNotificationList(): NotificationList {
  const repository = useAtomValue(notificationRepositoryProvider);
  // This is the poll itself, not its number, so a new count does not re-render the page. Reading
  // it also creates the poll if nothing has read it before.
  const unread = useAtomValue(unreadNotificationCountProvider);
  // What the user marked or deleted changes the unread count at once, not at the next poll.
  const [list] = useState(
    () => new NotificationList(repository, { afterWrite: () => unread.refresh() }),
  );
  // The state above keeps the same list across renders, so a re-render neither loads another page
  // nor closes the list.
  useEffect(() => {
    void list.loadMore();
    return () => list.close();
  }, [list]);
  return list;
}

/**
 * Draws only the rows near the visible part of the page, plus the button or spinner for the next
 * page. Row indexes refer to the shown notifications, not to the state's raw items, so count, keys
 * and lookup must all use the same array.
 */
function NotificationRows({ list }: { list: NotificationList }) {
  const state = useSyncExternalStore(list.subscribe, list.getSnapshot);
  const navigate = useNavigate();
  const scrollElement = usePageScrollElement();
  const top = useRef<HTMLDivElement>(null);
  const [scrollMargin, setScrollMargin] = useState(0);
  const shown = shownNotifications(state);
  // Taken once per render, so all rows measure their age from the same moment.
  const now = new Date();

  // Measures how far the list starts below the top of the scrolled content. With the list at 260
  // px, the scroll element at 60 px and 100 px already scrolled, the offset is 260 - 60 + 100 =
  // 300; adding the scrolled distance makes the result the same at any scroll position. A layout
  // effect sets it before the browser paints, so rows do not jump. It runs again once the scroll
  // element is known.
  useLayoutEffect(() => {
    if (!top.current || !scrollElement) return;
    const offset =
      top.current.getBoundingClientRect().top -
      scrollElement.getBoundingClientRect().top +
      scrollElement.scrollTop;
    setScrollMargin(offset);
  }, [scrollElement]);

  const virtualizer = useVirtualizer({
    count: shown.length,
    getScrollElement: () => scrollElement,
    // A first guess in pixels, used until a row has been rendered and measured.
    estimateSize: () => 96,
    overscan: 6,
    scrollMargin,
    // Keys by id let a measured height stay with its notification when a deletion shifts the
    // indexes.
    getItemKey: (index) => shown[index]?.id ?? index,
  });

  // Does nothing for a missing action or one without a route in the app, so such a tap leaves the
  // user here.
  const follow = (action: string | undefined, replace: boolean) => {
    const route = action === undefined ? undefined : mapWebRoute(action);
    if (route !== undefined) void navigate(route, { replace });
  };
  // Marking as read is not awaited, so the page opens without waiting for the service. A
  // notification without a usable action is still marked.
  const open = (notification: AppNotification) => {
    if (!notification.isRead) void list.markAsRead(notification);
    // The notification's own page takes the place of the notifications: Back leads to the
    // page they were opened from.
    follow(mainAction(notification), true);
  };

  return (
    <>
      {shown.length === 0 && !state.loading && (
        <Typography sx={{ py: 2 }}>{tr('No notifications yet.')}</Typography>
      )}
      <Box
        ref={top}
        component="ul"
        aria-label={tr('Notifications')}
        sx={{ m: 0, p: 0, position: 'relative', height: virtualizer.getTotalSize() }}
      >
        {virtualizer.getVirtualItems().map((row) => {
          const notification = shown[row.index];
          if (!notification) return null;
          // A row's start counts from the top of the scrolled content, while the row is placed
          // inside the list, so the margin is taken off again: with a margin of 300, a start of
          // 396 gives 96 px. The virtualizer finds out which row it is measuring from data-index,
          // so that attribute must stay with the ref.
          return (
            <Box
              component="li"
              key={row.key}
              data-index={row.index}
              ref={virtualizer.measureElement}
              sx={{
                listStyle: 'none',
                position: 'absolute',
                top: 0,
                left: 0,
                width: '100%',
                pb: '2px',
                transform: `translateY(${row.start - scrollMargin}px)`,
              }}
            >
              <NotificationTile
                notification={notification}
                now={now}
                onOpen={() => open(notification)}
                // A button's page comes as a new history entry: Back returns here.
                onAction={(action) => follow(action, false)}
                onDelete={() => void list.delete(notification)}
              />
            </Box>
          );
        })}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
        {state.loading ? (
          <CircularProgress aria-label={tr('Loading')} />
        ) : (
          state.hasMore && (
            <Button variant="contained" sx={{ width: 'auto' }} onClick={() => void list.loadMore()}>
              {tr('Load more')}
            </Button>
          )
        )}
      </Box>
    </>
  );
}

function MarkAllRead({ list }: { list: NotificationList }) {
  const state = useSyncExternalStore(list.subscribe, list.getSnapshot);
  const label = tr('Mark all read');
  // Looks at whether the list holds items, not at whether one of them is unread.
  const empty = state.items.length === 0;
  return (
    <Tooltip title={label}>
      {/* A disabled button takes no pointer events; the tooltip needs a wrapper that does. */}
      <span>
        <IconButton aria-label={label} disabled={empty} onClick={() => void list.markAllRead()}>
          <DoneAllIcon />
        </IconButton>
      </span>
    </Tooltip>
  );
}

/**
 * A component of its own, so the list is created and its first page requested only once the user
 * is signed in. Leaving the authenticated state unmounts it, which closes the list.
 */
function SignedInNotifications() {
  const list = useNotificationList();
  const { width } = useScreenSize();
  // Without a top bar (the desktop arrangement) the action sits beside the heading.
  const desktop = useIsDesktop();
  const title = tr('Notifications');
  return (
    <AppShell title={title} actions={<MarkAllRead list={list} />} horizontalPadding={12}>
      <Box sx={{ pt: 2, pb: 'calc(env(safe-area-inset-bottom, 0px) + 136px)' }}>
        {width > 1024 && (
          <Box sx={{ display: 'flex', alignItems: 'center', mb: 3 }}>
            <Typography variant="h5" component="h1" sx={{ flex: 1 }}>
              {title}
            </Typography>
            {desktop && <MarkAllRead list={list} />}
          </Box>
        )}
        <NotificationRows list={list} />
      </Box>
    </AppShell>
  );
}

/** The signed-in user's notifications, ten at a time. */
export function NotificationsScreen() {
  const state = useAuthState();
  const navigate = useNavigate();
  // An error state shows the sign-in button too, even if it still has a user. Going to the login
  // page replaces this history entry, so Back does not return to the button.
  if (state.status !== AuthStatus.authenticated) {
    return (
      <AppShell title={tr('Notifications')}>
        <Box sx={{ display: 'grid', placeItems: 'center', py: 6 }}>
          <Button
            variant="contained"
            sx={{ width: 'auto' }}
            onClick={() => void navigate('/login', { replace: true })}
          >
            {tr('Sign in to view notifications')}
          </Button>
        </Box>
      </AppShell>
    );
  }
  return <SignedInNotifications />;
}
