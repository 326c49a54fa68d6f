/*
 * Takes an e-mail address, checks it locally and hands it to the session controller, which
 * requests the reset message. Progress and failures come back through the session state: it drives
 * the busy button and the error snack bar, while this screen keeps just the field's own validation
 * message. Success is announced here, once the request has settled.
 */
import { useRef, useState, type FormEvent } from 'react';
import { useNavigate } from 'react-router';
import { tr } from '../../i18n/localization_store';
import { MainButton, SecondaryButton } from '../../widgets/form_buttons';
import { useMounted } from '../../widgets/use_mounted';
import { useSnackBar } from '../../widgets/root_messenger';
import { useAuthController, useAuthState } from '../providers/auth_providers';
import { AuthLayout } from './auth_layout';
import { SignInField } from './sign_in_field';
import {
  AuthForm,
  FooterLink,
  signInFieldSx,
  useErrorSnackBar,
  validateEmail,
} from './sign_in_form';

/** Asks the service to e-mail a password-reset link. */
export function ForgotPasswordScreen() {
  const controller = useAuthController();
  const state = useAuthState();
  const show = useSnackBar();
  const navigate = useNavigate();
  const mounted = useMounted();
  // The field is uncontrolled: typing does not re-render the screen, and the text is read from the
  // element on submit.
  const email = useRef<HTMLInputElement>(null);
  const [error, setError] = useState<string | null>(null);
  useErrorSnackBar(state);

  const onSubmit = async (event: FormEvent) => {
    event.preventDefault();
    // Submitting from the keyboard can bypass the button, so a running request is checked for here
    // as well.
    if (state.isBusy) return;
    const typed = email.current?.value ?? '';
    const invalid = validateEmail(typed);
    // Set before the early return, so a valid address also clears the message of an earlier
    // attempt.
    setError(invalid);
    if (invalid) return;
    await controller.sendResetEmail(typed.trim());
    // A failure shows through the error snack bar instead; nothing shows once the page is gone.
    if (mounted.current && !controller.state.error) {
      // The error is read from the controller because `state` still belongs to the render that
      // started the request. The wording stays the same whether or not the account exists.
      show({ message: tr('If that email exists, reset instructions will be sent.') });
    }
  };

  return (
    <AuthLayout
      title={tr('Forgot Password')}
      footer={
        <>
          {tr("Don't have an account?")}
          <FooterLink label={tr('Sign up.')} to="/register" />
        </>
      }
    >
      <AuthForm
        onSubmit={onSubmit}
        intro={tr(
          'Enter your email address below and we will send you a link to reset or create your password.',
        )}
      >
        <SignInField
          label={tr('Email')}
          type="email"
          name="email"
          autoComplete="email"
          inputRef={email}
          error={Boolean(error)}
          helperText={error}
          inputMode="email"
          sx={[signInFieldSx, { mt: 2 }]}
        />
        <MainButton type="submit" label={tr('Continue')} busy={state.isBusy} sx={{ mt: 2.5 }} />
        <SecondaryButton
          label={tr('Go back to login')}
          onClick={() => navigate('/login', { replace: true })}
          sx={{ mt: 1.5 }}
        />
      </AuthForm>
    </AuthLayout>
  );
}
