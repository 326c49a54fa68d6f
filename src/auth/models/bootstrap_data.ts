import {
  FormatError,
  isJsonObject,
  readOptionalObject,
  readOptionalText,
  textForm,
  type JsonMap,
} from '../../core/json/json_values';
import { ImmutableRecord } from './immutable_record';
import { LocalizationBundle } from './localization_bundle';
import { User } from './user';

export interface BootstrapFields {
  readonly csrfToken: string;
  readonly settings: JsonMap;
  readonly guestRole?: JsonMap;
  readonly user?: User;
  readonly i18n?: LocalizationBundle;
  readonly themes?: readonly JsonMap[];
}

/** The service's start-up payload: CSRF token, site settings, guest rights, user, translations, themes. */
export class BootstrapData extends ImmutableRecord<BootstrapFields>() {
  /** Reads a payload given as JSON text or as a decoded value; throws on a shape it cannot read. */
  static fromDynamic(value: unknown): BootstrapData {
    const json: unknown = typeof value === 'string' ? JSON.parse(value) : value;
    if (!isJsonObject(json)) throw new FormatError('Unexpected bootstrap payload');
    const user = readOptionalObject(json, 'user');
    return new BootstrapData({
      csrfToken: readOptionalText(json, 'csrf_token') ?? '',
      settings: readOptionalObject(json, 'settings') ?? {},
      guestRole: readOptionalObject(json, 'guest_role'),
      user: user && User.fromJson(user),
      i18n: parseI18n(json),
      themes: parseThemes(json.themes),
    });
  }

  /** The stored form, keys in a fixed order; `themes` only when there is a theme list. */
  toJson(): JsonMap {
    return {
      csrf_token: this.csrfToken,
      settings: this.settings,
      guest_role: this.guestRole ?? null,
      user: this.user?.toJson() ?? null,
      i18n: this.i18n?.toJson() ?? null,
      ...(this.themes && { themes: { all: [...this.themes] } }),
    };
  }

  /** The colour values of the first dark theme, as texts. */
  get darkThemeValues(): Record<string, string> | undefined {
    const dark = this.themes?.find(
      (theme) => theme.default_dark === true || theme.is_dark === true,
    );
    if (!dark || !isJsonObject(dark.values)) return undefined;
    return Object.fromEntries(
      Object.entries(dark.values).map(([key, value]) => [key, textForm(value)]),
    );
  }
}

function parseThemes(themes: unknown): JsonMap[] | undefined {
  if (!isJsonObject(themes) || !Array.isArray(themes.all)) return undefined;
  return themes.all.filter(isJsonObject).map((theme) => ({ ...theme }));
}

/** The payload's `i18n`, or else the most useful entry of its `locales`. */
function parseI18n(json: JsonMap): LocalizationBundle | undefined {
  if (isJsonObject(json.i18n)) return LocalizationBundle.fromJson(json.i18n);
  const locales = json.locales;
  if (!Array.isArray(locales) || locales.length === 0) return undefined;
  const withLines = locales.find((item) => isJsonObject(item) && isJsonObject(item.lines));
  const chosen: unknown = withLines ?? locales[0];
  return isJsonObject(chosen) ? LocalizationBundle.fromJson(chosen) : undefined;
}
