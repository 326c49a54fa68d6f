/*
 * Checks that a built theme carries readable shades into its roles, its shade functions and the
 * control styles. Service values go in as strings and colours come out as CSS, so one test parses
 * the CSS back to a number to measure its contrast, while the other compares the strings.
 */
import { AppColors } from './app_colors';
import { AppTheme } from './app_theme';
import { contrastOn } from './readable_text';
import { ResolvedThemeColors } from './resolved_theme_colors';

describe('the theme', () => {
  it('keeps secondary texts readable on a darker service theme', () => {
    const darker = ResolvedThemeColors.fromThemeValues({
      '--be-background': '17 24 39',
      '--be-background-alt': '17 24 39',
      '--be-foreground-base': '255 255 255',
      '--be-text-main-opacity': '87',
      '--be-text-muted-opacity': '50',
    });
    const theme = AppTheme.dark(darker);
    const page = 0xff111827;
    // Turns `toCss` output back into a packed colour. An opaque colour comes as rgb() with three
    // numbers, hence the default alpha of 1; three decimals are enough to get the byte back, as
    // 0.502 * 255 rounds to 128.
    const read = (css: string) => {
      const [r, g, b, a = 1] = (css.match(/[\d.]+/g) ?? []).map(Number);
      return ((Math.round(a * 255) << 24) | (r! << 16) | (g! << 8) | b!) >>> 0;
    };
    // The theme's own opacities fall short there (4.25 : 1 for half of the 87 % text).
    expect(contrastOn(AppColors.withAlpha(darker.textMain, 111), page)).toBeLessThan(4.5);
    for (const color of [
      theme.roles.muted,
      theme.fadedText(0.5),
      theme.fadedText(0.4, 0xff1e3d68),
    ]) {
      expect(contrastOn(read(color), page)).toBeGreaterThanOrEqual(4.5);
    }
    // Where the fixed opacity reads, it stays as it is.
    expect(AppTheme.dark().fadedText(0.5)).toBe('rgba(255, 255, 255, 0.502)');
  });

  it.each<[string, string, 'kept' | 'lightened']>([
    ['the fallback green', '104 159 56', 'kept'],
    ['a deep indigo', '49 46 160', 'lightened'],
  ])('gives texts in the primary colour a readable shade of %s', (_name, primary, outcome) => {
    const theme = AppTheme.dark(ResolvedThemeColors.fromThemeValues({ '--be-primary': primary }));
    const accent = theme.primaryText(1);
    // At full strength an unchanged primary gives the very string of the role, so a differing
    // string means it was lightened.
    expect(accent === theme.roles.primary).toBe(outcome === 'kept');
    const selected = theme.components?.MuiBottomNavigationAction?.styleOverrides?.root;
    expect(selected).toMatchObject({ '&.Mui-selected': { color: accent } });
    expect(theme.components?.MuiButton?.styleOverrides?.text).toMatchObject({ color: accent });
  });
});
