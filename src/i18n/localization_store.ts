import type { SecureStorage } from '../core/storage/secure_storage';
import { isLanguageTag, languageOnly, platformLocale, type AppLocale } from './app_locale';
import { normaliseLines } from './normalise_lines';

let lines = new Map<string, string>();
let locale: AppLocale = platformLocale();
let storage: SecureStorage | undefined;
let localeRestored = false;

/** The UI language and its lines for the whole run; the English text is the key. */
export const LocalizationStore = {
  get lines(): ReadonlyMap<string, string> {
    return lines;
  },
  get locale(): AppLocale {
    return locale;
  },
  get storage(): SecureStorage | undefined {
    return storage;
  },
  /** True once start-up restored a stored language. */
  get localeRestored(): boolean {
    return localeRestored;
  },

  async init(store: SecureStorage): Promise<void> {
    storage = store;
    const stored = await store.readLocale();
    // A code stored before it was checked counts as none.
    if (!stored || !isLanguageTag(stored.code)) return;
    locale = languageOnly(stored.code);
    lines = normaliseLines(stored.lines);
    localeRestored = true;
  },

  /** Back to the start of a run: the platform's language, no lines, no storage. */
  reset(): void {
    lines = new Map();
    locale = platformLocale();
    storage = undefined;
    localeRestored = false;
  },

  /**
   * Replaces language and lines at once; storing them runs afterwards and reaches nobody. A
   * code that is no language tag gives English and is not stored.
   */
  update(code: string, newLines: Record<string, string>): void {
    const known = isLanguageTag(code);
    locale = known ? languageOnly(code) : { languageCode: 'en' };
    lines = normaliseLines(newLines);
    if (known) storage?.saveLocale(code, newLines).catch(() => undefined);
  },

  translate(text: string): string {
    return lines.get(text) ?? lines.get(text.toLowerCase()) ?? text;
  },
};

/** Shorthand for `LocalizationStore.translate`. */
export const tr = (text: string): string => LocalizationStore.translate(text);

/**
 * The message of a caught error as a user reads it: an error's own message, never its class
 * name; any other value in its text form, without a leading "Exception: ".
 */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  const text = String(error);
  return text.startsWith('Exception: ') ? text.slice(11) : text;
}
