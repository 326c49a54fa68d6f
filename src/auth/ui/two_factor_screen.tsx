/*
 * Asks for a one-time code or a recovery code and hands both to the auth controller. The inputs
 * keep their own text and are read through refs on submit, so typing doesn't render the screen
 * again. Busy flag and errors come from the shared auth state.
 */
import Typography from '@mui/material/Typography';
import { useRef, type FormEvent } from 'react';
import { tr } from '../../i18n/localization_store';
import { useSnackBar } from '../../widgets/root_messenger';
import { useAuthController, useAuthState } from '../providers/auth_providers';
import { AuthLayout } from './auth_layout';
import { SignInField } from './sign_in_field';
import { MainButton } from '../../widgets/form_buttons';
import { AuthForm, useErrorSnackBar } from './sign_in_form';

/**
 * Trims, and turns a blank text into undefined: ' 123 ' gives '123', '   ' gives undefined.
 */
const present = (text: string): string | undefined =>
  text.trim() === '' ? undefined : text.trim();

/** Completes a sign-in that the service answered with a two-factor demand. */
export function TwoFactorScreen() {
  const controller = useAuthController();
  const state = useAuthState();
  const show = useSnackBar();
  const code = useRef<HTMLInputElement>(null);
  const recovery = useRef<HTMLInputElement>(null);
  useErrorSnackBar(state);

  const onSubmit = (event: FormEvent) => {
    event.preventDefault();
    // Checked in the handler as well as on the button, since a submit can also come from the
    // keyboard.
    if (state.isBusy) return;
    const typedCode = code.current?.value ?? '';
    const typedRecovery = recovery.current?.value ?? '';
    // Compares the texts as typed, so blanks alone get past this check and are sent as undefined.
    if (typedCode === '' && typedRecovery === '') {
      show({ message: tr('Enter a code or recovery code') });
      return;
    }
    // Both values are passed on when both are filled in; no choice between them is made here.
    void controller.completeTwoFactor(present(typedCode), present(typedRecovery));
  };

  return (
    <AuthLayout title={tr('Two-factor authentication')}>
      <AuthForm
        onSubmit={onSubmit}
        intro={tr(
          'Confirm access to your account by entering the authentication code provided by your authenticator application.',
        )}
      >
        <SignInField
          label={tr('One-time code')}
          name="code"
          autoComplete="one-time-code"
          inputRef={code}
          inputMode="numeric"
          sx={{ mt: 2 }}
        />
        <Typography align="center" sx={{ fontWeight: 600, my: 1.5 }}>
          {tr('OR')}
        </Typography>
        <SignInField
          label={tr('Recovery code')}
          name="recovery_code"
          autoComplete="off"
          inputRef={recovery}
        />
        <MainButton
          type="submit"
          label={tr('Continue')}
          busy={state.isBusy}
          stadium={false}
          sx={{ mt: 2.5 }}
        />
      </AuthForm>
    </AuthLayout>
  );
}
