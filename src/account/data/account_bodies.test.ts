/*
 * Pins down the exact JSON the two body builders produce, including the order of keys. Where order
 * matters the tests compare serialized text or key lists, since toEqual ignores key order and
 * treats an undefined property like a missing one.
 */
import { preferencesBody, profileBody, type ProfileForm } from './account_bodies';

describe('preferencesBody', () => {
  // The second form has no playlist id, so the body must carry an explicit null.
  it.each([
    [{ fadeOutOnPause: true, crossFadeEnabled: false, autostartPlaylistId: 7 }, 7],
    [{ fadeOutOnPause: false, crossFadeEnabled: true }, null],
  ])('sends the three preferences in order with an empty profile (%o)', (form, id) => {
    const body = preferencesBody(form);
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        user: {
          fade_out_on_pause: form.fadeOutOnPause,
          cross_fade_enabled: form.crossFadeEnabled,
          autostart_playlist_id: id,
        },
        profile: {},
        links: [],
      }),
    );
  });
});

describe('profileBody', () => {
  // The empty lastName is deliberate: it must be sent as empty text, unlike the address lines,
  // which turn into null.
  const form: ProfileForm = {
    businessTypeId: 3,
    city: 'Gent',
    companyName: 'Harbour Books',
    country: 'Belgium',
    email: 'books@quorvella.test',
    firstName: 'Lea',
    lastName: '',
    phone: '+32 9 555 01 99',
    postalCode: '9000',
    streetName: 'Korenmarkt 1',
    timezone: 'Europe/Brussels',
  };

  // Each row gives the changes to the full form, the expected user keys in order and the expected
  // profile. In the second row the timezone key must vanish altogether.
  it.each<[string, Partial<ProfileForm>, string[], Record<string, unknown>]>([
    [
      'a full form',
      {},
      ['username', 'email', 'first_name', 'last_name', 'phone', 'timezone', 'business_type_id'],
      { city: 'Gent', country: 'Belgium', street_name: 'Korenmarkt 1', postal_code: '9000' },
    ],
    [
      'no time zone and an empty address',
      { timezone: '', city: '', country: '', streetName: '', postalCode: '' },
      ['username', 'email', 'first_name', 'last_name', 'phone', 'business_type_id'],
      { city: null, country: null, street_name: null, postal_code: null },
    ],
  ])('writes %s', (_name, changes, userKeys, profile) => {
    const body = profileBody({ ...form, ...changes });
    expect(Object.keys(body)).toEqual(['user', 'profile', 'links']);
    expect(Object.keys(body.user as object)).toEqual(userKeys);
    expect(body.user).toMatchObject({
      username: 'Harbour Books',
      last_name: '',
      business_type_id: 3,
    });
    expect(JSON.stringify(body.profile)).toBe(JSON.stringify(profile));
    expect(body.links).toEqual([]);
  });
});
