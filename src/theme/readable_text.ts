import { AppColors, type ArgbColor } from './app_colors';

/** The contrast that text needs against what it stands on (WCAG AA for body text). */
export const MIN_TEXT_CONTRAST = 4.5;

const channels = (color: ArgbColor) => [(color >>> 16) & 0xff, (color >>> 8) & 0xff, color & 0xff];
const alphaOf = (color: ArgbColor) => ((color >>> 24) & 0xff) / 255;

function luminance(rgb: readonly number[]): number {
  const [r = 0, g = 0, b = 0] = rgb.map((value) => {
    const c = value / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The contrast of a colour, its own alpha laid over the opaque background, against that background. */
export function contrastOn(color: ArgbColor, background: ArgbColor): number {
  const a = alphaOf(color);
  const under = channels(background);
  const seen = channels(color).map((value, i) => value * a + (under[i] ?? 0) * (1 - a));
  const [light, dark] = [luminance(seen), luminance(under)].sort((x, y) => y - x);
  return ((light ?? 0) + 0.05) / ((dark ?? 0) + 0.05);
}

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
    if (backgrounds.every((background) => contrastOn(faded, background) >= MIN_TEXT_CONTRAST)) {
      return faded;
    }
  }
  return AppColors.withAlpha(color, full);
}
