import { useAtomValue } from 'jotai';
import { atomWithDefault } from 'jotai/utils';
import type { AppLocale } from './app_locale';
import { LocalizationStore } from './localization_store';

/** The UI language as a provider value; the root view resets it on every session change. */
export const localeProvider = atomWithDefault<AppLocale>(() => LocalizationStore.locale);

/**
 * The UI language, for a view that shows translated texts: `tr` reads the current lines, and
 * this makes the view draw again when they change.
 */
export function useUiLanguage(): AppLocale {
  return useAtomValue(localeProvider);
}
