import { useLayoutEffect } from 'react';

/** The CSS variable that holds how high the bars along the bottom of the window reach. */
export const SNACK_BAR_CLEARANCE = '--snack-bar-clearance';

/** Where a snack bar's bottom edge sits: `gap` above whatever the bottom bars take. */
export function aboveBottomBars(gap: number): string {
  return `calc(var(${SNACK_BAR_CLEARANCE}, 0px) + ${gap}px)`;
}

/**
 * Keeps snack bars clear of the bars laid along the bottom of the window (the player bar and
 * the bottom navigation), following their height while they are shown.
 */
export function useSnackBarClearance(bars: HTMLElement | null): void {
  useLayoutEffect(() => {
    if (!bars) return undefined;
    const root = document.documentElement;
    const measure = () => root.style.setProperty(SNACK_BAR_CLEARANCE, `${bars.offsetHeight}px`);
    measure();
    const observer =
      typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
    observer?.observe(bars);
    return () => {
      observer?.disconnect();
      root.style.removeProperty(SNACK_BAR_CLEARANCE);
    };
  }, [bars]);
}
