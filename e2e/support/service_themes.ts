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

/**
 * A bright, saturated primary (amber) on the client's own page colours, which the values left
 * out fall back to: white does not read on it.
 */
export const BRIGHT_PRIMARY_THEME: Record<string, string> = {
  '--be-primary': '250 204 21',
  '--be-primary-light': '253 230 138',
};

/**
 * A deep, saturated primary (indigo) on a darker page: white reads on it, but the primary
 * itself does not read as text on black.
 */
export const DEEP_PRIMARY_THEME: Record<string, string> = {
  ...DARKER_THEME,
  '--be-primary': '49 46 160',
  '--be-primary-light': '129 140 248',
};
