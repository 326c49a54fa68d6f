/*
 * Checks how the service's style variables become palette colours, and that the theme carries
 * these on as CSS text. The table rows name just the fields that matter to them.
 */
import { AppTheme } from './app_theme';
import { ResolvedThemeColors } from './resolved_theme_colors';

describe('ResolvedThemeColors.fromThemeValues', () => {
  it('falls back to the fixed palette without values', () => {
    // Compared field by field, since even an empty set of values makes a new object and not the
    // shared fallback.
    expect(ResolvedThemeColors.fromThemeValues({})).toEqual(ResolvedThemeColors.fallback);
  });

  // In the row with every opacity, 87 % of 255 is 221.85, rounded to 222 or 0xde; 60 % is 153 or
  // 0x99; 12 % is 30.6, rounded to 31 or 0x1f. Without opacities, main text takes the foreground
  // at full strength, while muted text and lines keep their fallbacks.
  it.each<[string, Record<string, string>, Partial<Record<keyof ResolvedThemeColors, number>>]>([
    ['spaced primary', { '--be-primary': '16 185 129' }, { primary: 0xff10b981 }],
    ['comma primary', { '--be-primary': '16,185,129' }, { primary: 0xff689f38 }],
    ['four-number primary', { '--be-primary': '16 185 129 1' }, { primary: 0xff689f38 }],
    [
      'background feeds surface too',
      {
        '--be-background': '1 2 3',
        '--be-background-alt': '4 5 6',
        '--be-background-chip': '7 8 9',
      },
      {
        background: 0xff010203,
        surface: 0xff010203,
        backgroundAlt: 0xff040506,
        backgroundChip: 0xff070809,
      },
    ],
    [
      'foreground with every opacity',
      {
        '--be-foreground-base': '255 255 255',
        '--be-text-main-opacity': '87',
        '--be-text-muted-opacity': '60',
        '--be-divider-opacity': '12',
      },
      { textMain: 0xdeffffff, textMuted: 0x99ffffff, border: 0x1fffffff, divider: 0x1fffffff },
    ],
    [
      'foreground without opacities',
      { '--be-foreground-base': '10 20 30' },
      { textMain: 0xff0a141e, textMuted: 0xb3ffffff, border: 0x1fffffff, divider: 0x1fffffff },
    ],
    [
      'unreadable opacity counts as missing',
      { '--be-foreground-base': '10 20 30', '--be-text-muted-opacity': 'lots' },
      { textMuted: 0xb3ffffff },
    ],
    ['opacity without foreground', { '--be-text-main-opacity': '50' }, { textMain: 0xffffffff }],
  ])('%s', (_name, values, expected) => {
    // `toMatchObject` ignores the fields a row leaves out.
    expect(ResolvedThemeColors.fromThemeValues(values)).toMatchObject(expected);
  });
});

describe('AppTheme.dark', () => {
  it('is dark with the fallback primary and page colours when given none', () => {
    const theme = AppTheme.dark();
    expect(theme.palette.mode).toBe('dark');
    expect(theme.palette.primary.main).toBe('rgb(104, 159, 56)');
    // This is `backgroundAlt`, 0x1e1e26, and not `background`.
    expect(theme.palette.background.default).toBe('rgb(30, 30, 38)');
  });

  it('takes the resolved colours', () => {
    const theme = AppTheme.dark(
      ResolvedThemeColors.fromThemeValues({ '--be-primary': '16 185 129' }),
    );
    expect(theme.palette.primary.main).toBe('rgb(16, 185, 129)');
    // Palette and roles are filled from the same string, so both have to follow the service's
    // colour.
    expect(theme.roles.primary).toBe('rgb(16, 185, 129)');
  });
});
