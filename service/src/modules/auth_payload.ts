/*
 * Turns a session, a user and the service context into the JSON a client needs to start. The
 * start-up payload settles the language first, then gathers settings, guest role, texts and
 * themes, and embeds the user's own JSON, or null when nobody is signed in. Nothing here is stored
 * or changed: the functions read their arguments and the constant tables and return a new object.
 * Parts of those tables go into the result by reference, so a caller that edited the payload would
 * alter later ones too.
 */
import { GUEST_PERMISSIONS, type ServiceUser } from '../core/accounts';
import type { Session } from '../core/sessions';
import type { ServiceContext } from '../context';
import { billingSettings } from './account_billing';
import { LANGUAGES, languageFor } from './auth_lines';

/**
 * Sent unchanged in the registration settings. The second entry has no action, so a reader of this
 * list has to cope with that key being absent.
 */
const POLICIES = [
  { id: 'terms', label: 'Terms of service', action: '/pages/terms-of-service' },
  { id: 'privacy', label: 'Privacy policy' },
];

/**
 * The ids are written out instead of following from the position, so reordering the list changes
 * no id. An image may be null, as it is for ids 4 to 6, and whoever shows the list needs a
 * fallback for that.
 */
export const BUSINESS_TYPES = [
  { id: 1, name: 'Café or restaurant', image: 'storage/business-types/cafe.svg' },
  { id: 2, name: 'Shop', image: 'storage/business-types/shop.svg' },
  { id: 3, name: 'Office', image: 'storage/business-types/office.svg' },
  { id: 4, name: 'Hotel', image: null },
  { id: 5, name: 'Gym or studio', image: null },
  { id: 6, name: 'Salon', image: null },
];

/** Colour sets as the site's style variables ("R G B" texts and opacity percentages). */
const THEMES = [
  {
    id: 1,
    name: 'Light',
    is_dark: false,
    default_light: true,
    default_dark: false,
    values: {
      '--be-primary': '104 159 56',
      '--be-primary-light': '180 207 156',
      '--be-background': '255 255 255',
      '--be-background-alt': '246 247 249',
      '--be-background-chip': '233 236 239',
      '--be-foreground-base': '0 0 0',
      '--be-text-main-opacity': '87',
      '--be-text-muted-opacity': '60',
      '--be-divider-opacity': '12',
    },
  },
  {
    id: 2,
    name: 'Dark',
    is_dark: true,
    default_light: false,
    default_dark: true,
    values: {
      '--be-primary': '124 179 66',
      '--be-primary-light': '180 207 156',
      '--be-background': '35 35 44',
      '--be-background-alt': '30 30 38',
      '--be-background-chip': '66 68 74',
      '--be-foreground-base': '255 255 255',
      '--be-text-main-opacity': '100',
      '--be-text-muted-opacity': '70',
      '--be-divider-opacity': '12',
    },
  },
];

/**
 * Both extras are off unless asked for, so a plain call leaves the token and the profile out of
 * the JSON.
 */
export interface UserJsonOptions {
  /**
   * Compared with undefined, not tested for truth: an empty string would still be sent as
   * access_token.
   */
  accessToken?: string;
  /**
   * When this is off the profile key is missing altogether, which a reader can tell apart from a
   * null profile.
   */
  withProfile?: boolean;
}

/** The user as the service sends it: direct permissions as names, roles with permission objects. */
export function userJson(
  user: ServiceUser,
  options: UserJsonOptions = {},
): Record<string, unknown> {
  // Fields are picked by hand, so a new field on the user stays on the server until it is added
  // here. Spreading false or undefined adds no key, which is how the two optional entries drop
  // out.
  return {
    id: user.id,
    email: user.email,
    display_name: user.display_name,
    username: user.username,
    first_name: user.first_name,
    last_name: user.last_name,
    avatar: user.avatar,
    email_verified_at: user.email_verified_at,
    ...(options.accessToken !== undefined && { access_token: options.accessToken }),
    language: user.language,
    timezone: user.timezone,
    business_type_id: user.business_type_id,
    fade_out_on_pause: user.fade_out_on_pause,
    cross_fade_enabled: user.cross_fade_enabled,
    autostart_playlist_id: user.autostart_playlist_id,
    permissions: user.permissions,
    roles: user.roles.map((role) => ({
      id: role.id,
      name: role.name,
      permissions: role.permissions.map((name) => ({ name })),
    })),
    ...(options.withProfile && { profile: user.profile }),
  };
}

export interface PayloadOptions {
  /** The language the client asks for (`lang`); a signed-in user's own language comes first. */
  lang?: string;
  /**
   * Has an effect only together with a user; for a guest the user entry is null and the token goes
   * nowhere.
   */
  accessToken?: string;
}

/** The start-up payload of a session, signed in or not. */
export function bootstrapPayload(
  ctx: ServiceContext,
  session: Session,
  user: ServiceUser | undefined,
  options: PayloadOptions = {},
): Record<string, unknown> {
  // The first lookup that yields a language wins: the user's own, then the requested one, then
  // English. The last step relies on LANGUAGES keeping its "en" entry, since the language's fields
  // are read below without a check.
  const language = languageFor(user?.language) ?? languageFor(options.lang) ?? LANGUAGES.en!;
  // The homepage key is left out, not sent as null, when the context has none. Dark values from
  // the context replace a dark theme's whole set instead of merging with it, so they must be
  // complete; the theme is copied first, which leaves THEMES as it was.
  return {
    csrf_token: session.csrfToken,
    settings: {
      ...(ctx.homepage !== null && { homepage: { type: 'channel', value: ctx.homepage } }),
      registration: { disable: false, policies: POLICIES },
      social: {
        compact_buttons: false,
        google: { enable: true },
        twitter: { enable: false },
        facebook: { enable: true },
        envato: { enable: false },
      },
      branding: {
        site_name: 'Quorvella',
        logo_light: 'storage/branding/logo-light.svg',
        logo_dark: 'storage/branding/logo-dark.svg',
      },
      base_url: ctx.origin,
      billing: billingSettings(user),
    },
    guest_role: {
      id: 1,
      name: 'guests',
      guests: true,
      permissions: GUEST_PERMISSIONS.map((name) => ({ name })),
    },
    user: user ? userJson(user, { accessToken: options.accessToken, withProfile: true }) : null,
    i18n: {
      id: language.id,
      name: language.name,
      language: language.language,
      lines: language.lines,
    },
    themes: {
      all: THEMES.map((theme) =>
        theme.is_dark && ctx.darkThemeValues ? { ...theme, values: ctx.darkThemeValues } : theme,
      ),
    },
  };
}
