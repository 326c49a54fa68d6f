import { Provider } from 'jotai';
import { createRoot } from 'react-dom/client';
import { QuorvellaApp } from './app';
import { AppErrorView } from './app_error_view';
import { routerHistoryProvider } from './app_router';
import { AppConfig } from './config/app_config';
import {
  BuiltInSettingsError,
  readBuiltInSettings,
  validateBuiltInSettings,
} from './config/built_in_settings';
import { authControllerProvider, languageRestoredProvider } from './auth/providers/auth_providers';
import { apiClientProvider } from './core/network/api_client';
import { secureStorageProvider } from './core/storage/secure_storage';
import { createAppStore } from './core/store';
import { LocalizationStore } from './i18n/localization_store';
import { probeMediaStorage } from './media_storage_probe';
import { MUSIC_SESSION } from './platform/audio_session';
import { audioSessionProvider } from './platform/audio_session_provider';
import { crashReporterProvider } from './platform/crash_reporter_provider';
import { imageCacheProvider } from './platform/image_cache_provider';
import { installGlobalErrorHandler } from './platform/crash_reporter_error_handler';
import { logConsole } from './platform/log_console';
import { plainHttpClientProvider } from './platform/plain_http';
import {
  playbackFailureNoticeProvider,
  playbackFailureText,
} from './player/playback_failure_notice';
import { loadControlTexts } from './theme/control_texts';
import { startSignedInAhead } from './signed_in_start';
import { showRootSnackBar } from './widgets/root_messenger';

async function main(): Promise<void> {
  const settings = readBuiltInSettings(import.meta.env, window.location.origin);
  const problems = validateBuiltInSettings(settings);
  if (problems.length > 0) throw new BuiltInSettingsError(problems);
  AppConfig.init(settings);

  // The one store of the run; React and the services share it.
  const store = createAppStore();
  store.set(playbackFailureNoticeProvider, {
    show: (error) => showRootSnackBar({ message: playbackFailureText(error) }),
  });

  // Side by side: the CSRF priming (the API client's first request, which needs no language),
  // the stored language and the audio session. The session's payload request, second, waits
  // for the language it names; the stored language is in place before the first frame.
  void store.get(apiClientProvider).catch(() => undefined);
  const language = LocalizationStore.init(store.get(secureStorageProvider)).catch((error) =>
    // A store that cannot be read leaves the platform's language; the session brings the lines.
    logConsole.log('i18n', `Restoring the language failed: ${String(error)}`),
  );
  // The session reads its stored payload beside the language; its payload request, and so the
  // first frame, wait for the language.
  store.set(languageRestoredProvider, language);
  store.get(authControllerProvider);
  startSignedInAhead(store, store.get(routerHistoryProvider).path);
  const audioSession = store
    .get(audioSessionProvider)
    .configure(MUSIC_SESSION)
    .catch((error) =>
      logConsole.log('AudioSession', `Configuring the audio session failed: ${String(error)}`),
    );
  await Promise.all([language, audioSession]);
  // The standard controls' texts of another language than English load while the session does.
  void loadControlTexts(LocalizationStore.locale.languageCode).catch(() => undefined);

  // The popup check runs before the crash-report client's own handlers, so it must come first.
  installGlobalErrorHandler(window, logConsole);
  const reporter = store.get(crashReporterProvider);
  await reporter.start(AppConfig.crashReportEndpoint);
  const { RootView } = reporter;

  createRoot(document.getElementById('root')!).render(
    <RootView fallback={<AppErrorView reporter={reporter} />}>
      <Provider store={store}>
        <QuorvellaApp />
      </Provider>
    </RootView>,
  );

  void probeMediaStorage(
    AppConfig.mediaStorageBaseUrl,
    reporter,
    store.get(plainHttpClientProvider),
  );
  store.get(imageCacheProvider).start();
}

void main();
