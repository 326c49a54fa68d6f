// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { catalogueOf } from '../catalogue/catalogue';
import { DEMO_EMAILS, demoPassword } from '../core/accounts';
import { createStandIn } from '../server';

/** A browser of the stand-in: its own session cookie, signed in as a demo user through the API. */
async function browser(email?: string) {
  const { app, ctx } = createStandIn({ testMode: false });
  // Keyed by name, so a cookie that is set again replaces its earlier value, as in a real browser.
  const cookies = new Map<string, string>();
  const cookie = () => [...cookies].map(([name, value]) => `${name}=${value}`).join('; ');
  const send = async (path: string, init: RequestInit = {}) => {
    // The headers come after the spread of init, otherwise init's own headers would replace the
    // merged ones and the cookie would be lost.
    const reply = await app.request(path, {
      ...init,
      headers: { cookie: cookie(), ...init.headers },
    });
    // Only the part before the first semicolon is kept: "a=b; Path=/" stores b under a, and path
    // or expiry play no role here.
    for (const line of reply.headers.getSetCookie()) {
      const [pair = ''] = line.split(';');
      const [name = '', value = ''] = pair.split('=');
      cookies.set(name, value);
    }
    return reply;
  };
  // Has to come before the login, which sends the token this reply leaves in the cookies.
  await send('/sanctum/csrf-cookie');
  // The cookie's value is percent-encoded, while the header carries it decoded.
  const xsrf = decodeURIComponent(cookies.get('XSRF-TOKEN') ?? '');
  const json = { 'content-type': 'application/json', 'x-xsrf-token': xsrf };
  // Without an email the browser stays a guest, though it still holds the cookies of the first
  // request.
  if (email) {
    await send('/api/v1/auth/login', {
      method: 'POST',
      headers: json,
      body: JSON.stringify({ email, password: demoPassword() }),
    });
  }
  const signOut = () => send('/auth/logout', { method: 'POST', headers: json });
  /** The form's post as the client's frame sends it: cross-site, without the cookie. */
  const post = (path: string, fields: Record<string, string>) =>
    app.request(path, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', origin: 'null' },
      body: new URLSearchParams(fields).toString(),
    });
  return { ctx, send, post, signOut };
}

/**
 * Gives an empty string when the page holds no form token.
 */
const tokenOf = (page: string) => /name="_token" value="([^"]+)"/.exec(page)?.[1] ?? '';

describe("the site's track editing page", () => {
  // The unknown track is requested by a user who may edit, so that neither the 401 nor the 403 can
  // answer before the 404.
  it.each([
    ['a guest', undefined, '/admin/tracks/2/edit', 401, 'Sign in to edit tracks.'],
    [
      'a user who may not edit tracks',
      DEMO_EMAILS.listener,
      '/admin/tracks/2/edit',
      403,
      'You may not edit tracks.',
    ],
    [
      'an unknown track',
      DEMO_EMAILS.demo,
      '/admin/tracks/999/edit',
      404,
      'There is no such track.',
    ],
  ])('shows %s no form', async (_case, email, path, status, text) => {
    const { send } = await browser(email);
    const reply = await send(path);
    expect(reply.status).toBe(status);
    const page = await reply.text();
    expect(page).toContain(text);
    expect(page).not.toContain('<form');
  });

  it('shows the signed-in user the track in a plain form that only the site may frame', async () => {
    const { send, ctx } = await browser(DEMO_EMAILS.demo);
    const reply = await send('/admin/tracks/2/edit');
    expect(reply.status).toBe(200);
    const page = await reply.text();
    expect(page).toContain('<h1>Edit track</h1>');
    expect(page).toContain(`value="${catalogueOf(ctx).track(2)!.name}"`);
    expect(page).not.toContain('<script');
    expect(reply.headers.get('content-security-policy')).toContain("frame-ancestors 'self'");
  });

  it('saves a name posted without the cookie, once per form, and refuses a blank one', async () => {
    const { send, post, ctx } = await browser(DEMO_EMAILS.demo);
    const path = '/admin/tracks/2/edit';
    // Kept for later: this token is tried again after the save, when it must no longer work.
    const first = tokenOf(await (await send(path)).text());

    // Spaces alone count as blank. The refusal must bring a form again, since the next post takes
    // its token from that page.
    const blank = await post(path, { _token: first, name: '  ' });
    expect(blank.status).toBe(422);
    const retry = await blank.text();
    expect(retry).toContain('The name field is required.');
    expect(catalogueOf(ctx).track(2)!.name).not.toBe('');

    // The spaces around the name are there to show trimming: " Morning Light " is stored as
    // "Morning Light".
    const saved = await post(path, { _token: tokenOf(retry), name: ' Morning Light ' });
    expect(saved.status).toBe(200);
    expect(await saved.text()).toContain('Saved.');
    expect(catalogueOf(ctx).track(2)!.name).toBe('Morning Light');

    // A form's token is spent once used, and it stands for its own track only.
    expect((await post(path, { _token: first, name: 'Again' })).status).toBe(419);
    // This token is fresh and unused, so the refusal that follows can only come from its belonging
    // to track 3.
    const other = tokenOf(await (await send('/admin/tracks/3/edit')).text());
    expect((await post(path, { _token: other, name: 'Elsewhere' })).status).toBe(419);
    expect((await post(path, { name: 'No token' })).status).toBe(419);
    // Each refused post carried a different name, so an unchanged name proves that none of them
    // was saved.
    expect(catalogueOf(ctx).track(2)!.name).toBe('Morning Light');
  });

  it('takes no form of a session that has signed out since', async () => {
    const { send, post, signOut, ctx } = await browser(DEMO_EMAILS.demo);
    const path = '/admin/tracks/2/edit';
    // Read while still signed in, so the token was good when it was issued. The post carries no
    // cookie in any case, so the refusal has to come from what the service knows of the session
    // behind the token.
    const token = tokenOf(await (await send(path)).text());
    await signOut();
    expect((await post(path, { _token: token, name: 'Too late' })).status).toBe(419);
    expect(catalogueOf(ctx).track(2)!.name).not.toBe('Too late');
  });
});
