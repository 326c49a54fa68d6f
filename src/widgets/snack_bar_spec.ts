export interface SnackBarSpec {
  message: string;
  /** How long it shows, in milliseconds. */
  duration?: number;
  action?: { label: string; onClick: () => void };
  /**
   * The action it reports on and the item it acted on, made by {@link snackBarTopic}. A newer
   * report on the same action about the same item takes the place of one still shown or
   * waiting, and `dismissSnackBars` takes them away once the action succeeds.
   */
  topic?: string;
}

/**
 * The topic of the reports on one action about one item (a schedule, a playlist, a track in a
 * playlist): a report about another item never takes the place of this one. Without an item the
 * action has only one thing to act on (the session, the form open now, a new playlist).
 */
export function snackBarTopic(
  action: string,
  ...item: readonly (string | number | undefined)[]
): string {
  return JSON.stringify([action, ...item]);
}

export const DEFAULT_DURATION = 4000;

/** What the messenger gives the bar it shows. */
export interface QueuedBarProps {
  bar: SnackBarSpec;
  /** Its action has succeeded since: the bar goes at once. */
  dismissed: boolean;
  /** Called once the bar is drawn; a bar dismissed before that leaves without its view. */
  onShown: () => void;
  /** Called once the bar has gone. */
  onDone: () => void;
}

/** Full width on narrow screens, 360 wide from 600 on. */
export function snackBarWidth(screenWidth: number): '100%' | 360 {
  return screenWidth < 600 ? '100%' : 360;
}
