/*
 * Pins the two conversions of the seek slider: milliseconds are truncated to whole seconds for
 * display, while a dragged value is rounded before it becomes milliseconds.
 */
import { seekSliderRange, seekTarget } from './seek_slider_rule';

describe('the seek slider', () => {
  // A position past the duration stretches the range, so 200 s of 180 s gives max 200, and max
  // stays at least 1 even for an empty track.
  it.each`
    position   | duration   | max    | value
    ${0}       | ${0}       | ${1}   | ${0}
    ${42_900}  | ${180_000} | ${180} | ${42}
    ${200_000} | ${180_000} | ${200} | ${200}
    ${500}     | ${900}     | ${1}   | ${0}
  `(
    'at $position ms of $duration ms runs to $max and stands at $value',
    ({ position, duration, max, value }) => {
      expect(seekSliderRange(position, duration)).toEqual({ max, value });
    },
  );

  it.each([
    [12.4, 12_000],
    [12.5, 13_000],
    [0.49, 0],
    [179.999, 180_000],
  ])('a drag to %f seeks to %i ms', (value, ms) => {
    expect(seekTarget(value)).toBe(ms);
  });
});
