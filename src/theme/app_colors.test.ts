/*
 * Pins down which colour texts are read or refused, and how the numbers turn into CSS.
 */
import { AppColors } from './app_colors';

describe('AppColors.parseRgb', () => {
  // Channels wrap at 256 instead of being clamped: 256 becomes 0 and -1 becomes 255, hence
  // 0xff00ff00.
  it.each([
    ['16 185 129', 0xff10b981],
    ['  16   185\t129 ', 0xff10b981],
    ['256 -1 0', 0xff00ff00],
    ['16,185,129', undefined],
    ['16 185 129 4', undefined],
    ['16 185 x', undefined],
    ['16 18.5 129', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%j gives %s', (text, expected) => {
    expect(AppColors.parseRgb(text)).toBe(expected);
  });

  it('applies the opacity as alpha', () => {
    // 0.6 × 255 = 153, which is 0x99.
    expect(AppColors.parseRgbWithOpacity('255 255 255', 0.6)).toBe(0x99ffffff);
    expect(AppColors.parseRgbWithOpacity('nope', 0.6)).toBeUndefined();
  });

  it('writes CSS colours', () => {
    expect(AppColors.toCss(0xff10b981)).toBe('rgb(16, 185, 129)');
    expect(AppColors.toCss(0x99ffffff)).toBe('rgba(255, 255, 255, 0.6)');
  });
});
