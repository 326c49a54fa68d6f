/*
 * Builds one Hono app and the context its handlers share, with the order of registration deciding
 * the order in which a request meets each step. A request is first recorded, then may be failed by
 * a test's rule, then gets its session and user, then passes the CSRF check, and only then reaches
 * the modules. The recorder wraps all later steps, so it also sees their failures. Later steps
 * read the session and user from the request's context, so the session step has to stay ahead of
 * them.
 */
import { Hono } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import { getCookie, setCookie } from 'hono/cookie';
import { ServiceContext, type StandInApp, type StandInContext } from './context';
import { SESSION_COOKIE, XSRF_COOKIE, type Session } from './core/sessions';
import { registerCrashReports } from './core/crash_reports';
import { registerStatic } from './core/static_files';
import { registerTestControl } from './core/test_control';
import { modules } from './modules';
import { STORAGE_PREFIX } from './modules/storage';
import { TRACK_EDIT_PATH } from './modules/track_edit_page';

export interface StandInOptions {
  testMode: boolean;
  /** The built client to serve on the same origin; none serves the API only. */
  distDir?: string;
}

const STATE_CHANGING = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);

export function createStandIn(options: StandInOptions): { app: StandInApp; ctx: ServiceContext } {
  const ctx = new ServiceContext(options.testMode);
  const app: StandInApp = new Hono();

  app.use('*', async (c, next) => {
    if (c.req.path.startsWith('/__test/') || c.req.path.startsWith('/assets/')) return next();
    // Read before the handlers run, while the record is added after them, because only then is the
    // status known. Records therefore stand in order of completion: a request held up by a failure
    // rule is listed after a quicker one that arrived later.
    const body = await readBody(c);
    await next();
    ctx.records.add({
      method: c.req.method,
      path: c.req.path,
      query: Object.fromEntries(new URL(c.req.url).searchParams),
      headers: Object.fromEntries(c.req.raw.headers),
      body,
      status: c.res.status,
      at: Date.now(),
    });
  });

  if (options.testMode) registerTestControl(app, ctx);

  // Failures asked for by a test, before anything else answers.
  app.use('*', async (c, next) => {
    // The path is compared without its query, and a rule whose count has run out is passed over,
    // so a later rule for the same call can take its place.
    const rule = ctx.failRules.find(
      (r) => r.times > 0 && r.method === c.req.method && r.path === c.req.path,
    );
    if (!rule) return next();
    // Counted down before the waits below: with `times` at 1, a second request arriving during the
    // delay finds no rule left and goes through normally.
    rule.times--;
    if (rule.delayMs) await new Promise((resolve) => setTimeout(resolve, rule.delayMs));
    await rule.hold?.();
    // A rule without a status only delays or holds the request, which the real handler then
    // answers.
    if (rule.status === undefined) return next();
    if (rule.rawBody !== undefined) {
      return c.body(rule.rawBody, rule.status as ContentfulStatusCode, {
        'content-type': 'text/html; charset=utf-8',
      });
    }
    return c.json(
      rule.body ?? { message: `Failing on purpose with ${rule.status}` },
      rule.status as ContentfulStatusCode,
    );
  });

  app.use('*', async (c, next) => {
    // The media storage knows no sessions.
    if (c.req.path.startsWith(STORAGE_PREFIX)) return next();
    let session = ctx.sessions.get(getCookie(c, SESSION_COOKIE));
    // An absent or unknown cookie leads to a new session instead of a refusal, so the steps below
    // can read `session` without a check.
    if (!session) {
      session = ctx.sessions.create();
      issueSessionCookies(c, session);
    }
    c.set('session', session);
    resolveUser(c, ctx, session);
    await next();
  });

  registerCrashReports(app, ctx);

  app.use('*', async (c, next) => {
    if (!STATE_CHANGING.has(c.req.method) || isCsrfExempt(c.req.path)) return next();
    const session = c.get('session');
    const xsrf = c.req.header('x-xsrf-token');
    const csrf = c.req.header('x-csrf-token');
    if (xsrf === session.csrfToken || csrf === session.csrfToken) return next();
    return c.json({ message: 'CSRF token mismatch.' }, 419 as ContentfulStatusCode);
  });

  app.get('/sanctum/csrf-cookie', (c) => {
    issueSessionCookies(c, c.get('session'));
    return c.body(null, 204);
  });

  // The media storage answers its reachability probe.
  app.on(['HEAD', 'GET'], '/media/', (c) => c.body(null, 200));

  // The modules come before the catch-all, since the first matching route to answer wins; the
  // other way round each `/api/` route of theirs would give 404.
  for (const register of modules) register(app, ctx);

  app.all('/api/*', (c) => c.json({ message: 'Not found.' }, 404));
  registerStatic(app, options.distDir);
  return { app, ctx };
}

function issueSessionCookies(c: StandInContext, session: Session): void {
  setCookie(c, SESSION_COOKIE, session.id, { path: '/', httpOnly: true, sameSite: 'Lax' });
  // Scripts read this one; its value is URL-encoded like the real service's.
  setCookie(c, XSRF_COOKIE, session.csrfToken, { path: '/', sameSite: 'Lax' });
}

/**
 * A bearer header outranks the session: with an unknown token the user stays undefined and
 * `badToken` is true, even when the session is signed in.
 */
function resolveUser(c: StandInContext, ctx: ServiceContext, session: Session): void {
  const authorization = c.req.header('authorization');
  if (authorization?.startsWith('Bearer ')) {
    const user = ctx.accounts.userForToken(authorization.slice(7));
    c.set('user', user);
    c.set('badToken', user === undefined);
    return;
  }
  c.set('user', session.userId === undefined ? undefined : ctx.accounts.byId(session.userId));
  c.set('badToken', false);
}

/**
 * Storage paths must be exempt because they skip the session step, and the CSRF check would read a
 * token from an undefined session. The last pattern takes digits only: `/api/12/envelope` matches,
 * `/api/v1/envelope` does not.
 */
function isCsrfExempt(path: string): boolean {
  return (
    path.startsWith('/__test/') ||
    path.startsWith(STORAGE_PREFIX) ||
    // The track editing page's form carries a one-time token of its own instead.
    TRACK_EDIT_PATH.test(path) ||
    /^\/api\/\d+\/envelope\/?$/.test(path)
  );
}

async function readBody(c: StandInContext): Promise<unknown> {
  if (c.req.method === 'GET' || c.req.method === 'HEAD') return undefined;
  const type = c.req.header('content-type') ?? '';
  // Reads a clone, since a body can be read only once and the handler still needs the original.
  // The multipart branch clones again because this clone is used up by then.
  const text = await c.req.raw.clone().text();
  if (text === '') return undefined;
  if (type.includes('json')) {
    try {
      return JSON.parse(text);
    } catch {
      return text;
    }
  }
  if (type.includes('multipart/form-data')) {
    const form = await c.req.raw.clone().formData();
    return Object.fromEntries(
      [...form.entries()].map(([key, value]) => [
        key,
        typeof value === 'string' ? value : `[file ${value.name}, ${value.size} bytes]`,
      ]),
    );
  }
  return text;
}
