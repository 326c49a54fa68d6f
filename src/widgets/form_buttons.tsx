import Button, { type ButtonProps } from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import type { SxProps, Theme } from '@mui/material/styles';

// The ring's thickness is in units of its 44-wide drawing, so a 2 px stroke at 20 px is 4.4.
const RING_THICKNESS = (2 * 44) / 20;

const STADIUM = { borderRadius: '999px', fontWeight: 600 };

/** The stadium shape first, then the caller's own styles. */
function stadiumSx(sx: SxProps<Theme> | undefined): SxProps<Theme> {
  return [STADIUM, ...(Array.isArray(sx) ? sx : [sx])];
}

/**
 * A form's main button; while busy it is disabled and shows a small progress ring. It is
 * stadium-shaped unless `stadium` is false (then the theme's own corners).
 */
export function MainButton({
  label,
  busy,
  stadium = true,
  sx,
  ...props
}: { label: string; busy: boolean; stadium?: boolean } & Omit<ButtonProps, 'children'>) {
  return (
    <Button
      variant="contained"
      disabled={busy}
      aria-label={label}
      sx={stadium ? stadiumSx(sx) : sx}
      {...props}
    >
      {busy ? (
        <CircularProgress size={20} thickness={RING_THICKNESS} color="inherit" aria-hidden />
      ) : (
        label
      )}
    </Button>
  );
}

/** The outlined stadium-shaped button beside a form's main one. */
export function SecondaryButton({
  label,
  sx,
  ...props
}: { label: string } & Omit<ButtonProps, 'children'>) {
  return (
    <Button variant="outlined" sx={stadiumSx(sx)} {...props}>
      {label}
    </Button>
  );
}
