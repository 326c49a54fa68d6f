/*
 * Draws the settings page of the signed-in user, with preferences, password reset and language as
 * three separate flows. The form works on a local copy of the session user's values, and that copy
 * reaches the service and the player only when the save handler passes it to savePreferences.
 * Handlers read the controller and the store at the moment they run, while rendering follows the
 * subscribed auth state. Each request can outlive the page, so local state and messages are
 * touched only while the mounted ref still holds true.
 */
import Box from '@mui/material/Box';
import { useAtomValue, useStore } from 'jotai';
import { loadable } from 'jotai/utils';
import { useEffect, useState } from 'react';
import type { User } from '../../auth/models/user';
import {
  useAuthController,
  useAuthState,
  userMeProvider,
} from '../../auth/providers/auth_providers';
import { MainButton } from '../../widgets/form_buttons';
import { useMounted } from '../../widgets/use_mounted';
import { localeProvider } from '../../i18n/locale_provider';
import { errorText, LocalizationStore, tr } from '../../i18n/localization_store';
import { playlistRepositoryProvider } from '../../media/data/playlist_repository';
import { logConsole } from '../../platform/log_console';
import type { Playlist } from '../../player/models/playlist';
import { playerControllerProvider } from '../../player/player_providers';
import { snackBarTopic, useSnackBar } from '../../widgets/root_messenger';
import { accountRepositoryProvider } from '../data/account_repository';
import { autostartPlaylists } from '../data/autostart_choice';
import { readLocaleReply } from '../data/locale_reply';
import { savePreferences } from '../data/save_preferences';
import { AccountPage } from '../widgets/account_page';
import { LocaleCard } from '../widgets/locale_card';
import { PreferencesCard, type PreferencesValues } from '../widgets/preferences_card';
import { SettingsCard } from '../widgets/settings_card';

/** The reports on saving the preferences: the last outcome stands. */
const SAVE_TOPIC = snackBarTopic('save-settings');
/** The reports on asking for a password-reset e-mail to an address. */
const resetTopic = (email: string) => snackBarTopic('password-reset-email', email);

/**
 * Wrapped in loadable, the asynchronous record is read as a state object, so a pending or failed
 * load neither suspends the page nor throws into it. It is created once at module level because
 * the hook in the component and the read inside the effect must refer to the same atom.
 */
const userMe = loadable(userMeProvider);

/** The session user's values; without a user: cross-fade on, no fade, no playlist. */
const valuesOf = (user: User | undefined): PreferencesValues => ({
  fadeOutOnPause: user?.fadeOutOnPause ?? false,
  crossFadeEnabled: user?.crossFadeEnabled ?? true,
  autostartPlaylistId: user?.autostartPlaylistId,
});

/** The playback preferences, the autostart playlist, a password-reset e-mail and the language. */
export function AccountScreen() {
  const state = useAuthState();
  const controller = useAuthController();
  const store = useStore();
  const show = useSnackBar();
  const mounted = useMounted();
  // Starts loading the user record with its autostart playlist.
  useAtomValue(userMe);

  // The initializer runs on the first render only. Later session changes do not flow into the form
  // by themselves; syncUser copies them in after a save.
  const [values, setValues] = useState(() => valuesOf(controller.state.user));
  const [saving, setSaving] = useState(false);
  const [playlists, setPlaylists] = useState<Playlist[]>([]);
  const [loadingPlaylists, setLoadingPlaylists] = useState(true);
  const [selectedLocale, setSelectedLocale] = useState(() => LocalizationStore.locale.languageCode);
  const [updatingLocale, setUpdatingLocale] = useState(false);

  // Reads the controller instead of the rendered state, because the save handler's closure still
  // holds the state from before the session reload. Without a user the form is left as it is, not
  // reset to the defaults.
  const syncUser = () => {
    const user = controller.state.user;
    if (user) setValues(valuesOf(user));
  };

  // Loads the choices for the autostart dropdown. The wanted id is taken before the request
  // starts, so the list is built around the playlist that was set when the page opened.
  useEffect(() => {
    const wanted = controller.state.user?.autostartPlaylistId;
    void (async () => {
      try {
        const own = await store.get(playlistRepositoryProvider).fetchUserPlaylists('me');
        if (!mounted.current) return;
        // Read only after the playlists have arrived, which gives the user record time to load as
        // well. If it is still pending or has failed, the record is undefined and the choices are
        // built from the user's own playlists and the wanted id alone.
        const me = store.get(userMe);
        const record = me.state === 'hasData' ? me.data?.autostartPlaylist : undefined;
        setPlaylists(autostartPlaylists(own, wanted, record));
      } catch {
        // The dropdown keeps only "No playlist".
      }
      // Reached after success and after a swallowed failure alike, so the dropdown does not stay
      // in its loading state when the request fails.
      if (mounted.current) setLoadingPlaylists(false);
    })();
  }, [controller, mounted, store]);

  // Sends the values of the render in which the button was pressed. When the update call itself
  // rejects, savePreferences stops before the session reload and the player calls, so the player
  // keeps its earlier settings and the edits stay in the form for another try.
  const save = async () => {
    setSaving(true);
    try {
      await savePreferences(
        {
          repository: store.get(accountRepositoryProvider),
          session: controller,
          player: store.get(playerControllerProvider),
          log: logConsole,
        },
        values,
      );
      // Leaving the page does not undo anything: by now the service and the player have the new
      // values, and only the form update and the message are dropped.
      if (!mounted.current) return;
      syncUser();
      setSaving(false);
      show({ message: tr('Settings saved.'), topic: SAVE_TOPIC });
    } catch {
      if (!mounted.current) return;
      setSaving(false);
      show({ message: tr('Failed to save settings.'), topic: SAVE_TOPIC });
    }
  };

  // The address is part of the message topic, so success and failure for one address share a
  // topic, while a request for a different address reports under its own.
  const sendPasswordReset = async (email: string) => {
    try {
      await store.get(accountRepositoryProvider).sendPasswordResetEmail(email);
      if (mounted.current) {
        show({
          message: `${tr('Password reset email sent to')} ${email}`,
          topic: resetTopic(email),
        });
      }
    } catch (error) {
      if (mounted.current)
        show({ message: `${tr('Failed')}: ${errorText(error)}`, topic: resetTopic(email) });
    }
  };

  // Shows the new choice at once, before the service has answered, and marks the card as updating
  // until the reply has been handled.
  const updateLocale = async (code: string) => {
    setSelectedLocale(code);
    setUpdatingLocale(true);
    try {
      const reply = await store.get(accountRepositoryProvider).updateLocale(code);
      const chosen = readLocaleReply(reply, code);
      // Language and texts change only when the reply yields a usable result. This happens before
      // the mounted check because the language belongs to the whole application and must still
      // change if the user has already left this page.
      if (chosen) {
        LocalizationStore.update(chosen.language, chosen.lines);
        store.set(localeProvider, LocalizationStore.locale);
      }
      if (!mounted.current) return;
      // Takes the code from the store, not from the argument, so the picker shows the language in
      // force. If 'nl' was picked while 'en' is active and the reply gives nothing usable, the
      // picker goes back to 'en'.
      setSelectedLocale(LocalizationStore.locale.languageCode);
      setUpdatingLocale(false);
      show({ message: tr('Locale updated.') });
    } catch {
      if (mounted.current) setUpdatingLocale(false);
    }
  };

  // Without a user the page gets a notice and no cards, so the password button below can rely on
  // user.email being there.
  const user = state.user;
  const title = tr('Account settings');
  return (
    <AccountPage
      title={title}
      signedOutNotice={user ? undefined : tr('Sign in to manage your account.')}
    >
      {user && (
        <>
          <PreferencesCard
            values={values}
            onChange={setValues}
            playlists={playlists}
            loadingPlaylists={loadingPlaylists}
            saving={saving}
            onSave={() => void save()}
          />
          <SettingsCard title={tr('Password')}>
            <Box sx={{ px: 2, pb: 2 }}>
              <MainButton
                label={tr('Send password reset email')}
                busy={false}
                onClick={() => void sendPasswordReset(user.email)}
                sx={{ minHeight: 44 }}
              />
            </Box>
          </SettingsCard>
          <LocaleCard
            selected={selectedLocale}
            updating={updatingLocale}
            onChoose={(code) => void updateLocale(code)}
          />
        </>
      )}
    </AccountPage>
  );
}
