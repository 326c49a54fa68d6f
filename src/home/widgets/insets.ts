/** The window's own insets (notch, gesture bar), as CSS lengths. */
export const TOP_INSET = 'env(safe-area-inset-top, 0px)';
export const BOTTOM_INSET = 'env(safe-area-inset-bottom, 0px)';
