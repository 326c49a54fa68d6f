import { contrastOn, readableColor } from './readable_text';

const WHITE = 0xffffffff;
const GREY_900 = 0xff111827;
const UNREAD_BLUE = 0xff1e3d68;
const alpha = (color: number) => (color >>> 24) & 0xff;

describe('readable secondary text', () => {
  it.each<[string, number, number, number[], number]>([
    // White at 50 % on the fallback page reads as it is.
    ['half white on the fallback page', WHITE, 0.5, [0xff1e1e26], 128],
    // 87 % main text at half strength on a darker page: 4.25 : 1 as given, so raised.
    ['half of 87 % white on #111827', 0xddffffff, 0.5, [GREY_900], 116],
    ['60 % white on the unread blue and the page', WHITE, 0.6, [UNREAD_BLUE, GREY_900], 153],
    ['40 % white on the unread blue', WHITE, 0.4, [UNREAD_BLUE], 141],
    // Grey text that reads at no strength on grey stays at full strength.
    ['grey on grey', 0xff777777, 0.5, [0xff666666], 255],
    ['full strength asked', WHITE, 1, [GREY_900], 255],
  ])('%s', (_name, color, opacity, backgrounds, expectedAlpha) => {
    const shown = readableColor(color, opacity, backgrounds);
    expect(alpha(shown)).toBe(expectedAlpha);
    expect(shown & 0xffffff).toBe(color & 0xffffff);
    if (expectedAlpha < 255) {
      for (const background of backgrounds)
        expect(contrastOn(shown, background)).toBeGreaterThanOrEqual(4.5);
    }
  });

  it('reckons contrast as WCAG does', () => {
    expect(contrastOn(WHITE, 0xff000000)).toBeCloseTo(21, 5);
    expect(contrastOn(0x6fffffff, GREY_900)).toBeCloseTo(4.25, 1);
  });
});
