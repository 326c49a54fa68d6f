/*
 * Pins how loosely typed JSON values are read as integers or as text. Each row names one value and
 * its exact result, with undefined for whatever must count as absent.
 */
import { lenientInt, textOf } from './json_values';

describe('lenientInt', () => {
  // The text of twenty nines matches the digit pattern but lies beyond the safe integer range, so
  // it is dropped and not rounded.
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
    expect(lenientInt(value)).toBe(expected);
  });
});

describe('lenientInt, loose', () => {
  // Loose reading splits off the sign before the prefix: "-0x10" becomes a minus and 0x10, which
  // is read as 16 and negated. White space is trimmed at the ends only, so "1 2" still fails.
  it.each<[unknown, number | undefined]>([
    [12, 12],
    ['12', 12],
    ['  12 ', 12],
    ['-3', -3],
    ['+4', 4],
    ['0x1F', 31],
    ['-0x10', -16],
    ['', undefined],
    ['abc', undefined],
    ['1.5', undefined],
    ['1 2', undefined],
    [2.5, undefined],
    [true, undefined],
    [null, undefined],
    [undefined, undefined],
    [[1], undefined],
    [{ n: 1 }, undefined],
  ])('%j reads as %j', (value, expected) => {
    expect(lenientInt(value, { loose: true })).toBe(expected);
  });
});

describe('textOf', () => {
  // false has a text form of its own; only null and undefined count as absent.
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
