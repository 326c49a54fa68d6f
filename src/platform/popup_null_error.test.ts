/*
 * Checks that an error counts only when its message is a null dereference and its stack names
 * popup code. The last two rows each break one of the two conditions.
 */
import { isPopupPositioningNullError } from './popup_null_error';

describe('isPopupPositioningNullError', () => {
  it.each([
    ["Cannot read properties of null (reading 'top')", 'at computePosition (Popper.js)', true],
    ['null is not an object (evaluating a.top)', 'positionPopover@Popover.js', true],
    ['can\'t access property "top", anchor is null', 'Popper@popper.js', true],
    ["Cannot read properties of null (reading 'top')", 'at renderRow (main.js)', false],
    ['Something else', 'at computePosition (Popper.js)', false],
  ])('%j in %j: %s', (message, stack, expected) => {
    expect(isPopupPositioningNullError(message, stack)).toBe(expected);
  });
});
