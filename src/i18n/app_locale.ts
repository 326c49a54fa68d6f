/** A UI language: a language code, optionally with a country. */
export interface AppLocale {
  readonly languageCode: string;
  readonly countryCode?: string;
}

/** Reads a locale tag in its canonical form, so a deprecated code such as "iw" reads as "he". */
export function localeFromTag(tag: string): AppLocale {
  try {
    const canonical = Intl.getCanonicalLocales(tag.replace('_', '-'))[0] ?? tag;
    const locale = new Intl.Locale(canonical);
    return locale.region
      ? { languageCode: locale.language, countryCode: locale.region }
      : { languageCode: locale.language };
  } catch {
    return { languageCode: tag.toLowerCase() };
  }
}

/**
 * Whether a code from the service names a language: two or three letters, then optionally a
 * script and a region ("nl", "pt_BR", "zh-Hant", "es-419"). Anything else ("中文", a line
 * break) must not reach the `Accept-Language` header, where it would fail every request.
 */
export function isLanguageTag(code: string): boolean {
  return /^[a-z]{2,3}(?:[-_][a-z]{4})?(?:[-_](?:[a-z]{2}|\d{3}))?$/i.test(code);
}

export function languageOnly(code: string): AppLocale {
  return { languageCode: localeFromTag(code).languageCode };
}

export function platformLocale(): AppLocale {
  return localeFromTag(globalThis.navigator?.language ?? 'en-US');
}
