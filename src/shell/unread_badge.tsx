import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { tr } from '../i18n/localization_store';
import { unreadBadgeText } from './unread_badge_text';

const UNREAD_COLOR = '#00FF80';

/**
 * The unread count over an icon's top right corner, taking no touches; the control it marks
 * describes the count to screen readers (see `unreadDescription`).
 */
export function UnreadBadge({
  count,
  children,
  offset,
  border,
}: {
  count: number;
  children: ReactNode;
  /** Where the badge sits from the top right corner (negative: above and beyond it). */
  offset: { top: number; right: number };
  /** A ring in the page colour around the badge, where it lies over other controls. */
  border?: string;
}) {
  const text = unreadBadgeText(count);
  return (
    <Box component="span" sx={{ position: 'relative', display: 'inline-flex' }}>
      {children}
      {text !== undefined && (
        <Box
          component="span"
          data-testid="unread-badge"
          aria-hidden
          sx={{
            position: 'absolute',
            top: offset.top,
            right: offset.right,
            pointerEvents: 'none',
            minWidth: 16,
            minHeight: 16,
            boxSizing: 'border-box',
            px: '4px',
            py: border ? '2px' : '1px',
            borderRadius: '8px',
            bgcolor: UNREAD_COLOR,
            border: border ? `1.5px solid ${border}` : undefined,
            color: '#000',
            fontSize: 10,
            fontWeight: 700,
            lineHeight: '12px',
            textAlign: 'center',
          }}
        >
          {text}
        </Box>
      )}
    </Box>
  );
}

/** What a control marked with the unread count says about it, beyond its name. */
export function unreadDescription(count: number): string | undefined {
  const text = unreadBadgeText(count);
  return text === undefined ? undefined : `${text} ${tr('unread')}`;
}

/** The dot on the Account item while there are unread notifications; the item itself says so. */
export function UnreadDot({ count, children }: { count: number; children: ReactNode }) {
  return (
    <Box component="span" sx={{ position: 'relative', display: 'inline-flex' }}>
      {children}
      {count > 0 && (
        <Box
          component="span"
          data-testid="unread-dot"
          aria-hidden
          sx={{
            position: 'absolute',
            top: -2,
            right: -4,
            width: 8,
            height: 8,
            borderRadius: '50%',
            bgcolor: UNREAD_COLOR,
            pointerEvents: 'none',
          }}
        />
      )}
    </Box>
  );
}
