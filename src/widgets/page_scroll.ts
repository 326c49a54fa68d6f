import { createContext, useContext } from 'react';

/**
 * The element that scrolls the routed page. The root shell gives every page a scrolling box of
 * its own (beside the navigation on desktop, under the bars on mobile); virtualised lists
 * measure against it rather than the window.
 */
export const PageScrollContext = createContext<HTMLElement | null>(null);

export function usePageScrollElement(): HTMLElement | null {
  return useContext(PageScrollContext);
}
