import { describe, expect, it } from 'vitest';
import { createStandIn } from '../server';

function signedIn() {
  const { app, ctx } = createStandIn({ testMode: true });
  const user = ctx.accounts.byEmail('demo@quorvella.test')!;
  const authorization = `Bearer ${ctx.accounts.issueToken(user)}`;
  // Bearer requests still pass the CSRF check with the session's token.
  const csrf = ctx.sessions.create();
  // When json is given it wins over body. The content type is set for JSON only, because a
  // FormData body needs the multipart boundary that the request generates itself.
  const send = (path: string, init: { body?: FormData; json?: unknown } = {}) =>
    app.request(path, {
      method: 'POST',
      headers: {
        authorization,
        cookie: `quorvella_session=${csrf.id}`,
        'x-csrf-token': csrf.csrfToken,
        ...(init.json !== undefined && { 'content-type': 'application/json' }),
      },
      body: init.json !== undefined ? JSON.stringify(init.json) : init.body,
    });
  return { user, send };
}

/**
 * Builds a body that passes validation, so a case that overrides one field fails on that field
 * alone. It leaves out timezone, which is optional.
 */
const profile = (user: Record<string, unknown>, address: Record<string, unknown> = {}) => ({
  user: {
    username: 'Corner Café',
    email: 'demo@quorvella.test',
    first_name: 'Maya',
    last_name: null,
    phone: '+31 20 555 0101',
    business_type_id: 1,
    ...user,
  },
  profile: { city: null, country: 'Netherlands', street_name: null, postal_code: null, ...address },
  links: [],
});

describe('the profile update', () => {
  // Each row gives a label, the body and the key expected in errors. The last row lacks links, so
  // it is refused for its shape, under "user", before single fields are checked.
  it.each<[string, unknown, string]>([
    ['a blank company name', profile({ username: '  ' }), 'username'],
    ['letters in the phone number', profile({ phone: '020 abc' }), 'phone'],
    ["another user's e-mail", profile({ email: 'secure@quorvella.test' }), 'email'],
    ['an unknown business type', profile({ business_type_id: 99 }), 'business_type_id'],
    ['an unknown time zone', profile({ timezone: 'Mars/Olympus' }), 'timezone'],
    ['a non-text city', profile({}, { city: 12 }), 'city'],
    [
      'a preference that is not a boolean',
      {
        user: { fade_out_on_pause: 'yes', cross_fade_enabled: true, autostart_playlist_id: null },
        profile: {},
        links: [],
      },
      'fade_out_on_pause',
    ],
    ['a missing links list', { user: { username: 'x' }, profile: {} }, 'user'],
  ])('refuses %s', async (_name, body, field) => {
    const { send } = signedIn();
    const reply = await send('/api/v1/users/profile/update?_method=PUT', { json: body });
    expect(reply.status).toBe(422);
    expect(((await reply.json()) as { errors: object }).errors).toHaveProperty(field);
  });

  it('saves a valid profile and keeps the time zone when none is sent', async () => {
    const { user, send } = signedIn();
    const reply = await send('/api/v1/users/profile/update?_method=PUT', {
      json: profile({ username: 'Corner Café Noord' }, { city: 'Amsterdam' }),
    });
    expect(reply.status).toBe(200);
    // The fixture sends no timezone, so the seeded Europe/Amsterdam has to survive the update.
    expect(user).toMatchObject({ username: 'Corner Café Noord', timezone: 'Europe/Amsterdam' });
    expect(user.profile).toMatchObject({
      city: 'Amsterdam',
      country: 'Netherlands',
      phone: '+31 20 555 0101',
    });
  });

  it('takes only PUT in the query', async () => {
    const { send } = signedIn();
    expect((await send('/api/v1/users/profile/update', { json: profile({}) })).status).toBe(405);
  });
});

describe('the avatar upload', () => {
  it('takes an image and refuses other files', async () => {
    const { user, send } = signedIn();
    const form = (file: File) => {
      const data = new FormData();
      data.append('file', file);
      return data;
    };
    const svg = new File(['<svg/>'], 'logo.svg', { type: 'image/svg+xml' });
    expect((await send('/api/v1/users/me/avatar', { body: form(svg) })).status).toBe(422);
    // The file name climbs directories on purpose: the stored name must take nothing from it,
    // which the pattern below checks by allowing only the user id, hex digits and the extension.
    const png = new File([new Uint8Array([137, 80, 78, 71])], '../../etc/logo.png', {
      type: 'image/png',
    });
    expect((await send('/api/v1/users/me/avatar', { body: form(png) })).status).toBe(200);
    expect(user.avatar).toMatch(/^storage\/avatars\/1-[0-9a-f]+\.png$/);
  });
});
