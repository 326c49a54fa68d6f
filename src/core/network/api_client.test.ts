// @vitest-environment node
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { authRepositoryProvider } from '../../auth/providers/repository_providers';
import { secureStorageProvider } from '../../core/storage/secure_storage';
import { cookieJarFactoryProvider } from '../../platform/cookie_jar_provider';
import { nativeHttpTransport, WEB_HTTP, type HttpTransport } from '../../platform/http_transport';
import type { NativeHttp } from '../../platform/native_http';
import { AndroidNativeHttp } from '../../platform/native_http_android';
import { FakeCapacitorHttp } from '../../test/fake_capacitor_http';
import { makeApiHarness, type ApiHarness } from '../../test/api_harness';
import type { TestStandIn } from '../../test/stand_in';
import { withStandIn } from '../../test/with_stand_in';
import { ApiClient, ApiClientError } from './api_client';
import { SessionExpiry, sessionExpiryProvider } from './session_expiry';
import { extractErrorMessage } from './error_text';

let standIn: TestStandIn;
let h: ApiHarness;

// One destructuring assignment fills both variables from the fixture; the outer parentheses let it
// stand as an expression. Tests and hooks may read them, but code that runs while the tests are
// being collected may not.
withStandIn((fixture) => ({ standIn, h } = fixture));

const last = () => standIn.records().at(-1);
const requests = (path: string) => standIn.records().filter((r) => r.path === path);
/**
 * Signs in through the real repository and then clears the records, so a test that counts requests
 * or takes the first one sees only what it sent itself.
 */
const signIn = async () => {
  const result = await h.store
    .get(authRepositoryProvider)
    .login('demo@quorvella.test', 'demo-password', false);
  standIn.clearRecords();
  return result.bootstrap!;
};

describe('paths', () => {
  it.each([
    ['a relative path', 'GET', 'users/me', {}, '/api/v1/users/me'],
    ['one leading slash', 'GET', '/users/me', {}, '/api/v1/users/me'],
    [
      'a path kept at the site root',
      'GET',
      'api/v2/schedules',
      { skipApiPrefix: true },
      '/api/v2/schedules',
    ],
    ['a root path with a slash', 'POST', '/auth/logout', { skipApiPrefix: true }, '/auth/logout'],
    [
      'skipApiPrefix false',
      'GET',
      'bootstrap-data',
      { skipApiPrefix: false },
      '/api/v1/bootstrap-data',
    ],
    ['an absolute URL', 'GET', 'ABSOLUTE/api/v1/bootstrap-data', {}, '/api/v1/bootstrap-data'],
    [
      'a slash before an absolute URL',
      'GET',
      '/ABSOLUTE/api/v1/bootstrap-data',
      {},
      '/api/v1/bootstrap-data',
    ],
    ['a delete', 'DELETE', 'playlists/3', undefined, '/api/v1/playlists/3'],
  ])('sends %s', async (_, method, path, extra, expected) => {
    // The table is built while tests are collected, so its rows hold a marker that is swapped for
    // the service's address when the test runs.
    const target = path.replace('ABSOLUTE', standIn.url);
    if (method === 'GET') await h.client.get(target, { extra });
    else if (method === 'POST') await h.client.post(target, { extra });
    else await h.client.delete(target);
    // A 401 is followed by its incident report; the request itself comes first.
    expect(standIn.records()[0]).toMatchObject({ method, path: expected });
  });

  it('sends query parameters URL-encoded', async () => {
    await h.client.get('bootstrap-data', { queryParameters: { lang: 'nl', q: 'a&b c' } });
    // The service's parsed query is compared, so a bare "&" in the value would show up as a
    // cut-off q and an extra key.
    expect(last()?.query).toEqual({ lang: 'nl', q: 'a&b c' });
  });
});

describe('session headers', () => {
  it('primes the CSRF cookie first, without session headers', async () => {
    // A second harness is made inside the test so that the newest record is the request its own
    // creation sent. That request must go out before there are any tokens to attach.
    const fresh = await makeApiHarness(standIn);
    const priming = standIn.records().at(-1);
    expect(priming).toMatchObject({ method: 'GET', path: '/sanctum/csrf-cookie' });
    expect(priming?.headers).not.toHaveProperty('x-xsrf-token');
    expect(priming?.headers).not.toHaveProperty('authorization');
    expect(fresh.client).toBeInstanceOf(ApiClient);
  });

  it('sends language, origin, the CSRF tokens and the bearer token to the site', async () => {
    const bootstrap = await signIn();
    await h.client.get('users/me');
    const headers = last()!.headers;
    expect(headers).toMatchObject({
      accept: 'application/json',
      'accept-language': expect.any(String),
      origin: `${standIn.url}/`,
      referer: `${standIn.url}/`,
      'x-csrf-token': bootstrap.csrfToken,
      // The cookie holds the token URL-encoded; the header carries it decoded.
      'x-xsrf-token': bootstrap.csrfToken,
      authorization: `Bearer ${bootstrap.user!.accessToken}`,
    });
    expect(headers.cookie).toContain('XSRF-TOKEN=');
  });

  it.each([
    ['Authorization', 'X-XSRF-TOKEN', 'X-CSRF-TOKEN'],
    ['authorization', 'x-xsrf-token', 'x-csrf-token'],
  ])('keeps the headers the caller sets, written as %s', async (auth, xsrf, csrf) => {
    await signIn();
    // The forged CSRF values are observed through the reply: 419 is the status Laravel uses for a
    // token mismatch, so the client must not have put the valid tokens in their place. The
    // lower-case row matters because header names ignore case, while keys of a plain object do
    // not.
    const reply = await h.client.post('auth/email/verification-notification', {
      data: { email: 'demo@quorvella.test' },
      headers: { [auth]: 'Bearer mine', [xsrf]: 'forged', [csrf]: 'forged' },
    });
    expect(last()?.headers.authorization).toBe('Bearer mine');
    expect(reply.status).toBe(419);
  });

  it('sends no session secrets to another origin', async () => {
    await signIn();
    const otherOrigin = standIn.url.replace('127.0.0.1', 'localhost');
    await h.client.get(`${otherOrigin}/api/v1/bootstrap-data`);
    const headers = last()!.headers;
    for (const name of ['authorization', 'x-csrf-token', 'x-xsrf-token', 'cookie']) {
      expect(headers).not.toHaveProperty(name);
    }
  });

  it.each([
    ['nothing stored', undefined],
    ['an empty stored token', ''],
  ])('sends no bearer token with %s', async (_, token) => {
    // The undefined row leaves the store untouched. The empty text must count as no token too, or
    // the header would go out as "Bearer " with nothing behind it.
    if (token !== undefined) h.secureStore.values.set('access_token', token);
    await h.client.get('bootstrap-data');
    expect(last()?.headers).not.toHaveProperty('authorization');
  });

  it('falls back to the remembered tokens when the store cannot be read', async () => {
    const bootstrap = await signIn();
    await h.client.get('users/me');
    // The failure is set for csrf_token, yet the bearer token is checked as well: one unreadable
    // entry must cost the request neither header.
    h.secureStore.failNext('read', 'csrf_token');
    await h.client.get('users/me');
    expect(last()?.headers).toMatchObject({
      'x-csrf-token': bootstrap.csrfToken,
      authorization: `Bearer ${bootstrap.user!.accessToken}`,
    });
  });

  it('keeps cookies across two clients on the same cookie directory', async () => {
    await h.client.get('bootstrap-data');
    const first = last()!.headers.cookie;
    // Only the support directory is handed on, so the second client can know the first one's
    // cookies just by way of what was kept there. Comparing the whole Cookie header also proves
    // that creating the second client did not start a new session.
    const second = await makeApiHarness(standIn, { supportDirectory: h.supportDirectory });
    await second.client.get('bootstrap-data');
    expect(first).toMatch(/quorvella_session=/);
    expect(last()?.headers.cookie).toBe(first);
  });
});

describe('an expired session', () => {
  // The order counts, since Object.keys is compared as a list. Requests other than GET add "body"
  // at the end.
  const REPORT_KEYS = ['endpoint', 'method', 'token', 'user_id', 'user_email', 'status_code'];
  let unauthorized: ReturnType<typeof vi.fn<() => void>>;
  beforeEach(() => {
    unauthorized = vi.fn<() => void>();
    // Each test listens with a fresh spy on the expiry of its own harness, so call counts do not
    // carry over.
    h.store.get(sessionExpiryProvider).listen(unauthorized);
  });

  it('reports the 401, forgets the token, tells the session and still returns the reply', async () => {
    const bootstrap = await signIn();
    const token = bootstrap.user!.accessToken!;
    standIn.revoke(token);
    const reply = await h.client.get('users/me');
    expect(reply.status).toBe(401);
    const [report] = requests('/api/v2/auth-issue');
    expect(Object.keys(report?.body as object)).toEqual(REPORT_KEYS);
    expect(report?.body).toEqual({
      endpoint: 'api/v1/users/me',
      method: 'GET',
      token,
      user_id: 1,
      user_email: 'demo@quorvella.test',
      status_code: 401,
    });
    // The report itself still carries the old token.
    expect(report?.headers.authorization).toBe(`Bearer ${token}`);
    // The token has to go from the store and from memory alike. The remembered copy serves when
    // the store cannot be read, so a leftover there could bring the refused token back.
    expect(h.secureStore.values.has('access_token')).toBe(false);
    expect(h.client.rememberedAccessToken).toBeUndefined();
    expect(unauthorized).toHaveBeenCalledTimes(1);
    await h.client.get('users/me');
    expect(last()?.headers).not.toHaveProperty('authorization');
  });

  it('leaves the next session alone when a request of the one before comes back refused', async () => {
    const old = (await signIn()).user!.accessToken!;
    // The hold is set before the request is sent, and waiting for its arrival makes sure the old
    // token is already on the wire before the session changes. Without that wait the request might
    // pick up the next token, and the test would prove nothing.
    const held = standIn.hold('GET', '/api/v1/users/me');
    const late = h.client.get('users/me');
    await held.arrived;
    // Signed out (the service drops the token) and in again while the reply is on its way.
    standIn.revoke(old);
    h.client.forgetSessionTokens();
    // Signing in also clears the records, so the single report expected below must come from the
    // held request.
    const next = (await signIn()).user!.accessToken!;
    held.release();
    expect((await late).status).toBe(401);
    // The refusal concerns the token the request was sent with, not the one stored by now.
    // Clearing the store on any 401 would sign the new session out.
    expect(h.secureStore.values.get('access_token')).toBe(next);
    expect(unauthorized).not.toHaveBeenCalled();
    // Still a refused request: it is reported.
    expect(requests('/api/v2/auth-issue').map((r) => (r.body as { token: unknown }).token)).toEqual(
      [old],
    );
    await h.client.get('users/me');
    expect(last()?.headers.authorization).toBe(`Bearer ${next}`);
  });

  it("tells only its own store's session, and another store's client keeps its token", async () => {
    const other = await makeApiHarness(standIn);
    const elsewhere = vi.fn<() => void>();
    other.store.get(sessionExpiryProvider).listen(elsewhere);
    await other.store
      .get(authRepositoryProvider)
      .login('demo@quorvella.test', 'demo-password', false);
    // This request succeeds with the other store's token before the first harness loses its own,
    // so both clients have live sessions when the revocation comes. Only the token of the first is
    // revoked, although both signed in as the same user.
    await other.client.get('users/me');
    standIn.revoke((await signIn()).user!.accessToken!);
    await h.client.get('users/me');
    expect(unauthorized).toHaveBeenCalledTimes(1);
    expect(elsewhere).not.toHaveBeenCalled();
    expect(other.client.rememberedAccessToken).toBeDefined();
  });

  it('reports each refused request: five out together give five reports', async () => {
    const token = (await signIn()).user!.accessToken!;
    standIn.revoke(token);
    // All five leave with the same token before any refusal is handled. The first refusal clears
    // the stored token, so the later reports must take theirs from the request they describe. Note
    // that put takes its body directly, while post takes it under "data".
    const replies = await Promise.all([
      h.client.get('users/me'),
      h.client.get('notifications'),
      h.client.get('albums/1'),
      h.client.post('playlists', { data: { name: 'New' } }),
      h.client.put('playlists/1', { name: 'Renamed' }),
    ]);
    expect(replies.map((reply) => reply.status)).toEqual([401, 401, 401, 401, 401]);
    const reports = requests('/api/v2/auth-issue').map((r) => r.body as Record<string, unknown>);
    // The replies may come back in any order, so the reports are sorted before they are compared.
    expect(reports.map((r) => `${r.method} ${r.endpoint}`).sort()).toEqual([
      'GET api/v1/albums/1',
      'GET api/v1/notifications',
      'GET api/v1/users/me',
      'POST api/v1/playlists',
      'PUT api/v1/playlists/1',
    ]);
    for (const report of reports) {
      // A GET report leaves the "body" key out altogether; it is not sent as null.
      expect(Object.keys(report)).toEqual(
        report.method === 'GET' ? REPORT_KEYS : [...REPORT_KEYS, 'body'],
      );
      expect(report).toMatchObject({ token, user_id: 1, status_code: 401 });
    }
    // A request sent after the loss carries no token; its refusal is reported too.
    await h.client.get('users/me');
    // Here the token is null but its key stays, so the service can tell a request sent without a
    // token from a malformed report.
    expect(requests('/api/v2/auth-issue').at(-1)?.body).toMatchObject({
      endpoint: 'api/v1/users/me',
      token: null,
    });
  });

  it("names the session's user in a late refusal, after the session forgot the stored user", async () => {
    const token = (await signIn()).user!.accessToken!;
    // As the session does when it ends: the stored payload loses its user.
    h.store
      .get(sessionExpiryProvider)
      .listen(() => h.secureStore.values.set('bootstrap_data', '{"user":null}'));
    // The album request is held so that its refusal is handled second. The first refusal ends the
    // session, and the listener above then blanks the stored user. The late report must still name
    // user 1, which it can no longer learn from the store.
    const held = standIn.hold('GET', '/api/v1/albums/1');
    const late = h.client.get('albums/1');
    await held.arrived;
    standIn.revoke(token);
    await h.client.get('users/me');
    held.release();
    await late;
    const reports = requests('/api/v2/auth-issue').map((r) => r.body as Record<string, unknown>);
    expect(reports.map((r) => [r.endpoint, r.user_id, r.user_email])).toEqual([
      ['api/v1/users/me', 1, 'demo@quorvella.test'],
      ['api/v1/albums/1', 1, 'demo@quorvella.test'],
    ]);
  });

  it('reports the failed body with its secrets redacted', async () => {
    // The sign-in itself is refused here, with no session behind it, so the report has a null
    // token but does carry the posted body. The e-mail stays readable, while the secret fields are
    // masked, also inside a nested object.
    standIn.fail('POST', '/api/v1/auth/login', 401);
    const data = {
      email: 'a@b.test',
      password: 'secret',
      code: '123456',
      nested: { current_password: 'x' },
    };
    await h.client.post('auth/login', { data });
    expect(requests('/api/v2/auth-issue')[0]?.body).toMatchObject({
      endpoint: 'api/v1/auth/login',
      token: null,
      body: {
        email: 'a@b.test',
        password: '[redacted]',
        code: '[redacted]',
        nested: { current_password: '[redacted]' },
      },
    });
  });

  it.each([
    ['nothing stored', undefined, [null, null]],
    ['text that is no JSON', 'oops', [null, null]],
    ['a user', { user: { id: 4, email: 'u@b.test' } }, [4, 'u@b.test']],
    ['an id given as text', { user: { id: '4', email: 'u@b.test' } }, [null, null]],
    ['an e-mail that is no text', { user: { id: 4, email: 5 } }, [4, null]],
  ])('names the stored user in the report: %s', async (_, payload, expected) => {
    // Text goes into the store raw, because stringifying "oops" would turn it into valid JSON and
    // the broken-payload row would test nothing.
    if (payload !== undefined) {
      h.secureStore.values.set(
        'bootstrap_data',
        typeof payload === 'string' ? payload : JSON.stringify(payload),
      );
    }
    await h.client.get('users/me');
    const body = requests('/api/v2/auth-issue')[0]?.body as Record<string, unknown>;
    // The two fields are not treated alike. An id that is not a number costs the e-mail as well,
    // so "4" gives two nulls, while a bad e-mail leaves the id 4 in place.
    expect([body.user_id, body.user_email]).toEqual(expected);
  });

  it('does not report a 401 of the report itself', async () => {
    // A refused report must not lead to another report, or the two would follow each other without
    // end. The address is given in absolute form, so the exception has to hold for that spelling
    // too. The stored token stays, since this refusal does not end the session.
    h.secureStore.values.set('access_token', 'kept');
    standIn.fail('POST', '/api/v2/auth-issue', 401);
    const reply = await h.client.post(`${standIn.url}/api/v2/auth-issue`, { data: {} });
    expect(reply.status).toBe(401);
    expect(requests('/api/v2/auth-issue')).toHaveLength(1);
    expect(h.secureStore.values.get('access_token')).toBe('kept');
    expect(unauthorized).not.toHaveBeenCalled();
  });
});

describe('status rule', () => {
  // 499 and 500 are the two sides of the border: up to 499 the caller gets a reply to inspect, and
  // from 500 the call rejects.
  it.each([401, 404, 422, 499])('returns a %i as a reply', async (status) => {
    standIn.fail('GET', '/api/v1/bootstrap-data', status, 1, { message: 'm' });
    const reply = await h.client.get('bootstrap-data');
    expect(reply).toMatchObject({ status, data: { message: 'm' } });
  });

  it.each([500, 503])('fails on a %i, carrying the reply', async (status) => {
    standIn.fail('GET', '/api/v1/bootstrap-data', status, 1, { message: 'down' });
    // The catch turns the rejection into a value. Had the call succeeded, the value would be a
    // plain reply and the class check would fail.
    const failure = await h.client.get('bootstrap-data').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiClientError);
    expect((failure as ApiClientError).reply).toMatchObject({ status, data: { message: 'down' } });
  });

  it('fails without a reply when nothing answers', async () => {
    // Nothing is expected to answer on this port. The missing reply is what sets a connection
    // failure apart from a 5xx, which uses the same error class.
    const failure = await h.client
      .get('http://127.0.0.1:9/nothing')
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiClientError);
    expect((failure as ApiClientError).reply).toBeUndefined();
  });
});

describe('error-text rule', () => {
  // The search does not move on: an empty first list, or a first item that is no text, gives
  // nothing even when a later field has a message. A message that is no text is passed over in
  // favour of the errors.
  it.each([
    ['plain text where accepted', 'Not here', true, 'Not here'],
    ['plain text elsewhere', 'Not here', false, undefined],
    ['message before errors', { message: 'M', errors: { email: ['E'] } }, false, 'M'],
    [
      'the first text of the first list',
      { errors: { email: ['E1', 'E2'], name: ['N'] } },
      false,
      'E1',
    ],
    ['a message that is no text', { message: 5, errors: { email: ['E'] } }, false, 'E'],
    ['an empty first list', { errors: { email: [], name: ['N'] } }, false, undefined],
    ['a first item that is a number', { errors: { email: [5] } }, false, undefined],
    ['errors that are a list', { errors: [['E']] }, false, undefined],
    ['no body', undefined, true, undefined],
  ])('%s', (_, body, acceptPlainText, expected) => {
    expect(extractErrorMessage(body, acceptPlainText)).toBe(expected);
  });
});

describe('time-outs', () => {
  // The client's progress reports come a few times a second, so the limits here are longer.
  // A server that waits before its reply starts, then sends it in pieces with pauses between.
  let server: Server;
  let origin: string;
  beforeAll(async () => {
    // The path sets the timing as /wait/pieces/pause in milliseconds. "/300/8/150" waits 300 ms,
    // sends eight pieces 150 ms apart and ends one pause after the last, about 1500 ms in all.
    server = createServer((request, reply) => {
      const [wait, pieces, pause] = (request.url ?? '').slice(1).split('/').map(Number);
      setTimeout(() => {
        reply.writeHead(200, { 'content-type': 'text/plain' });
        let sent = 0;
        const next = () => {
          // The counter rises on every call, so the reply ends on the call after the last piece,
          // not together with it.
          if (sent++ === pieces) return void reply.end();
          reply.write('x'.repeat(64));
          setTimeout(next, pause);
        };
        next();
      }, wait);
    });
    // Port 0 lets the system choose a free port, which can be read only once the server is
    // listening.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise((resolve) => server.close(resolve)));

  // Builds a client with short limits: 500 ms without data for ordinary requests, 900 ms for form
  // uploads, and 800 ms in all where no progress is reported. It gets its own SessionExpiry, so
  // nothing here can end the session of the shared store.
  const client = (transport: HttpTransport = WEB_HTTP) =>
    ApiClient.create(
      h.store.get(secureStorageProvider),
      h.store.get(cookieJarFactoryProvider),
      new SessionExpiry(),
      { replyMs: 500, uploadMs: 900, blindBaseMs: 800 },
      transport,
    );

  it('keeps a reply that keeps coming, however long it takes in all', async () => {
    // The whole reply takes about three times the 500 ms limit, but no silence lasts longer than
    // 300 ms. A limit on the total time would fail this request.
    const reply = await (await client()).get(`${origin}/300/8/150`);
    expect(reply.status).toBe(200);
    expect(String(reply.data)).toHaveLength(8 * 64);
  });

  it.each([
    ['no reply starts', '/700/1/0'],
    ['the reply stops coming', '/0/2/700'],
  ])('fails when %s within the limit', async (_case, path) => {
    // In the second row the headers and first piece arrive at once and the next piece is due after
    // 700 ms, so the limit must keep running after the reply has started.
    await expect((await client()).get(`${origin}${path}`)).rejects.toThrow('No data for 0.5 s');
  });

  it('says that a write given up may still have been carried out', async () => {
    await expect((await client()).post(`${origin}/700/1/0`)).rejects.toThrow(
      'No data for 0.5 s; the request may still have been carried out',
    );
  });

  it('gives a request on a native stack, which reports no progress, a time in all', async () => {
    // A native stack that keeps no limit of its own, as Capacitor's patched requests do.
    const unlimited: NativeHttp = {
      // The reply is handed over only when its whole body has been read, so the client sees
      // nothing of the pieces on their way.
      send: async ({ method, url, headers, body }) => {
        const reply = await fetch(url, { method, headers, body });
        return { status: reply.status, headers: {}, body: await reply.text() };
      },
    };
    const native = await client(nativeHttpTransport(unlimited));
    // Longer than a reply may stall, within the time in all: it lands and is not failed.
    expect((await native.post(`${origin}/700/1/0`)).status).toBe(200);
    expect((await native.get(`${origin}/700/1/0`)).status).toBe(200);
    // Moving data does not keep a blind request alive past its time in all.
    await expect(native.put(`${origin}/0/6/200`, undefined)).rejects.toThrow(
      'No reply within 0.8 s; the request may still have been carried out',
    );
  });

  it('gives a form upload the longer limit', async () => {
    const form = new FormData();
    form.append('image', new Blob(['cover']), 'cover.png');
    // 600 ms of silence is past the ordinary 500 ms but within the 900 ms for forms; the 1100 ms
    // of the next request is past both.
    const reply = await (await client()).post(`${origin}/600/1/0`, { data: form });
    expect(reply.status).toBe(200);
    await expect((await client()).post(`${origin}/1100/1/0`, { data: form })).rejects.toThrow(
      'No data for 0.9 s',
    );
  });
});

describe('on the native HTTP stack', () => {
  const json = (data: unknown, status = 200) =>
    Promise.resolve({ status, headers: { 'Content-Type': 'application/json' }, data });

  /** A client on Capacitor's plugin over a network that takes connections and never answers. */
  async function onSilentNetwork() {
    // The cookie request is answered so that creating the client can finish; every later request
    // meets silence.
    const plugin = new FakeCapacitorHttp((options) =>
      options.url.includes('csrf-cookie') ? json(null, 204) : 'silent',
    );
    const client = await ApiClient.create(
      h.store.get(secureStorageProvider),
      h.store.get(cookieJarFactoryProvider),
      new SessionExpiry(),
      { replyMs: 200, uploadMs: 400, blindBaseMs: 800 },
      nativeHttpTransport(new AndroidNativeHttp(plugin)),
    );
    return { plugin, client };
  }

  it('gives every request its no-data limit natively, so none given up keeps running there', async () => {
    const { plugin, client } = await onSilentNetwork();
    const form = new FormData();
    form.append('image', new Blob(['cover']), 'cover.png');
    // The pattern for the GET is anchored at both ends, which proves that a read does not get the
    // warning about having been carried out. The plain texts below match any message that contains
    // them.
    await Promise.all([
      expect(client.get('users/me')).rejects.toThrow(/^No data for 0.2 s$/),
      expect(client.post('play-logs', { data: { track_id: 7 } })).rejects.toThrow(
        'No data for 0.2 s; the request may still have been carried out',
      ),
      expect(client.post('users/me/avatar', { data: form })).rejects.toThrow('No data for 0.4 s'),
    ]);
    // Rejecting on the page's side would not be enough: a request still running natively could
    // reach the service after the caller was told it failed.
    expect(plugin.running).toBe(0);
    // The first GET is the cookie request made during creation, so it has the limit too. The form
    // gets 400 ms for connecting as well as for reading.
    expect(
      plugin.calls.map(({ method, connectTimeout, readTimeout }) => [
        method,
        connectTimeout,
        readTimeout,
      ]),
    ).toEqual([
      ['GET', 200, 200],
      ['GET', 200, 200],
      ['POST', 200, 200],
      ['POST', 400, 400],
    ]);
  });

  it('reads the replies as the page stack gives them: JSON bodies, the status rule', async () => {
    // The replies carry parsed objects rather than JSON text, and the 503 arrives as an ordinary
    // plugin result. The client therefore has to turn it into a failure itself.
    const plugin = new FakeCapacitorHttp((options) =>
      options.url.endsWith('/broken') ? json({ message: 'down' }, 503) : json({ id: 7 }),
    );
    const client = await ApiClient.create(
      h.store.get(secureStorageProvider),
      h.store.get(cookieJarFactoryProvider),
      new SessionExpiry(),
      undefined,
      nativeHttpTransport(new AndroidNativeHttp(plugin)),
    );
    const reply = await client.get('users/me', { queryParameters: { q: 'a&b c' } });
    expect(reply).toMatchObject({ status: 200, data: { id: 7 } });
    // The query is form-encoded: "&" becomes %26 and the space becomes "+".
    expect(plugin.calls.at(-1)?.url).toBe(`${standIn.url}/api/v1/users/me?q=a%26b+c`);
    const failure = await client.get('broken').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiClientError);
    expect((failure as ApiClientError).reply).toMatchObject({
      status: 503,
      data: { message: 'down' },
    });
  });
});
