/*
 * Pins singular, plural and zero counts, and rounding down: 7,259,999 ms still reads "2 hr 0 min".
 */
import { statsText } from './playlist_stats';

describe('statsText', () => {
  it.each([
    [1, 0, '1 track'],
    [0, 0, '0 tracks'],
    [12, 2_700_000, '12 tracks • 45 min'],
    [30, 3_660_000, '30 tracks • 1 hr 1 min'],
    [30, 7_259_999, '30 tracks • 2 hr 0 min'],
  ])('%i tracks of %i ms read %j', (count, ms, text) => {
    expect(statsText(count, ms)).toBe(text);
  });
});
