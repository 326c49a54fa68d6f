import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { Theme } from '@mui/material/styles';
import type { SystemStyleObject } from '@mui/system';
import Typography from '@mui/material/Typography';
import { useEffect, type FormEvent, type ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { tr } from '../../i18n/localization_store';
import { FONT_FAMILY } from '../../theme/app_theme';
import { dismissSnackBars, snackBarTopic, useSnackBar } from '../../widgets/root_messenger';
import { AuthStatus, type AuthState } from '../application/auth_state';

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

/** A footer link of the sign-in layout. */
export function FooterLink({ label, to }: { label: string; to: string }) {
  const navigate = useNavigate();
  return (
    <Button
      variant="text"
      onClick={() => navigate(to, { replace: true })}
      sx={{ p: 0, minWidth: 0, fontSize: 14, fontWeight: 600, verticalAlign: 'baseline' }}
    >
      {label}
    </Button>
  );
}

/** The sign-in pages' reports on the session, taken away once the user is signed in. */
const SESSION_TOPIC = snackBarTopic('session');

/**
 * Shows the session's error text once for each new session state that carries one: a rebuild
 * of the screen (the router revalidates on every session change) does not show it again. A
 * sign-in that succeeds takes the text of a refused one away.
 */
export function useErrorSnackBar(state: AuthState): void {
  const show = useSnackBar();
  useEffect(() => {
    if (state.error) show({ message: state.error, topic: SESSION_TOPIC });
    else if (state.status === AuthStatus.authenticated) dismissSnackBars(SESSION_TOPIC);
  }, [state, show]);
}
