import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { useScreenSize } from './screen_size';

/** Content widths by the width available to the page, widest first. */
const CONTENT_WIDTHS: readonly (readonly [from: number, width: number])[] = [
  [1728, 1504],
  [1430, 1206],
  [1310, 1086],
  [1200, 954],
];

/** The content's maximum width for an available width; below 1200 the whole width. */
export function contentMaxWidth(available: number): number {
  return CONTENT_WIDTHS.find(([from]) => available >= from)?.[1] ?? available;
}

/** The side padding: 16 on screens from 900 wide, else the page's own. */
export function sidePadding(screenWidth: number, horizontalPadding: number): number {
  return screenWidth >= 900 ? 16 : horizontalPadding;
}

// The available width is the page's own box (beside navigation and queue panel on desktop), so
// the widths follow container queries rather than the window.
const widthQueries = Object.fromEntries(
  [...CONTENT_WIDTHS]
    .reverse()
    .map(([from, width]) => [`@container (min-width: ${from}px)`, { maxWidth: width }]),
);

/** Limits the page's content width on wide windows and centres it at the top. */
export function ResponsiveBody({
  children,
  horizontalPadding = 0,
}: {
  children: ReactNode;
  horizontalPadding?: number;
}) {
  const { width } = useScreenSize();
  return (
    <Box sx={{ containerType: 'inline-size', width: '100%' }}>
      <Box
        sx={{
          boxSizing: 'content-box',
          mx: 'auto',
          px: `${sidePadding(width, horizontalPadding)}px`,
          ...widthQueries,
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
