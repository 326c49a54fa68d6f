/** The longest pause (ms) between two taps of one run of quick taps. */
const QUICK_TAP_GAP_MS = 1500;
const TAPS_TO_OPEN_CONSOLE = 10;

/**
 * Counts quick taps on the logo: every tap goes home, except the tenth of a run, which opens
 * the log console instead and starts a new count.
 */
export class LogoTapCounter {
  private count = 0;
  private lastTap: number | undefined;

  tap(now: number): 'home' | 'console' {
    if (this.lastTap === undefined || now - this.lastTap > QUICK_TAP_GAP_MS) this.count = 0;
    this.lastTap = now;
    this.count++;
    if (this.count < TAPS_TO_OPEN_CONSOLE) return 'home';
    this.count = 0;
    return 'console';
  }
}
