import { durationText } from './duration_text';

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
