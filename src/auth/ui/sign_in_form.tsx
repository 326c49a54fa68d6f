import Box from '@mui/material/Box';
import Button, { type ButtonProps } from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import type { SxProps, Theme } from '@mui/material/styles';
import type { SystemStyleObject } from '@mui/system';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, type FormEvent, type ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { tr } from '../../i18n/localization_store';
import { FONT_FAMILY } from '../../theme/app_theme';
import { useSnackBar } from '../../widgets/root_messenger';
import type { AuthState } from '../application/auth_state';

/** The e-mail check of the sign-in forms, on the text as typed; null when it passes. */
export function validateEmail(text: string): string | null {
  if (text === '') return tr('Email is required');
  if (!text.includes('@')) return tr('Enter a valid email');
  return null;
}

/** The thin outlined look of the login, registration and forgot-password fields. */
export const signInFieldSx: SystemStyleObject<Theme> = {
  '& .MuiOutlinedInput-root': { borderRadius: '4px', fontSize: 14, fontFamily: FONT_FAMILY },
  '& .MuiOutlinedInput-root:not(.Mui-focused):not(.Mui-error) .MuiOutlinedInput-notchedOutline': {
    borderColor: '#000000',
    borderWidth: 1,
  },
  '& .MuiInputLabel-root': { fontSize: 14, fontFamily: FONT_FAMILY },
};

// The ring's thickness is in units of its 44-wide drawing, so a 2 px stroke at 20 px is 4.4.
const RING_THICKNESS = (2 * 44) / 20;

const STADIUM = { borderRadius: '999px', fontWeight: 600 };

/** The stadium shape first, then the caller's own styles. */
function stadiumSx(sx: SxProps<Theme> | undefined): SxProps<Theme> {
  return [STADIUM, ...(Array.isArray(sx) ? sx : [sx])];
}

/**
 * The form's main button; while busy it is disabled and shows a small progress ring. It is
 * stadium-shaped unless `stadium` is false (then the theme's own corners).
 */
/** The column form of a sign-in page, with its short introduction when it has one. */
export function AuthForm({
  onSubmit,
  intro,
  children,
}: {
  onSubmit: (event: FormEvent<HTMLFormElement>) => void;
  intro?: string;
  children: ReactNode;
}) {
  return (
    <Box
      component="form"
      noValidate
      onSubmit={onSubmit}
      sx={{ display: 'flex', flexDirection: 'column' }}
    >
      {intro !== undefined && <Typography sx={{ fontSize: 14 }}>{intro}</Typography>}
      {children}
    </Box>
  );
}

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

/** A footer link of the sign-in layout. */
export function FooterLink({ label, to }: { label: string; to: string }) {
  const navigate = useNavigate();
  return (
    <Button
      variant="text"
      onClick={() => navigate(to)}
      sx={{ p: 0, minWidth: 0, fontSize: 14, fontWeight: 600, verticalAlign: 'baseline' }}
    >
      {label}
    </Button>
  );
}

/**
 * Shows the session's error text after every render of the screen that carries one, so a
 * rebuild for another reason shows it again while the state still holds it.
 */
export function useErrorSnackBar(state: AuthState): void {
  const show = useSnackBar();
  useEffect(() => {
    if (state.error) show({ message: state.error });
  });
}

/** Whether the view is still on screen, for steps that finish after a wait. */
export function useMounted(): { readonly current: boolean } {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
