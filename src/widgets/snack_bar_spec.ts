export interface SnackBarSpec {
  message: string;
  /** How long it shows, in milliseconds. */
  duration?: number;
  action?: { label: string; onClick: () => void };
  /**
   * The action it reports on. A newer report on the same action takes the place of one still
   * shown or waiting, and {@link dismissSnackBars} takes them away once the action succeeds.
   */
  topic?: string;
}

export const DEFAULT_DURATION = 4000;

/** What the messenger gives the bar it shows. */
export interface QueuedBarProps {
  bar: SnackBarSpec;
  /** Its action has succeeded since: the bar goes at once. */
  dismissed: boolean;
  /** Called once the bar has gone. */
  onDone: () => void;
}

/** Full width on narrow screens, 360 wide from 600 on. */
export function snackBarWidth(screenWidth: number): '100%' | 360 {
  return screenWidth < 600 ? '100%' : 360;
}
