import { AppColors, type ArgbColor } from './app_colors';

/** The contrast that text needs against what it stands on (WCAG AA for body text). */
export const MIN_TEXT_CONTRAST = 4.5;

const WHITE: ArgbColor = 0xffffffff;
const channels = (color: ArgbColor) => [(color >>> 16) & 0xff, (color >>> 8) & 0xff, color & 0xff];
const alphaOf = (color: ArgbColor) => ((color >>> 24) & 0xff) / 255;

function luminance(rgb: readonly number[]): number {
  const [r = 0, g = 0, b = 0] = rgb.map((value) => {
    const c = value / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The opaque colour seen where `color`, at its own alpha, lies over the opaque `under`. */
export function laidOver(color: ArgbColor, under: ArgbColor): ArgbColor {
  const a = alphaOf(color);
  const below = channels(under);
  const [r = 0, g = 0, b = 0] = channels(color).map((value, i) =>
    Math.round(value * a + (below[i] ?? 0) * (1 - a)),
  );
  return ((0xff << 24) | (r << 16) | (g << 8) | b) >>> 0;
}

/** The contrast of a colour, its own alpha laid over the opaque background, against that background. */
export function contrastOn(color: ArgbColor, background: ArgbColor): number {
  const a = alphaOf(color);
  const under = channels(background);
  const seen = channels(color).map((value, i) => value * a + (under[i] ?? 0) * (1 - a));
  const [light, dark] = [luminance(seen), luminance(under)].sort((x, y) => y - x);
  return ((light ?? 0) + 0.05) / ((dark ?? 0) + 0.05);
}

const readsOn = (color: ArgbColor, backgrounds: readonly ArgbColor[]) =>
  backgrounds.every((background) => contrastOn(color, background) >= MIN_TEXT_CONTRAST);

/**
 * The colour at `opacity` of its own alpha, made no fainter than it must be to read at 4.5 : 1
 * on every one of the backgrounds: where the opacity falls short, it is raised step by step
 * (to full strength at the most, when even that does not reach it).
 */
export function readableColor(
  color: ArgbColor,
  opacity: number,
  backgrounds: readonly ArgbColor[],
): ArgbColor {
  const full = Math.round(alphaOf(color) * 255);
  for (let alpha = Math.round(full * opacity); alpha < full; alpha++) {
    const faded = AppColors.withAlpha(color, alpha);
    if (readsOn(faded, backgrounds)) return faded;
  }
  return AppColors.withAlpha(color, full);
}

/**
 * An opaque colour moved step by step towards `toward` (which is laid over it at a rising
 * share) until `reads` holds: the colour itself when it already does, `toward` when none does.
 */
function movedUntil(
  color: ArgbColor,
  toward: ArgbColor,
  reads: (shade: ArgbColor) => boolean,
): ArgbColor {
  for (let alpha = 0; alpha < 255; alpha++) {
    const shade = laidOver(AppColors.withAlpha(toward, alpha), color);
    if (reads(shade)) return shade;
  }
  return toward;
}

/**
 * An opaque colour as text on every one of the backgrounds: lightened step by step towards
 * white until it reads at 4.5 : 1 on each, and left as it is where it already does.
 */
export function readableAccent(color: ArgbColor, backgrounds: readonly ArgbColor[]): ArgbColor {
  return movedUntil(color, WHITE, (shade) => readsOn(shade, backgrounds));
}

/**
 * A ground of `color` at `opacity` over the opaque `under`, made no stronger than lets every one
 * of `texts` read on it at 4.5 : 1: where they fall short, its share is lowered step by step
 * (to `under` alone at the least).
 */
export function readableGround(
  color: ArgbColor,
  opacity: number,
  under: ArgbColor,
  texts: readonly ArgbColor[],
): ArgbColor {
  const ground = laidOver(AppColors.withAlpha(color, Math.round(opacity * 255)), under);
  return movedUntil(ground, under, (shade) =>
    texts.every((text) => contrastOn(text, shade) >= MIN_TEXT_CONTRAST),
  );
}
