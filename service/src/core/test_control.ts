import { catalogueOf } from '../catalogue/catalogue';
import { jsonBody, type ServiceContext, type StandInApp } from '../context';

/** Paths for tests only; they do not exist outside test mode. */
export function registerTestControl(app: StandInApp, ctx: ServiceContext): void {
  app.post('/__test/reset', (c) => {
    ctx.reset();
    return c.json({ ok: true });
  });

  app.get('/__test/records', (c) => c.json(ctx.records.items));
  app.delete('/__test/records', (c) => {
    ctx.records.clear();
    return c.json({ ok: true });
  });

  // Revokes one token, or every token of a user given by e-mail.
  app.post('/__test/revoke', async (c) => {
    const body = await jsonBody(c);
    if (typeof body.token === 'string')
      return c.json({ revoked: ctx.accounts.revoke(body.token) ? 1 : 0 });
    const user = typeof body.email === 'string' ? ctx.accounts.byEmail(body.email) : undefined;
    return c.json({ revoked: user ? ctx.accounts.revokeUser(user.id) : 0 });
  });

  // Gives the dark theme these style values in the next start-up payloads; null restores its own.
  app.post('/__test/theme', async (c) => {
    const body = await jsonBody(c);
    const values = body.values;
    if (values === null) {
      ctx.darkThemeValues = null;
      return c.json({ ok: true });
    }
    if (
      typeof values !== 'object' ||
      Array.isArray(values) ||
      !Object.values(values as object).every((v) => typeof v === 'string')
    ) {
      return c.json({ message: 'values must map style names to texts, or be null' }, 400);
    }
    ctx.darkThemeValues = values as Record<string, string>;
    return c.json({ ok: true });
  });

  // Gives a user exactly these permissions, none through roles, from its next request on.
  app.post('/__test/permissions', async (c) => {
    const body = await jsonBody(c);
    const user = typeof body.email === 'string' ? ctx.accounts.byEmail(body.email) : undefined;
    const permissions = Array.isArray(body.permissions) ? body.permissions : undefined;
    if (!user || !permissions?.every((p) => typeof p === 'string'))
      return c.json({ message: 'a known email and a list of permissions are required' }, 400);
    user.permissions = permissions;
    user.roles = [];
    return c.json({ ok: true });
  });

  // Makes the next `times` requests to a method and path answer with the status, or only wait
  // `delayMs` before they are answered as usual.
  app.post('/__test/fail', async (c) => {
    const body = await jsonBody(c);
    if (
      typeof body.method !== 'string' ||
      typeof body.path !== 'string' ||
      (typeof body.status !== 'number' && typeof body.delayMs !== 'number')
    ) {
      return c.json({ message: 'method, path and a status or delayMs are required' }, 400);
    }
    ctx.failRules.push({
      method: body.method.toUpperCase(),
      path: body.path,
      ...(typeof body.status === 'number' && { status: body.status }),
      ...(typeof body.delayMs === 'number' && { delayMs: body.delayMs }),
      ...(typeof body.rawBody === 'string' && { rawBody: body.rawBody }),
      times: typeof body.times === 'number' ? body.times : 1,
      body: body.body,
    });
    return c.json({ ok: true });
  });

  // A public playlist of a user, named as the test likes (markup and all), with a few tracks or
  // the tracks given (a track may come more than once).
  app.post('/__test/playlists', async (c) => {
    const body = await jsonBody(c);
    const owner = typeof body.email === 'string' ? ctx.accounts.byEmail(body.email) : undefined;
    if (!owner || typeof body.name !== 'string') {
      return c.json({ message: 'email of a user and name are required' }, 400);
    }
    const trackIds = Array.isArray(body.trackIds) ? body.trackIds : [1, 2, 3];
    if (!trackIds.every((id) => Number.isInteger(id))) {
      return c.json({ message: 'trackIds must be whole numbers' }, 400);
    }
    const made = catalogueOf(ctx).addPlaylist({
      name: body.name,
      description: typeof body.description === 'string' ? body.description : '',
      ownerId: owner.id,
      public: true,
      collaborative: false,
      image: null,
      trackIds: trackIds as number[],
    });
    return c.json({ id: made.id });
  });
}
