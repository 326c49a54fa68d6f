/**
 * A second dark theme a service may send: a darker page (#111827) and main text at 87 %, where
 * the fixed opacities of secondary texts fall short of 4.5 : 1.
 */
export const DARKER_THEME: Record<string, string> = {
  '--be-primary': '124 179 66',
  '--be-primary-light': '180 207 156',
  '--be-background': '17 24 39',
  '--be-background-alt': '11 15 25',
  '--be-background-chip': '31 41 55',
  '--be-foreground-base': '255 255 255',
  '--be-text-main-opacity': '87',
  '--be-text-muted-opacity': '50',
  '--be-divider-opacity': '12',
};
