import { isJsonObject, textForm, type JsonMap } from '../../core/json/json_values';

/** The value at a path of nested objects in the payload's settings; a part that is no object reads as absent. */
export function settingAt(settings: JsonMap | undefined, ...path: string[]): unknown {
  let value: unknown = settings;
  for (const key of path) {
    if (!isJsonObject(value)) return undefined;
    value = value[key];
  }
  return value;
}

export const DEFAULT_SITE_NAME = 'Quorvella';

export function siteName(settings: JsonMap | undefined): string {
  const name = settingAt(settings, 'branding', 'site_name');
  return typeof name === 'string' ? name : DEFAULT_SITE_NAME;
}

/** A logo address from the settings, made absolute against the site's `base_url`. */
export function resolveLogoUrl(value: unknown, base: string): string | undefined {
  if (value == null) return undefined;
  const text = textForm(value);
  if (text.startsWith('http')) return text;
  if (text.startsWith('//')) return `https:${text}`;
  if (base === '') return text;
  // Exactly one "/" between the base and the path, whichever side brings one.
  return `${base.replace(/\/+$/, '')}/${text.replace(/^\/+/, '')}`;
}

/** The logo for a dark theme (the light logo) or a light one (the dark logo), or none. */
export function themeLogo(settings: JsonMap | undefined, darkTheme = true): string | undefined {
  const base = settingAt(settings, 'base_url');
  return resolveLogoUrl(
    settingAt(settings, 'branding', darkTheme ? 'logo_light' : 'logo_dark'),
    typeof base === 'string' ? base : '',
  );
}

export function darkThemeLogo(settings: JsonMap | undefined): string | undefined {
  return themeLogo(settings, true);
}

export const SOCIAL_PROVIDERS = ['google', 'twitter', 'facebook', 'envato'] as const;
export type SocialProvider = (typeof SOCIAL_PROVIDERS)[number];

/** The social providers switched on (exactly true), in their fixed order. */
export function enabledSocialProviders(settings: JsonMap | undefined): SocialProvider[] {
  return SOCIAL_PROVIDERS.filter((p) => settingAt(settings, 'social', p, 'enable') === true);
}

export function compactSocialButtons(settings: JsonMap | undefined): boolean {
  return settingAt(settings, 'social', 'compact_buttons') === true;
}
