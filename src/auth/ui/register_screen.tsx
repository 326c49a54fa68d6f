/*
 * Draws the registration form and sends it through the session controller. The start-up settings
 * decide whether the page may be used at all and which policies must be accepted, while the
 * business types load separately and may be missing. A submit passes the field checks first, then
 * the policies, and only then reaches the controller. The outcome comes back as session state,
 * which drives the busy flag and the error bar.
 */
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import FormControl from '@mui/material/FormControl';
import FormHelperText from '@mui/material/FormHelperText';
import InputLabel from '@mui/material/InputLabel';
import Link from '@mui/material/Link';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import TextField, { type TextFieldProps } from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useAtomValue } from 'jotai';
import { loadable } from 'jotai/utils';
import { useEffect, useState, type FormEvent } from 'react';
import { useNavigate } from 'react-router';
import { tr } from '../../i18n/localization_store';
import { useSnackBar } from '../../widgets/root_messenger';
import {
  businessTypesProvider,
  useAuthController,
  useAuthState,
} from '../providers/auth_providers';
import { AuthLayout } from './auth_layout';
import {
  readPolicies,
  registrationDisabled,
  validateRegistration,
  type Policy,
  type RegistrationErrors,
  type RegistrationValues,
} from './registration_rules';
import { MainButton } from '../../widgets/form_buttons';
import { useMounted } from '../../widgets/use_mounted';
import { AuthForm, FooterLink, signInFieldSx, useErrorSnackBar } from './sign_in_form';
import { SocialAuthSection } from './social_auth_section';

/**
 * Turns the pending list into a plain state value, so the form is drawn while the types load and
 * also when loading fails, instead of suspending or throwing. It is made outside the component so
 * that each render reads the same atom.
 */
const businessTypes = loadable(businessTypesProvider);

/**
 * Texts start as empty strings, which keeps the inputs controlled from the first render. An
 * undefined business type means none has been picked.
 */
const EMPTY: RegistrationValues = {
  companyName: '',
  email: '',
  password: '',
  confirmation: '',
  phone: '',
  businessTypeId: undefined,
};

/**
 * Leaves out the business type because the text fields store the input's string, and that value is
 * a number.
 */
type TextKey = Exclude<keyof RegistrationValues, 'businessTypeId'>;

/**
 * The checkbox is named by the text through aria-labelledby, not wrapped in a label, so clicking
 * the text never ticks it: it either follows the action or does nothing. The link is a button of
 * type "button", since a submit button here would send the surrounding form.
 */
function PolicyRow({
  index,
  policy,
  accepted,
  disabled,
  onChange,
}: {
  index: number;
  policy: Policy;
  accepted: boolean;
  disabled: boolean;
  onChange: (accepted: boolean) => void;
}) {
  const navigate = useNavigate();
  const text =
    policy.name === undefined ? tr('I accept the policy') : `${tr('I accept the')} ${policy.name}`;
  // By position: policies that share a key are still rows of their own.
  const id = `policy-${index}`;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', mb: 1 }}>
      <Checkbox
        checked={accepted}
        disabled={disabled}
        onChange={(event) => onChange(event.target.checked)}
        slotProps={{ input: { 'aria-labelledby': id } }}
      />
      {policy.action ? (
        <Link
          id={id}
          component="button"
          type="button"
          onClick={() => navigate(policy.action!)}
          sx={{ fontSize: 14, textAlign: 'start' }}
        >
          {text}
        </Link>
      ) : (
        <Typography id={id} sx={{ fontSize: 14 }}>
          {text}
        </Typography>
      )}
    </Box>
  );
}

/** Creates a business account; the route guard moves the signed-in user on to "/". */
export function RegisterScreen() {
  const controller = useAuthController();
  const state = useAuthState();
  const navigate = useNavigate();
  const show = useSnackBar();
  const mounted = useMounted();
  const types = useAtomValue(businessTypes);
  const [values, setValues] = useState(EMPTY);
  const [errors, setErrors] = useState<RegistrationErrors>({});
  // Held by policy key, not by row, so policies with equal keys share one flag. A key that is
  // absent counts as not accepted.
  const [accepted, setAccepted] = useState<Record<string, boolean>>({});
  useErrorSnackBar(state);

  const settings = state.bootstrap?.settings;
  const disabled = registrationDisabled(settings);
  const policies = readPolicies(settings);
  // The settings can change after the first render, for instance when the payload arrives, so the
  // effect depends on the flag and redirects whenever it turns true.
  useEffect(() => {
    // Replaced, not pushed: Back would only come here to be sent away again.
    if (disabled && mounted.current) void navigate('/login', { replace: true });
  }, [disabled, mounted, navigate]);

  // False both while the list loads and after it failed. In either case the select is disabled and
  // no business type is demanded.
  const loaded = types.state === 'hasData';
  const busy = state.isBusy;

  // Called as a function and not used as a component: a component type created in each render
  // would remount the input and lose the focus at every key. The given props are spread first, so
  // they cannot replace the name, value or change handler. Updates build on the previous values,
  // which keeps the other fields.
  const field = (key: TextKey, props: TextFieldProps) => (
    <TextField
      {...props}
      name={key}
      value={values[key]}
      onChange={(event) => setValues((old) => ({ ...old, [key]: event.target.value }))}
      error={Boolean(errors[key])}
      helperText={errors[key]}
      sx={[signInFieldSx, { mb: 2 }]}
    />
  );

  const onSubmit = (event: FormEvent) => {
    event.preventDefault();
    // A submit that arrives during a running operation ends here, so it neither sends a second
    // registration nor changes the messages on screen.
    if (busy) return;
    // The result is stored even when it is empty, which clears the messages of the previous
    // attempt. Editing a field does not clear its message; the next submit does.
    const found = validateRegistration(values, loaded);
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    // Looked at only after the fields pass, so the bar does not appear beside field errors. With
    // no policies nothing is missing and the form goes on.
    if (policies.some((policy) => !accepted[policy.key])) {
      show({ message: tr('Please accept all required policies.') });
      return;
    }
    // The promise is not awaited, because the page follows the session state instead. The business
    // type goes out as undefined when no list was there to pick from.
    void controller.register({
      businessTypeId: values.businessTypeId,
      companyName: values.companyName.trim(),
      email: values.email.trim(),
      password: values.password.trim(),
      passwordConfirmation: values.confirmation.trim(),
      phone: values.phone.trim(),
    });
  };

  const typeLabel = tr('Business type');
  // The select works with strings: type 2 is offered as "2" and stored as the number 2 again, and
  // an empty string stands for no choice. Policy rows use their index as React key because two
  // policies may have the same key.
  return (
    <AuthLayout
      title={tr('Create a new account')}
      footer={
        <>
          {tr('Already have an account?')} <FooterLink label={tr('Sign in.')} to="/login" />
        </>
      }
    >
      <AuthForm onSubmit={onSubmit}>
        {field('companyName', { label: tr('Company name'), autoComplete: 'organization' })}
        {field('email', {
          label: tr('Email'),
          type: 'email',
          autoComplete: 'email',
          slotProps: { htmlInput: { inputMode: 'email' } },
        })}
        {field('password', {
          label: tr('Password'),
          type: 'password',
          autoComplete: 'new-password',
        })}
        {field('confirmation', {
          label: tr('Confirm password'),
          type: 'password',
          autoComplete: 'new-password',
        })}
        {field('phone', {
          label: tr('Phone number'),
          type: 'tel',
          autoComplete: 'tel',
          slotProps: { htmlInput: { inputMode: 'tel' } },
        })}
        <FormControl
          error={Boolean(errors.businessTypeId)}
          disabled={busy || !loaded}
          sx={signInFieldSx}
        >
          <InputLabel id="business-type-label">{typeLabel}</InputLabel>
          <Select
            labelId="business-type-label"
            label={typeLabel}
            value={
              loaded && values.businessTypeId !== undefined ? String(values.businessTypeId) : ''
            }
            onChange={(event) =>
              setValues((old) => ({ ...old, businessTypeId: Number(event.target.value) }))
            }
          >
            {loaded &&
              types.data.map((type) => (
                <MenuItem key={type.id} value={String(type.id)}>
                  {tr(type.name)}
                </MenuItem>
              ))}
          </Select>
          {errors.businessTypeId && <FormHelperText>{errors.businessTypeId}</FormHelperText>}
        </FormControl>
        <Box sx={{ mt: 2.5 }}>
          {policies.map((policy, index) => (
            <PolicyRow
              key={index}
              index={index}
              policy={policy}
              accepted={accepted[policy.key] ?? false}
              disabled={busy}
              onChange={(value) => setAccepted((old) => ({ ...old, [policy.key]: value }))}
            />
          ))}
          {policies.length > 0 && <Box sx={{ height: 12 }} />}
        </Box>
        <MainButton type="submit" label={tr('Create account')} busy={busy} />
        <SocialAuthSection title={tr('Or sign up with')} />
      </AuthForm>
    </AuthLayout>
  );
}
