import { AppConfig } from '../config/app_config';
import { readBuiltInSettings, type BuiltInSettingsEnv } from '../config/built_in_settings';
import { LocalizationStore } from '../i18n/localization_store';
import { logConsole } from '../platform/log_console';

/**
 * Puts what the composition root sets up for the run back as a fresh start finds it: the
 * built-in settings, the language and its lines, the log console's lines. Runs before every
 * test; a test that needs other settings or a language sets them itself.
 */
export function resetAppStatics(): void {
  AppConfig.init(
    readBuiltInSettings(import.meta.env as BuiltInSettingsEnv, globalThis.location?.origin),
  );
  LocalizationStore.reset();
  logConsole.clear();
}
