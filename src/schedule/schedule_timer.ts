import { logConsole } from '../platform/log_console';

const MINUTE_MS = 60_000;

/**
 * Runs the schedule check on the minute: first within the first second of the next whole
 * minute (the fraction of the current second is not taken off), then every 60 s.
 */
export class ScheduleTimer {
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly check: () => void) {}

  start(): void {
    this.cancel();
    const wait = 60 - new Date().getSeconds();
    logConsole.log('schedule', `timer started, first check in ${wait}s`);
    this.timer = setTimeout(() => {
      this.check();
      this.timer = setInterval(this.check, MINUTE_MS);
    }, wait * 1000);
  }

  cancel(): void {
    clearTimeout(this.timer);
    clearInterval(this.timer);
    this.timer = undefined;
  }
}
