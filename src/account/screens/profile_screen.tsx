/*
 * Lets the signed-in user edit the company profile and replace its logo. The form starts from the
 * session user, is topped up by a fresh record fetched on opening, and after a save is refilled
 * from the service. Edits by the user pass through one function that also notes which fields were
 * changed, and that note decides what the fresh record may overwrite. The photo goes its own way:
 * it uploads as soon as it is picked, independent of the Save button. Replies that arrive after
 * the page has closed no longer touch its state.
 */
import OpenInNewIcon from '@mui/icons-material/OpenInNew';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import MenuItem from '@mui/material/MenuItem';
import TextField, { type TextFieldProps } from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { useAuthController, useAuthState } from '../../auth/providers/auth_providers';
import { userRepositoryProvider } from '../../auth/providers/repository_providers';
import { MainButton, SecondaryButton } from '../../widgets/form_buttons';
import { useMounted } from '../../widgets/use_mounted';
import { AppConfig } from '../../config/app_config';
import { errorText, tr } from '../../i18n/localization_store';
import { urlLauncherProvider } from '../../platform/url_launcher_provider';
import { showRootSnackBar, snackBarTopic } from '../../widgets/root_messenger';
import { accountRepositoryProvider, type Country } from '../data/account_repository';
import { isUploadableImage } from '../data/image_file';
import {
  businessTypeEntries,
  EMPTY_PROFILE,
  firstMissingProfileValue,
  mergeFreshProfile,
  phoneText,
  profileFormOf,
  profileValuesOf,
  type BusinessTypeEntry,
  type ProfileField,
  type ProfileValues,
} from '../data/profile_form';
import { AccountPage } from '../widgets/account_page';
import { CountryField } from '../widgets/country_field';
import { ProfileLogo } from '../widgets/profile_logo';
import { faded } from '../../theme/app_theme';

/**
 * The names the text field helper accepts. Business type and country are left out because they
 * have controls of their own, and the timezone because this page draws no control for it. As a
 * type it lives apart from the imported component of the same name.
 */
type TextField = Exclude<ProfileField, 'businessTypeId' | 'timezone' | 'country'>;

/**
 * Stands for "no business type" in the dropdown, whose values are strings. It is turned back into
 * undefined on selection, while the real entries use their id as text.
 */
const NO_TYPE = 'none';

/** The reports on saving the form and on the photo: the last outcome of each stands. */
const SAVE_TOPIC = snackBarTopic('save-profile');
/**
 * Kept apart from the save topic so that a photo report and a save report do not replace each
 * other.
 */
const PHOTO_TOPIC = snackBarTopic('upload-photo');

/**
 * Holds the place of a dropdown while its list is loading.
 */
function LoadingBox() {
  return (
    <Box sx={{ height: 56, display: 'grid', placeItems: 'center' }}>
      <CircularProgress size={16} thickness={5.5} aria-label={tr('Loading')} />
    </Box>
  );
}

/** The company profile with its logo; saved on the service and handed to the session. */
export function ProfileScreen() {
  const state = useAuthState();
  const controller = useAuthController();
  const store = useStore();
  const mounted = useMounted();
  // Seeding from the session user fills the form on the first render, before any request has
  // answered.
  const [values, setValues] = useState<ProfileValues>(() => {
    const user = controller.state.user;
    return user ? profileValuesOf(user) : EMPTY_PROFILE;
  });
  // The names of fields changed since opening or since the last successful refill. A ref suits it
  // because nothing drawn depends on it, and the late reply must see the set as it is then, not as
  // it was when the request started.
  const touched = useRef(new Set<ProfileField>());
  const [types, setTypes] = useState<BusinessTypeEntry[]>([]);
  // Each list has its own loading flag, so a slow country list does not hold back the business
  // types.
  const [typesLoading, setTypesLoading] = useState(true);
  const [countries, setCountries] = useState<Country[]>([]);
  const [countriesLoading, setCountriesLoading] = useState(true);
  const [saving, setSaving] = useState(false);
  const [uploading, setUploading] = useState(false);
  // Object URL of the picked file. It is set before the upload, stays after success and is cleared
  // after a failure.
  const [preview, setPreview] = useState<string | undefined>();

  // The single way for user input to enter the form. Fields are noted by key, so edit({
  // businessTypeId: undefined }) counts as a change too, and a cleared type is protected from the
  // fresh record just like a chosen one. The updater form keeps earlier changes that have not been
  // rendered yet.
  const edit = (changes: Partial<ProfileValues>) => {
    for (const field of Object.keys(changes)) touched.current.add(field as ProfileField);
    setValues((old) => ({ ...old, ...changes }));
  };

  /** After a save the form is refilled from the saved record, which the session takes too. */
  const reloadSaved = async () => {
    // Errors end here, so a failed refill cannot make the save handler report a failed save. In
    // that case the changed fields also stay marked as touched.
    try {
      const user = await store.get(userRepositoryProvider).fetchMe(['profile']);
      if (!mounted.current) return;
      // The form is about to equal the saved record, so no field counts as changed any more.
      touched.current.clear();
      setValues(profileValuesOf(user));
      // Gives the session the same record, so what is drawn from the session user, such as the
      // logo's avatar, matches the form.
      controller.updateUser(user);
    } catch {
      // The form keeps what it has; the save itself went through.
    }
  };

  // Starts three independent requests on opening. None waits for another, and a failure of one
  // leaves the others and the form usable.
  useEffect(() => {
    const account = store.get(accountRepositoryProvider);
    // A failed request leaves the list empty but still clears the loading flag, so the dropdown
    // appears with only its "Select business type" entry.
    account
      .fetchBusinessTypes()
      .then((list) => mounted.current && setTypes(businessTypeEntries(list)))
      .catch(() => undefined)
      .finally(() => mounted.current && setTypesLoading(false));
    // Same order as above: the error is swallowed first, so the final step runs either way and the
    // country field replaces the spinner, if need be with an empty list.
    account
      .fetchCountries()
      .then((list) => mounted.current && setCountries(list))
      .catch(() => undefined)
      .finally(() => mounted.current && setCountriesLoading(false));
    // The fresh record fills only what the user has not changed meanwhile.
    store
      .get(userRepositoryProvider)
      .fetchMe(['profile'])
      .then((user) => {
        if (!mounted.current) return;
        const fresh = profileValuesOf(user);
        // The updater receives the form as it stands when the reply lands. If the user has typed a
        // city meanwhile, touched holds 'city': the typed city stays and the untouched fields take
        // the fresh values.
        setValues((old) => mergeFreshProfile(old, fresh, touched.current));
      })
      .catch(() => undefined);
  }, [mounted, store]);

  // The preview's address is released once it is replaced or the page closes.
  useEffect(() => (preview ? () => URL.revokeObjectURL(preview) : undefined), [preview]);

  const save = async () => {
    // The check yields the message for the first missing value, or nothing when the form is
    // complete. The extra test on businessTypeId also narrows its type, so the object built for
    // the request below carries a definite id.
    const missing = firstMissingProfileValue(values);
    if (missing || values.businessTypeId === undefined) {
      showRootSnackBar({ message: missing ?? '', topic: SAVE_TOPIC });
      return;
    }
    setSaving(true);
    try {
      await store
        .get(accountRepositoryProvider)
        .updateProfile(profileFormOf({ ...values, businessTypeId: values.businessTypeId }));
      // Awaited before the success message, so the button stays busy until the form has been
      // refilled. As reloadSaved handles its own errors, the catch below reports a failure of the
      // update and not of the refill.
      await reloadSaved();
      if (mounted.current) showRootSnackBar({ message: tr('Profile updated.'), topic: SAVE_TOPIC });
    } catch (error) {
      if (mounted.current) {
        showRootSnackBar({
          message: `${tr('Failed to save profile: ')}${errorText(error)}`,
          topic: SAVE_TOPIC,
        });
      }
    } finally {
      if (mounted.current) setSaving(false);
    }
  };

  const upload = async (file: File) => {
    // Refused files stop here, before a preview is made, so the current picture stays as it is.
    if (!isUploadableImage(file)) {
      showRootSnackBar({
        message: tr('Choose a png, jpeg, webp or gif image.'),
        topic: PHOTO_TOPIC,
      });
      return;
    }
    // Shows the picked image at once, without waiting for the upload. Replacing an earlier preview
    // also releases that one's address through the effect above.
    setPreview(URL.createObjectURL(file));
    setUploading(true);
    try {
      await store.get(accountRepositoryProvider).uploadAvatar(file);
      // The preview is left in place, because this handler does not reload the user record from
      // which the avatar is drawn.
      if (mounted.current) showRootSnackBar({ message: tr('Photo updated.'), topic: PHOTO_TOPIC });
    } catch (error) {
      if (mounted.current) {
        // Without a preview the logo falls back to the user's avatar, so a refused photo does not
        // look accepted.
        setPreview(undefined);
        showRootSnackBar({
          message: `${tr('Failed to upload photo: ')}${errorText(error)}`,
          topic: PHOTO_TOPIC,
        });
      }
    } finally {
      if (mounted.current) setUploading(false);
    }
  };

  // Asks the launcher first and does nothing when it cannot open the address.
  const openPortal = async () => {
    const launcher = store.get(urlLauncherProvider);
    const url = AppConfig.adminPortalUrl;
    if (await launcher.canOpen(url)) await launcher.openExternal(url);
  };

  // Props are spread first, so a caller can add labels and input hints but cannot replace the
  // name, value or change handler that tie the input to the form. It is called as a function, not
  // used as a component: a component defined here would be a new type on each render, and the
  // input would be remounted and lose focus while typing.
  const field = (name: TextField, props: TextFieldProps = {}) => (
    <TextField
      fullWidth
      {...props}
      name={name}
      value={values[name]}
      onChange={(event) => edit({ [name]: event.target.value })}
    />
  );

  const title = tr('Profile');
  const user = state.user;
  // This return has to stay below the hooks above, since React needs them to run in the same order
  // on each render, signed in or not.
  if (!user) {
    return <AccountPage title={title} signedOutNotice={tr('Sign in to manage your profile.')} />;
  }
  // Maps the stored id to a value the dropdown can show. No id gives 'none'; id 3 gives '3' if the
  // loaded list contains it; an id absent from the list gives '', which selects nothing, while the
  // form itself still keeps the id.
  const shownType =
    values.businessTypeId === undefined
      ? NO_TYPE
      : types.some((type) => type.id === values.businessTypeId)
        ? String(values.businessTypeId)
        : '';
  return (
    <AccountPage title={title}>
      <ProfileLogo
        preview={preview}
        avatar={user.avatar}
        uploading={uploading}
        onPick={(file) => void upload(file)}
      />
      <Box sx={{ height: 8 }} />
      {field('companyName', { label: tr('Company name'), autoComplete: 'organization' })}
      <Box sx={{ display: 'flex', gap: 2 }}>
        {field('firstName', { label: tr('First name'), autoComplete: 'given-name' })}
        {field('lastName', { label: tr('Last name'), autoComplete: 'family-name' })}
      </Box>
      {field('email', {
        label: tr('Email'),
        type: 'email',
        autoComplete: 'email',
        slotProps: { htmlInput: { inputMode: 'email' } },
      })}
      <TextField
        fullWidth
        name="phone"
        label={tr('Phone number')}
        type="tel"
        autoComplete="tel"
        value={values.phone}
        onChange={(event) => edit({ phone: phoneText(event.target.value) })}
        slotProps={{ htmlInput: { inputMode: 'tel' } }}
      />
      {typesLoading ? (
        <LoadingBox />
      ) : (
        <TextField
          select
          fullWidth
          label={tr('Business type')}
          value={shownType}
          onChange={(event) => {
            const chosen = event.target.value;
            // Reverses the mapping above: 'none' becomes undefined and '3' becomes the number 3.
            edit({ businessTypeId: chosen === NO_TYPE ? undefined : Number(chosen) });
          }}
        >
          <MenuItem value={NO_TYPE}>{tr('Select business type')}</MenuItem>
          {types.map((type) => (
            <MenuItem key={type.id} value={String(type.id)}>
              <Typography noWrap>{type.label}</Typography>
            </MenuItem>
          ))}
        </TextField>
      )}
      <Typography variant="h6" component="h2" sx={{ mt: 1 }}>
        {tr('Address')}
      </Typography>
      {field('streetName', { label: tr('Street name'), autoComplete: 'address-line1' })}
      <Box sx={{ display: 'flex', gap: 2 }}>
        <Box sx={{ flex: 1 }}>
          {field('postalCode', { label: tr('Postal code'), autoComplete: 'postal-code' })}
        </Box>
        <Box sx={{ flex: 2 }}>
          {field('city', { label: tr('City'), autoComplete: 'address-level2' })}
        </Box>
      </Box>
      {countriesLoading ? (
        <LoadingBox />
      ) : (
        <CountryField
          countries={countries}
          value={values.country}
          onChange={(country) => edit({ country })}
        />
      )}
      <Box sx={{ mt: 1 }}>
        <MainButton
          label={tr('Save')}
          busy={saving}
          onClick={() => void save()}
          sx={{ minHeight: 44, width: 'auto', px: 4 }}
        />
      </Box>
      <Typography variant="h6" component="h2" sx={{ mt: 2 }}>
        {tr('Administration')}
      </Typography>
      <Typography variant="body2" sx={{ color: faded(150 / 255) }}>
        {tr('Manage billing, users and advanced settings in the administration portal.')}
      </Typography>
      <Box>
        <SecondaryButton
          label={tr('Administration portal')}
          endIcon={<OpenInNewIcon sx={{ fontSize: 16 }} />}
          onClick={() => void openPortal()}
          sx={{ minHeight: 44, width: 'auto' }}
        />
      </Box>
    </AccountPage>
  );
}
