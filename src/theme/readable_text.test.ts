/*
 * Runs the contrast helpers over tables of packed 0xAARRGGBB colours. The rows give the expected
 * outcome, and the tests check it along with the 4.5 : 1 ratio, so a colour changed without need
 * fails as well as one left unreadable. The ratio is not asked for where no readable result
 * exists.
 */
import { AppColors } from './app_colors';
import {
  contrastOn,
  laidOver,
  readableAccent,
  readableColor,
  readableGround,
} from './readable_text';

const WHITE = 0xffffffff;
const GREY_900 = 0xff111827;
const UNREAD_BLUE = 0xff1e3d68;
const BLACK = 0xff000000;
const SURFACE = 0xff23232c;
const alpha = (color: number) => (color >>> 24) & 0xff;
/**
 * The plain sum of the channels, 0 to 765, enough to tell that a colour got lighter: deep indigo
 * 0x312ea0 gives 49 + 46 + 160 = 255.
 */
const lightness = (color: number) =>
  ((color >>> 16) & 0xff) + ((color >>> 8) & 0xff) + (color & 0xff);

describe('readable secondary text', () => {
  // The last column is the expected alpha: 0.6 of 255 is 153 and stays, while 0.4 would be 102,
  // which the unread blue raises to 141.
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
    // Alpha 255 is the ceiling, and the grey row misses 4.5 : 1 even there, so the ratio is asked
    // only of results below it.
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

describe('readable accents and grounds', () => {
  it.each<[string, number, number[], 'kept' | 'lightened']>([
    ['the fallback green on black and the page', 0xff689f38, [BLACK, SURFACE], 'kept'],
    ['amber on black', 0xfffacc15, [BLACK], 'kept'],
    ['deep indigo on black', 0xff312ea0, [BLACK], 'lightened'],
    ['dark red on black and the page', 0xff7f1d1d, [BLACK, SURFACE], 'lightened'],
  ])('an accent of %s', (_name, color, backgrounds, outcome) => {
    const shown = readableAccent(color, backgrounds);
    if (outcome === 'kept') expect(shown).toBe(color);
    else expect(lightness(shown)).toBeGreaterThan(lightness(color));
    for (const background of backgrounds)
      expect(contrastOn(shown, background)).toBeGreaterThanOrEqual(4.5);
  });

  it.each<[string, number, number[], 'kept' | 'lowered' | 'none']>([
    // White on the fallback green at 80 % over the page reads at 3.61 : 1.
    ['the fallback green under white', 0xff689f38, [WHITE], 'lowered'],
    ['amber under white and 87 % white', 0xfffacc15, [WHITE, 0xddffffff], 'lowered'],
    ['deep indigo under white', 0xff312ea0, [WHITE], 'kept'],
    // Text the colour of the page reads on no share of the ground: the page alone.
    ['under text the colour of the page', 0xff312ea0, [SURFACE], 'none'],
  ])('a ground of %s', (_name, color, texts, outcome) => {
    const ground = readableGround(color, 0.8, SURFACE, texts);
    // 0.8 of 255 is alpha 204: the ground as asked for, before any lowering.
    const asGiven = laidOver(AppColors.withAlpha(color, 204), SURFACE);
    expect(alpha(ground)).toBe(255);
    if (outcome === 'kept') expect(ground).toBe(asGiven);
    // The `else` belongs to the 'none' check alone, so kept and lowered grounds both have to carry
    // every text. In the 'none' row text and ground are the same colour, a ratio of 1 : 1.
    if (outcome === 'none') expect(ground).toBe(SURFACE);
    else for (const text of texts) expect(contrastOn(text, ground)).toBeGreaterThanOrEqual(4.5);
    if (outcome === 'lowered') expect(contrastOn(WHITE, asGiven)).toBeLessThan(4.5);
  });
});
