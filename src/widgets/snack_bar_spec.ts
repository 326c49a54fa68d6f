export interface SnackBarSpec {
  message: string;
  /** How long it shows, in milliseconds. */
  duration?: number;
  action?: { label: string; onClick: () => void };
}

export const DEFAULT_DURATION = 4000;

/** Full width on narrow screens, 360 wide from 600 on. */
export function snackBarWidth(screenWidth: number): '100%' | 360 {
  return screenWidth < 600 ? '100%' : 360;
}
