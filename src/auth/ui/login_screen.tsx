/*
 * Collects e-mail, password and the stay-signed-in choice, validates them locally and passes them
 * to the session controller. The result is not handled here: the controller publishes new session
 * states, from which the screen takes its busy look and its errors. The form's submit event and
 * Enter in the password field both end in the same `submit` step, while Enter in the e-mail field
 * just moves on to the password.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import { useRef, useState, type FormEvent, type KeyboardEvent } from 'react';
import { useNavigate } from 'react-router';
import { tr } from '../../i18n/localization_store';
import { MainButton } from '../../widgets/form_buttons';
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
import { SocialAuthSection } from './social_auth_section';

/**
 * Null means the field is valid; a text is the message shown under it.
 */
interface FieldErrors {
  email: string | null;
  password: string | null;
}

/**
 * The starting state, equal to the result of a valid check, so a first valid submit changes
 * nothing here.
 */
const NO_ERRORS: FieldErrors = { email: null, password: null };

/** Signs a user in; the route guard moves a signed-in user on, the screen shows busy and errors. */
export function LoginScreen() {
  const controller = useAuthController();
  const state = useAuthState();
  const navigate = useNavigate();
  // Both fields are uncontrolled, so typing causes no re-render and the values are read on submit.
  const email = useRef<HTMLInputElement>(null);
  const password = useRef<HTMLInputElement>(null);
  const [remember, setRemember] = useState(true);
  const [errors, setErrors] = useState<FieldErrors>(NO_ERRORS);
  useErrorSnackBar(state);

  const submit = () => {
    const typedEmail = email.current?.value ?? '';
    const typedPassword = password.current?.value ?? '';
    // Both fields are checked before anything returns, so an empty form shows its two messages at
    // once instead of one after the other.
    const next: FieldErrors = {
      email: validateEmail(typedEmail),
      password: typedPassword === '' ? tr('Password is required') : null,
    };
    // Unchanged messages leave the screen as it is, so the error snack bar is not shown again.
    setErrors((old) => (old.email === next.email && old.password === next.password ? old : next));
    if (next.email || next.password) return;
    // Not awaited, because the outcome arrives through the session state that this screen already
    // follows.
    void controller.login(typedEmail.trim(), typedPassword.trim(), remember);
  };

  const onSubmit = (event: FormEvent) => {
    event.preventDefault();
    // The browser's default is stopped even when busy; otherwise the form would be sent as a page
    // load and the running app would be lost.
    if (!state.isBusy) submit();
  };

  // The keyboard's "done" in the password field submits even while a sign-in runs.
  const onPasswordKey = (event: KeyboardEvent) => {
    if (event.key !== 'Enter') return;
    // Without this, Enter would also trigger the browser's own form submission, and `submit` could
    // run a second time through `onSubmit`.
    event.preventDefault();
    submit();
  };

  // Enter here would normally submit the form with the password perhaps still empty. Stopping that
  // and moving the focus matches the "next" key that the field requests from on-screen keyboards.
  const onEmailKey = (event: KeyboardEvent) => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    password.current?.focus();
  };

  return (
    <AuthLayout
      title={tr('Sign in to your account')}
      footer={
        <>
          {tr("Don't have an account?")} <FooterLink label={tr('Sign up.')} to="/register" />
        </>
      }
    >
      <AuthForm onSubmit={onSubmit}>
        <SignInField
          label={tr('Email')}
          type="email"
          name="email"
          autoComplete="email"
          inputRef={email}
          onKeyDown={onEmailKey}
          error={Boolean(errors.email)}
          helperText={errors.email}
          inputMode="email"
          enterKeyHint="next"
          sx={signInFieldSx}
        />
        <SignInField
          label={tr('Password')}
          type="password"
          name="password"
          autoComplete="current-password"
          inputRef={password}
          onKeyDown={onPasswordKey}
          error={Boolean(errors.password)}
          helperText={errors.password}
          enterKeyHint="done"
          sx={[signInFieldSx, { mt: 2 }]}
        />
        <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
          <Button
            variant="text"
            onClick={() => navigate('/forgot-password', { replace: true })}
            sx={{ width: 'auto' }}
          >
            {tr('Forgot password?')}
          </Button>
        </Box>
        <FormControlLabel
          sx={{ mt: 0.5 }}
          disabled={state.isBusy}
          control={
            <Checkbox checked={remember} onChange={(event) => setRemember(event.target.checked)} />
          }
          label={tr('Stay signed in for a month')}
        />
        <MainButton type="submit" label={tr('Continue')} busy={state.isBusy} sx={{ mt: 2 }} />
        <SocialAuthSection title={tr('Or sign in with')} />
      </AuthForm>
    </AuthLayout>
  );
}
