/*
 * Pins the two time formats against each other: the list form keeps counting minutes past sixty
 * and is empty for a zero or absent length, while the player form rolls into hours and clamps
 * negatives to 00:00.
 */
import { durationText, playerTimeText } from './duration_text';

describe('durationText', () => {
  it.each<[number | undefined, string]>([
    [59_000, '00:59'],
    [62 * 60_000 + 5_000, '62:05'],
    [60 * 60_000, '60:00'],
    [125_999, '02:05'],
    [0, ''],
    [undefined, ''],
  ])('%s ms reads %j', (ms, text) => expect(durationText(ms)).toBe(text));
});

describe('playerTimeText', () => {
  it.each([
    [0, '00:00'],
    [999, '00:00'],
    [65_000, '01:05'],
    [65_900, '01:05'],
    [3_599_000, '59:59'],
    [3_600_000, '1:00:00'],
    [3_725_000, '1:02:05'],
    [36_000_000, '10:00:00'],
    [-5_000, '00:00'],
  ])('%i ms reads %s', (ms, text) => {
    expect(playerTimeText(ms)).toBe(text);
  });
});
