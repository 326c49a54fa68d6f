/*
 * Checks that a console with room for three lines drops the oldest when a fourth arrives, while
 * its listener hears of all four.
 */
import { LogConsole } from './log_console';

describe('LogConsole', () => {
  it('keeps the most recent lines and tells listeners', () => {
    const console = new LogConsole(3);
    const listener = vi.fn();
    console.subscribe(listener);
    for (let i = 1; i <= 4; i++) console.log('player', `line ${i}`);
    expect(console.snapshot()).toEqual(['[player] line 2', '[player] line 3', '[player] line 4']);
    expect(listener).toHaveBeenCalledTimes(4);
  });
});
