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

export function languageOnly(code: string): AppLocale {
  return { languageCode: localeFromTag(code).languageCode };
}

export function platformLocale(): AppLocale {
  return localeFromTag(globalThis.navigator?.language ?? 'en-US');
}
