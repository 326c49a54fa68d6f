import { createTheme, type Theme } from '@mui/material/styles';
import { createSvgIcon } from '@mui/material/utils';
import { createElement } from 'react';
import { AppColors, type ArgbColor } from './app_colors';
import { readableAccent, readableColor, readableGround } from './readable_text';
import { ResolvedThemeColors } from './resolved_theme_colors';
import './fonts';

/** The palette's roles as CSS colours, for views that style themselves beyond the standard controls. */
export interface ThemeRoles {
  /**
   * Not the colour behind the pages: that is `page`, which also feeds MUI's `background.default`.
   */
  background: string;
  border: string;
  chip: string;
  /**
   * Kept apart from `border`, though the palette currently resolves both from the same opacity.
   */
  divider: string;
  primary: string;
  secondary: string;
  /**
   * Fill of cards and the bottom navigation, and MUI's `background.paper`.
   */
  surface: string;
  /**
   * Fill of the body, the app bar and the input fields.
   */
  page: string;
  text: string;
  muted: string;
}

/**
 * The text colour at a share of its strength, for secondary texts: raised where needed so it
 * still reads at 4.5 : 1 on the theme's page, surface and overlay backgrounds, and on
 * `background` too when the text stands on a colour of its own.
 */
export type FadedText = (opacity: number, background?: ArgbColor) => string;

declare module '@mui/material/styles' {
  interface Theme {
    roles: ThemeRoles;
    fadedText: FadedText;
    /**
     * The primary as a text colour, at a share of its strength as `fadedText`: lightened first
     * where even at full strength it would not read on those backgrounds (a deep primary).
     */
    primaryText: FadedText;
    /**
     * The ground that marks a list's current entry under white text: the primary at 80 % over
     * the surface, at less where white or the text colour would not read on it.
     */
    currentGround: ArgbColor;
  }
  interface ThemeOptions {
    roles?: ThemeRoles;
    fadedText?: FadedText;
    primaryText?: FadedText;
    currentGround?: ArgbColor;
  }
}

/** For `sx`: the theme's text colour at this share of its strength, kept readable. */
export const faded =
  (opacity: number) =>
  (theme: Theme): string =>
    theme.fadedText(opacity);

/** What text stands on: the page, the cards and panels, and the black of menus and sheets. */
function textBackgrounds(colors: ResolvedThemeColors): ArgbColor[] {
  return [colors.backgroundAlt, colors.surface, colors.background, 0xff000000];
}

/**
 * The names after Archivo are used in turn where it can't be had.
 */
export const FONT_FAMILY = '"Archivo", "Helvetica Neue", Arial, sans-serif';
/**
 * The resolved palette has no error or snack bar colour, so these two stay the same whatever the
 * service sends.
 */
const ERROR_COLOR = '#EF4444';
const SNACK_BAR_COLOR = '#1E3D68';

// Check boxes: an 18 px box with corners rounded 4, outlined in the control's colour, filled
// with it when checked under a white check mark (the stock icon cuts the mark out instead).
const CheckBoxEmpty = createSvgIcon(
  createElement('rect', {
    x: 4,
    y: 4,
    width: 16,
    height: 16,
    rx: 3,
    fill: 'none',
    stroke: 'currentColor',
    strokeWidth: 2,
  }),
  'CheckBoxEmpty',
);
/**
 * Covers the same area as the empty box, so ticking doesn't change its size: there a 2 px stroke
 * centred on 4 to 20 reaches from 3 to 21, here the filled box runs from 3 to 3 + 18 = 21. The box
 * sets no fill and so takes the control's colour from the icon. The shapes are passed as an array,
 * which is why they carry keys.
 */
const CheckBoxChecked = createSvgIcon(
  [
    createElement('rect', { key: 'box', x: 3, y: 3, width: 18, height: 18, rx: 4 }),
    createElement('path', {
      key: 'mark',
      d: 'M7.2 12.3l3.2 3.2 6.4-6.6',
      fill: 'none',
      stroke: '#FFFFFF',
      strokeWidth: 2,
    }),
  ],
  'CheckBoxChecked',
);

function rolesOf(colors: ResolvedThemeColors): ThemeRoles {
  const css = (c: ArgbColor) => AppColors.toCss(c);
  return {
    background: css(colors.background),
    border: css(colors.border),
    chip: css(colors.backgroundChip),
    divider: css(colors.divider),
    primary: css(colors.primary),
    secondary: css(colors.primaryLight),
    surface: css(colors.surface),
    page: css(colors.backgroundAlt),
    text: css(colors.textMain),
    // The service's muted opacity, raised where it would not read on these backgrounds.
    muted: css(readableColor(colors.textMuted, 1, textBackgrounds(colors))),
  };
}

/** Whether the device's main pointer can hover (a mouse); a touch screen cannot. */
function pointerCanHover(): boolean {
  return typeof matchMedia !== 'function' || !matchMedia('(hover: none)').matches;
}

/**
 * Tooltips never take a tap meant for what lies under them. A touch screen opens one on a long
 * press, which it closes soon after the finger lifts, and never on hover: a finger has no
 * hover, and the hover the browser makes up after a tap (on a control that a sheet slid under
 * the finger, say) would open one that stays. The keyboard's focus still opens them.
 */
function tooltipDefaults(canHover: boolean) {
  return { disableInteractive: true, ...(!canHover && { disableHoverListener: true }) };
}

/**
 * `color` at a share of its strength, kept readable on the backgrounds. Rows of long lists ask
 * for the same few shades on every render: each is worked out once.
 */
function fadedShades(color: ArgbColor, backgrounds: readonly ArgbColor[]): FadedText {
  const shades = new Map<string, string>();
  return (opacity, background) => {
    const key = `${opacity}/${background ?? ''}`;
    let shade = shades.get(key);
    if (shade === undefined) {
      shade = AppColors.toCss(
        readableColor(
          color,
          opacity,
          background === undefined ? backgrounds : [...backgrounds, background],
        ),
      );
      shades.set(key, shade);
    }
    return shade;
  };
}

function buildTheme(colors: ResolvedThemeColors, controlTexts: object): Theme {
  const r = rolesOf(colors);
  const wideButton = {
    minHeight: 48,
    width: '100%',
    borderRadius: 12,
    fontSize: 15,
    fontWeight: 600,
    textTransform: 'none' as const,
  };
  const backgrounds = textBackgrounds(colors);
  const fadedText = fadedShades(colors.textMain, backgrounds);
  const primaryText = fadedShades(readableAccent(colors.primary, backgrounds), backgrounds);
  const accent = primaryText(1);
  return createTheme(
    {
      roles: r,
      fadedText,
      primaryText,
      currentGround: readableGround(colors.primary, 0.8, colors.surface, [
        0xffffffff,
        colors.textMain,
      ]),
      palette: {
        mode: 'dark',
        primary: { main: r.primary, contrastText: '#FFFFFF' },
        secondary: { main: r.secondary },
        error: { main: ERROR_COLOR },
        background: { default: r.page, paper: r.surface },
        text: { primary: r.text, secondary: r.muted },
        divider: r.divider,
      },
      typography: {
        fontFamily: FONT_FAMILY,
        h5: { fontSize: 24, fontWeight: 600, color: r.text },
        h6: { fontSize: 22, fontWeight: 600, color: r.text },
        body1: { fontSize: 14, lineHeight: 1.4, color: r.text },
        body2: { fontSize: 13, lineHeight: 1.4, color: r.muted },
        button: { fontSize: 15, fontWeight: 600, textTransform: 'none' },
      },
      shape: { borderRadius: 12 },
      components: {
        MuiCssBaseline: {
          styleOverrides: { body: { backgroundColor: r.page, color: r.text } },
        },
        MuiBackdrop: { styleOverrides: { root: { backgroundColor: 'rgba(0, 0, 0, 0.5)' } } },
        MuiAppBar: {
          defaultProps: { elevation: 0, color: 'inherit' },
          styleOverrides: {
            root: { backgroundColor: r.page, color: r.text, backgroundImage: 'none' },
          },
        },
        MuiBottomNavigation: { styleOverrides: { root: { backgroundColor: r.surface } } },
        MuiBottomNavigationAction: {
          styleOverrides: { root: { color: r.muted, '&.Mui-selected': { color: accent } } },
        },
        MuiCard: {
          defaultProps: { elevation: 2 },
          styleOverrides: {
            root: {
              backgroundColor: r.surface,
              backgroundImage: 'none',
              borderRadius: 12,
              boxShadow: '0 2px 6px rgba(0, 0, 0, 0.54)',
            },
          },
        },
        MuiFilledInput: {
          styleOverrides: { root: { backgroundColor: r.page, borderRadius: 12 } },
        },
        MuiOutlinedInput: {
          styleOverrides: {
            root: {
              backgroundColor: r.page,
              borderRadius: 12,
              '& .MuiOutlinedInput-notchedOutline': { borderColor: r.border },
              '&.Mui-focused .MuiOutlinedInput-notchedOutline': {
                borderColor: r.primary,
                borderWidth: 1.5,
              },
              '&.Mui-error .MuiOutlinedInput-notchedOutline': {
                borderColor: ERROR_COLOR,
                borderWidth: 1,
              },
            },
            input: { padding: '12px 14px' },
          },
        },
        MuiInputLabel: {
          styleOverrides: {
            root: { color: r.text },
            // Lines the resting label up with the text inside the field's 12 px inset.
            outlined: {
              '&:not(.MuiInputLabel-shrink)': { transform: 'translate(14px, 12px) scale(1)' },
            },
          },
        },
        MuiButton: {
          styleOverrides: {
            contained: { ...wideButton, backgroundColor: r.primary, color: '#FFFFFF' },
            outlined: { ...wideButton, borderColor: r.border, color: r.text },
            text: { color: accent, fontWeight: 600, textTransform: 'none' },
          },
        },
        MuiDivider: { styleOverrides: { root: { borderColor: r.divider, borderBottomWidth: 1 } } },
        MuiCheckbox: {
          defaultProps: {
            icon: createElement(CheckBoxEmpty),
            checkedIcon: createElement(CheckBoxChecked),
          },
          styleOverrides: {
            root: { color: r.border, '&.Mui-checked': { color: r.primary } },
          },
        },
        MuiTooltip: { defaultProps: tooltipDefaults(pointerCanHover()) },
        MuiSnackbarContent: {
          styleOverrides: {
            root: {
              backgroundColor: SNACK_BAR_COLOR,
              color: '#FFFFFF',
              fontWeight: 500,
              borderRadius: 10,
            },
          },
        },
        MuiMenu: {
          styleOverrides: {
            paper: { backgroundColor: '#000000', backgroundImage: 'none', borderRadius: 10 },
            list: { fontSize: 14, color: r.text },
          },
        },
        MuiDialog: {
          styleOverrides: {
            paper: { backgroundColor: '#000000', backgroundImage: 'none', borderRadius: 16 },
          },
        },
        MuiDrawer: {
          styleOverrides: {
            paper: {
              '&.MuiDrawer-paperAnchorBottom': {
                backgroundColor: '#000000',
                backgroundImage: 'none',
                borderTopLeftRadius: 16,
                borderTopRightRadius: 16,
              },
            },
          },
        },
      },
    },
    controlTexts,
  );
}

/** The client's one theme: dark, built from the service's colours or the fixed fallbacks. */
export const AppTheme = {
  /** `controlTexts`: the standard controls' own texts in the UI language (English without). */
  dark(colors?: ResolvedThemeColors | null, controlTexts: object = {}): Theme {
    // Null and undefined both choose the fixed palette. Gaps in a palette that is given were
    // already filled by `ResolvedThemeColors.fromThemeValues`.
    return buildTheme(colors ?? ResolvedThemeColors.fallback, controlTexts);
  },
};
