import { atomWithDefault } from 'jotai/utils';
import type { AppLocale } from './app_locale';
import { LocalizationStore } from './localization_store';

/** The UI language as a provider value; the root view resets it on every session change. */
export const localeProvider = atomWithDefault<AppLocale>(() => LocalizationStore.locale);
