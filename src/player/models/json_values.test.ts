/*
 * Pins which inputs count as integers and how plain values turn into text, one input per row.
 */
import { lenientInt, textOf } from './json_values';

describe('lenientInt', () => {
  it.each([
    [42, 42],
    ['42', 42],
    ['-7', -7],
    ['+3', 3],
    [2.5, undefined],
    ['2.5', undefined],
    ['12abc', undefined],
    [' 12', undefined],
    ['0x1F', undefined],
    ['', undefined],
    [true, undefined],
    [null, undefined],
    [undefined, undefined],
    ['99999999999999999999', undefined],
  ])('%j -> %j', (value, expected) => {
    // The long run of nines is a plain decimal integer but lies beyond the safe integer range, so
    // it gives undefined instead of a rounded number.
    expect(lenientInt(value)).toBe(expected);
  });
});

describe('textOf', () => {
  it.each([
    ['a', 'a'],
    [12, '12'],
    [false, 'false'],
    [null, undefined],
    [undefined, undefined],
  ])('%j -> %j', (value, expected) => {
    expect(textOf(value)).toBe(expected);
  });
});
