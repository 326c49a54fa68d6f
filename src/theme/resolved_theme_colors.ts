/*
 * Resolves the service's style variables into a complete palette, with a fixed colour wherever a
 * value is missing or unreadable. Solid colours are each read from a variable, while text and line
 * colours combine one shared foreground with an opacity in percent.
 */
import { AppColors, type ArgbColor } from './app_colors';

/**
 * Alpha comes first: 0xb3 is about 70 % white for muted text, 0x1f about 12 % for lines.
 */
const FALLBACK = {
  primary: 0xff689f38,
  primaryLight: 0xffb4cf9c,
  background: 0xff23232c,
  backgroundAlt: 0xff1e1e26,
  backgroundChip: 0xff42444a,
  textMain: 0xffffffff,
  textMuted: 0xb3ffffff,
  divider: 0x1fffffff,
} as const;

/**
 * Gives a fraction, so "87" becomes 0.87. The pattern is checked first because `Number` turns an
 * empty text into 0, which would make the colour fully transparent instead of missing.
 */
function readPercent(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  const trimmed = text.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(trimmed)) return undefined;
  return Number(trimmed) / 100;
}

/** The ten colours of the palette, resolved from the service's style variables. */
export class ResolvedThemeColors {
  /**
   * All ten arguments have the same type, so the compiler won't notice two that are swapped.
   */
  constructor(
    readonly primary: ArgbColor,
    readonly primaryLight: ArgbColor,
    readonly background: ArgbColor,
    readonly surface: ArgbColor,
    readonly backgroundAlt: ArgbColor,
    readonly backgroundChip: ArgbColor,
    readonly textMain: ArgbColor,
    readonly textMuted: ArgbColor,
    readonly border: ArgbColor,
    readonly divider: ArgbColor,
  ) {}

  /**
   * Background serves as surface too, and divider as border, just as in `fromThemeValues`.
   */
  static readonly fallback = new ResolvedThemeColors(
    FALLBACK.primary,
    FALLBACK.primaryLight,
    FALLBACK.background,
    FALLBACK.background,
    FALLBACK.backgroundAlt,
    FALLBACK.backgroundChip,
    FALLBACK.textMain,
    FALLBACK.textMuted,
    FALLBACK.divider,
    FALLBACK.divider,
  );

  static fromThemeValues(values: Readonly<Record<string, string>>): ResolvedThemeColors {
    const value = (key: string): string | undefined =>
      Object.hasOwn(values, key) ? values[key] : undefined;
    const foreground = value('--be-foreground-base');
    const mainOpacity = readPercent(value('--be-text-main-opacity'));
    const mutedOpacity = readPercent(value('--be-text-muted-opacity'));
    const dividerOpacity = readPercent(value('--be-divider-opacity'));

    const rgb = (key: string, fallback: ArgbColor): ArgbColor =>
      AppColors.parseRgb(value(key)) ?? fallback;
    // Needs both foreground and opacity; otherwise the whole fallback is used, its colour
    // included, and not the foreground with a fallback alpha.
    const faded = (opacity: number | undefined, fallback: ArgbColor): ArgbColor =>
      (foreground !== undefined && opacity !== undefined
        ? AppColors.parseRgbWithOpacity(foreground, opacity)
        : undefined) ?? fallback;

    // Unlike `faded`, a missing opacity leaves the foreground fully opaque here: "10 20 30" alone
    // gives 0xff0a141e.
    const textMain =
      (foreground !== undefined && mainOpacity !== undefined
        ? AppColors.parseRgbWithOpacity(foreground, mainOpacity)
        : AppColors.parseRgb(foreground)) ?? FALLBACK.textMain;

    return new ResolvedThemeColors(
      rgb('--be-primary', FALLBACK.primary),
      rgb('--be-primary-light', FALLBACK.primaryLight),
      rgb('--be-background', FALLBACK.background),
      rgb('--be-background', FALLBACK.background),
      rgb('--be-background-alt', FALLBACK.backgroundAlt),
      rgb('--be-background-chip', FALLBACK.backgroundChip),
      textMain,
      faded(mutedOpacity, FALLBACK.textMuted),
      faded(dividerOpacity, FALLBACK.divider),
      faded(dividerOpacity, FALLBACK.divider),
    );
  }
}
