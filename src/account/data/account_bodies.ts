/** The request bodies of the user record's two updates; both carry `user`, `profile` and `links`. */

export interface PreferencesForm {
  autostartPlaylistId?: number;
  crossFadeEnabled: boolean;
  fadeOutOnPause: boolean;
}

export interface ProfileForm {
  businessTypeId: number;
  city: string;
  companyName: string;
  country: string;
  email: string;
  firstName: string;
  lastName: string;
  phone: string;
  postalCode: string;
  streetName: string;
  timezone: string;
}

/** Only the three preferences, with an empty profile; no playlist is sent as null. */
export function preferencesBody(form: PreferencesForm): Record<string, unknown> {
  return {
    user: {
      fade_out_on_pause: form.fadeOutOnPause,
      cross_fade_enabled: form.crossFadeEnabled,
      autostart_playlist_id: form.autostartPlaylistId ?? null,
    },
    profile: {},
    links: [],
  };
}

const nullWhenEmpty = (text: string) => (text === '' ? null : text);

/** The company name travels as `username`; an empty time zone is left out, empty address lines are null. */
export function profileBody(form: ProfileForm): Record<string, unknown> {
  return {
    user: {
      username: form.companyName,
      email: form.email,
      first_name: form.firstName,
      last_name: form.lastName,
      phone: form.phone,
      ...(form.timezone !== '' && { timezone: form.timezone }),
      business_type_id: form.businessTypeId,
    },
    profile: {
      city: nullWhenEmpty(form.city),
      country: nullWhenEmpty(form.country),
      street_name: nullWhenEmpty(form.streetName),
      postal_code: nullWhenEmpty(form.postalCode),
    },
    links: [],
  };
}
