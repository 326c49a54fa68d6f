// @vitest-environment node
import { makeApiHarness, type ApiHarness } from '../../test/api_harness';
import type { TestStandIn } from '../../test/stand_in';
import { withStandIn } from '../../test/with_stand_in';
import { authRepositoryProvider } from '../providers/repository_providers';
import { AuthResultStatus } from './auth_result';
import type { AuthRepository } from './auth_repository';

const DEMO = { email: 'demo@quorvella.test', password: 'demo-password' };
const TWO_FACTOR = { email: 'secure@quorvella.test', password: 'demo-password' };
const LISTENER = { email: 'listener@quorvella.test', password: 'demo-password' };

let standIn: TestStandIn;
let h: ApiHarness;
let repo: AuthRepository;

// The callback assigns the outer variables, so the helpers below must read them when called, not
// when they are defined.
withStandIn((fixture) => ({ standIn, h } = fixture));

beforeEach(() => {
  // The repository comes from the harness's own store, so what it saves can be read back through
  // the harness's secure store.
  repo = h.store.get(authRepositoryProvider);
});

const stored = (key: string) => h.secureStore.values.get(key);
/**
 * The three entries that make up a stored session, in this order; an absent entry reads as
 * undefined, so a half-stored session shows up too.
 */
const sessionKeys = () => ['bootstrap_data', 'csrf_token', 'access_token'].map(stored);
/**
 * Paths are compared whole, with the API prefix, because signing out uses a path at the site root
 * without it.
 */
const requests = (path: string) => standIn.records().filter((r) => r.path === path);

describe('login', () => {
  it('signs in, stores the session and sends the mobile token name', async () => {
    const result = await repo.login(DEMO.email, DEMO.password, true);
    expect(result.status).toBe(AuthResultStatus.success);
    const user = result.bootstrap?.user;
    expect(user?.email).toBe(DEMO.email);
    // The bar is escaped because a bare one would mean "or nothing", and the pattern would then
    // match any text.
    expect(user?.accessToken).toMatch(/^1\|/);
    // The whole body is compared, so an additional field would fail the test as well.
    expect(requests('/api/v1/auth/login')[0]?.body).toEqual({
      ...DEMO,
      remember: true,
      token_name: 'mobile',
    });
    expect(stored('access_token')).toBe(user?.accessToken);
    expect(stored('csrf_token')).toBe(result.bootstrap?.csrfToken);
    // The stored text must hold the same payload that the caller got, token included, because the
    // next start reads only the store.
    expect(JSON.parse(stored('bootstrap_data') ?? '{}')).toEqual(result.bootstrap?.toJson());
    // The stored token now opens protected paths.
    const me = await h.client.get('users/me');
    expect(me.status).toBe(200);
  });

  it('asks for a two-factor code and stores nothing', async () => {
    const result = await repo.login(TWO_FACTOR.email, TWO_FACTOR.password, false);
    expect(result.status).toBe(AuthResultStatus.needsTwoFactor);
    expect(sessionKeys()).toEqual([undefined, undefined, undefined]);
  });

  it('refuses a wrong password with the service message', async () => {
    const result = await repo.login(DEMO.email, 'wrong', false);
    expect(result).toMatchObject({
      status: AuthResultStatus.failure,
      message: 'These credentials do not match our records.',
    });
    expect(stored('access_token')).toBeUndefined();
  });

  // Both rows send a wrong password while the demo user is signed in. The capitals row names that
  // same user and ends as success, so the comparison ignores case; the other row names someone
  // else and must stay a failure, or a wrong password would seem to open that account.
  it.each([
    ['the same user, typed in capitals', DEMO.email.toUpperCase(), AuthResultStatus.success],
    ['another user', LISTENER.email, AuthResultStatus.failure],
  ])('counts a refused login as done only for the signed-in user: %s', async (_, email, status) => {
    await repo.login(DEMO.email, DEMO.password, false);
    const result = await repo.login(email, 'wrong', false);
    expect(result.status).toBe(status);
    // The success must carry the user who was already signed in, with the e-mail in its usual
    // spelling and not as typed.
    if (status === AuthResultStatus.success) expect(result.bootstrap?.user?.email).toBe(DEMO.email);
    else expect(result.message).toBe('These credentials do not match our records.');
  });

  it.each([
    ['a failing service', 500, { message: 'Down for maintenance' }, 'Down for maintenance'],
    ['a payload that is a number', 200, { bootstrapData: 5 }, 'Missing bootstrap data in response'],
    [
      'JSON text that is no object',
      200,
      { bootstrapData: '[1]' },
      'Missing bootstrap data in response',
    ],
    [
      'an unreadable payload',
      200,
      { bootstrapData: { user: 'me' } },
      'Missing bootstrap data in response',
    ],
  ])('ends %s as a failure with a message', async (_, status, body, message) => {
    standIn.fail('POST', '/api/v1/auth/login', status, 1, body);
    const result = await repo.login(DEMO.email, DEMO.password, false);
    expect(result).toMatchObject({ status: AuthResultStatus.failure, message });
    // A reply that cannot be read must not leave a token or a payload behind, or the next start
    // would restore a session that never began.
    expect(sessionKeys()).toEqual([undefined, undefined, undefined]);
  });

  // A login reply without the bootstrapData wrapper and with empty settings, so it names a user
  // and a token but no homepage.
  const reduced = {
    csrf_token: 'c',
    settings: {},
    user: { id: 1, email: DEMO.email, access_token: 't' },
  };

  it('reads the whole body as the payload and fetches a full one when the homepage is missing', async () => {
    standIn.fail('POST', '/api/v1/auth/login', 200, 1, reduced);
    const result = await repo.login(DEMO.email, DEMO.password, false);
    expect(requests('/api/v1/bootstrap-data')).toHaveLength(1);
    // The planted reply has no settings at all, so this homepage can only come from the second,
    // full payload.
    expect(result.bootstrap?.settings.homepage).toEqual({ type: 'channel', value: 'home' });
  });

  it('keeps the reply payload when the fresh fetch fails', async () => {
    standIn.fail('POST', '/api/v1/auth/login', 200, 1, reduced);
    // The login itself succeeded, so a failure of the follow-up fetch must not turn it into a
    // failed sign-in; the empty settings below show that the reduced payload was kept.
    standIn.fail('GET', '/api/v1/bootstrap-data', 503);
    const result = await repo.login(DEMO.email, DEMO.password, false);
    expect(result.status).toBe(AuthResultStatus.success);
    expect(result.bootstrap?.settings).toEqual({});
  });
});

describe('completeTwoFactor', () => {
  // Each row gives one of the two values and leaves the other undefined, as either one is enough.
  it.each([
    ['code', '246810', undefined],
    ['recovery code', undefined, 'recover-bloom-0001'],
  ])('signs in with the %s of the pending login', async (_, code, recovery) => {
    // This login opens the challenge. The second step names no user, so without it there would be
    // nothing for the code to complete.
    await repo.login(TWO_FACTOR.email, TWO_FACTOR.password, false);
    const result = await repo.completeTwoFactor(code, recovery);
    expect(result.status).toBe(AuthResultStatus.success);
    expect(result.bootstrap?.user?.email).toBe(TWO_FACTOR.email);
    expect(stored('access_token')).toBe(result.bootstrap?.user?.accessToken);
  });

  it('refuses a wrong code, and an empty form is sent as an empty object', async () => {
    await repo.login(TWO_FACTOR.email, TWO_FACTOR.password, false);
    expect(await repo.completeTwoFactor('000000')).toMatchObject({
      status: AuthResultStatus.failure,
      message: 'The provided two factor authentication code was invalid.',
    });
    await repo.completeTwoFactor();
    // The bodies are compared in the order sent: the wrong code without a recovery field, then an
    // object with no fields at all.
    expect(requests('/api/v1/auth/two-factor-challenge').map((r) => r.body)).toEqual([
      { code: '000000' },
      {},
    ]);
  });

  it('belongs to the session that logged in', async () => {
    await repo.login(TWO_FACTOR.email, TWO_FACTOR.password, false);
    // A second client of the same service, with a session of its own. The code is the one that
    // signs in above, so the refusal comes from the missing login and not from the code.
    const other = await makeApiHarness(standIn);
    const result = await other.store.get(authRepositoryProvider).completeTwoFactor('246810');
    expect(result.status).toBe(AuthResultStatus.failure);
  });

  // An empty reply and one with an unreadable payload both fail, but with different texts: the
  // first brought no session, the second brought something that could not be read.
  it.each([
    [{ two_factor: true }, AuthResultStatus.needsTwoFactor, undefined],
    [{}, AuthResultStatus.failure, 'Two-factor challenge did not return session'],
    [{ data: 'nope' }, AuthResultStatus.failure, 'Missing bootstrap data in response'],
  ])('reads the reply %j', async (body, status, message) => {
    standIn.fail('POST', '/api/v1/auth/two-factor-challenge', 200, 1, body);
    expect(await repo.completeTwoFactor('1')).toMatchObject({ status, message });
  });
});

/**
 * A form with its optional fields left blank; the tests copy it and change only the fields they
 * are about.
 */
const registration = {
  companyName: '',
  email: 'new@shop.test',
  password: 'longenough',
  passwordConfirmation: 'longenough',
  phone: '',
};

describe('register', () => {
  const form = registration;

  it('creates a signed-in account and leaves empty fields out of the body', async () => {
    const result = await repo.register(form);
    expect(result.status).toBe(AuthResultStatus.success);
    expect(result.bootstrap?.user?.email).toBe(form.email);
    expect(stored('access_token')).toBe(result.bootstrap?.user?.accessToken);
    // An exact comparison: the blank company and phone must be absent, not sent as empty strings,
    // and so must the business type that was never chosen.
    expect(requests('/api/v1/auth/register')[0]?.body).toEqual({
      email: form.email,
      password: form.password,
      password_confirmation: form.password,
    });
  });

  it('sends company, phone and business type when given', async () => {
    await repo.register({ ...form, companyName: 'Shop', phone: '06', businessTypeId: 2 });
    // Only the optional fields are looked at here; the required ones are covered by the exact
    // comparison above.
    expect(requests('/api/v1/auth/register')[0]?.body).toMatchObject({
      company_name: 'Shop',
      phone: '06',
      business_type_id: 2,
    });
  });

  it.each([
    ['a taken e-mail', { email: DEMO.email }, 'The email has already been taken.'],
    [
      'a confirmation that differs',
      { passwordConfirmation: 'other-one' },
      'The password field confirmation does not match.',
    ],
  ])('refuses %s with the service message', async (_, change, message) => {
    // The change is spread last, so each row differs from a valid form in one field and the
    // refusal can be traced to it.
    expect(await repo.register({ ...form, ...change })).toMatchObject({
      status: AuthResultStatus.failure,
      message,
    });
  });

  // All three replies have status 200, so the outcome depends on the body alone. The verification
  // reply has its own status because the account exists but nobody is signed in yet.
  it.each([
    [{ status: 'needs_email_verification' }, AuthResultStatus.needsEmailVerification, undefined],
    [{}, AuthResultStatus.failure, 'Registration failed'],
    [{ bootstrapData: 7 }, AuthResultStatus.failure, 'Missing bootstrap data in response'],
  ])('reads the reply %j', async (body, status, message) => {
    standIn.fail('POST', '/api/v1/auth/register', 200, 1, body);
    expect(await repo.register(form)).toMatchObject({ status, message });
    expect(sessionKeys()).toEqual([undefined, undefined, undefined]);
  });
});

describe('a refused reply in plain text', () => {
  // The calls are wrapped in functions because this table is built before the repository is
  // assigned, and because the reply must be planted before the request goes out.
  it.each([
    ['login', '/api/v1/auth/login', () => repo.login(DEMO.email, DEMO.password, false)],
    ['register', '/api/v1/auth/register', () => repo.register(registration)],
    ['completeTwoFactor', '/api/v1/auth/two-factor-challenge', () => repo.completeTwoFactor('1')],
  ])('%s gives the text as its message', async (_, path, call) => {
    // The body is a bare string instead of an object with a message field, so the text itself has
    // to become the message.
    standIn.fail('POST', path, 429, 1, 'Too many attempts, wait a minute.');
    expect(await call()).toMatchObject({
      status: AuthResultStatus.failure,
      message: 'Too many attempts, wait a minute.',
    });
  });
});

describe('e-mail requests', () => {
  it('completes quietly on a refused reply', async () => {
    await expect(repo.sendPasswordResetEmail('not-an-email')).resolves.toBeUndefined();
    await expect(repo.resendVerificationEmail(DEMO.email)).resolves.toBeUndefined();
    // Confirms that the service really refused the address; otherwise the quiet completion above
    // would prove nothing.
    expect(requests('/api/v1/auth/password/email')[0]?.status).toBe(422);
  });

  it('asks the service for the mails', async () => {
    await repo.sendPasswordResetEmail(DEMO.email);
    await repo.register({ ...registration, email: 'fresh@shop.test' });
    await repo.resendVerificationEmail('fresh@shop.test');
    const mails = await (await fetch(`${standIn.url}/__test/mails`)).json();
    // The new address appears twice because registering already sends a verification mail and the
    // explicit request sends another.
    expect(mails).toEqual([
      { kind: 'password-reset', email: DEMO.email },
      { kind: 'verification', email: 'fresh@shop.test' },
      { kind: 'verification', email: 'fresh@shop.test' },
    ]);
  });

  // Unlike the refused address above, which ends quietly, a failing service rejects, and the
  // controller turns that into its error text.
  it('throws the message of a failed request', async () => {
    standIn.fail('POST', '/api/v1/auth/password/email', 503, 1, { message: 'Mail is down' });
    await expect(repo.sendPasswordResetEmail(DEMO.email)).rejects.toThrow('Mail is down');
  });
});

describe('logout', () => {
  it('signs out at the site root and keeps only the guest payload', async () => {
    const { bootstrap } = await repo.login(DEMO.email, DEMO.password, false);
    const guest = await repo.logout();
    expect(requests('/auth/logout')).toHaveLength(1);
    expect(guest?.user).toBeUndefined();
    expect(stored('access_token')).toBeUndefined();
    // The guest payload brings its own CSRF token, which must replace the one of the session that
    // ended.
    expect(stored('csrf_token')).toBe(guest?.csrfToken);
    // A guest is stored with an explicit null user. If the payload were missing, the fallback
    // object would give undefined and the check would fail.
    expect(JSON.parse(stored('bootstrap_data') ?? '{}').user).toBeNull();
    // The old token is revoked by the service and no longer sent by the client.
    const me = await h.client.get('users/me', { headers: {} });
    expect(me.status).toBe(401);
    expect(me.request.headers.Authorization).toBeUndefined();
    // Shows that there was a token before signing out, so its absence from the later request means
    // it was dropped.
    expect(bootstrap?.user?.accessToken).toBeTruthy();
  });

  it('clears every session key when the reply carries no payload', async () => {
    await repo.login(DEMO.email, DEMO.password, false);
    standIn.fail('POST', '/auth/logout', 200, 1, {});
    expect(await repo.logout()).toBeUndefined();
    // With no guest payload to put in its place, the old session must go entirely, or the next
    // start would bring the user back.
    expect(sessionKeys()).toEqual([undefined, undefined, undefined]);
  });
});

describe('fetchBootstrap and the stored payload', () => {
  it('asks in the UI language and carries the stored token over', async () => {
    const { bootstrap } = await repo.login(DEMO.email, DEMO.password, false);
    const fresh = await repo.fetchBootstrap();
    expect(requests('/api/v1/bootstrap-data')[0]?.query).toHaveProperty('lang');
    // The token has to survive a refresh, or the client would lose its sign-in each time the
    // payload is fetched again.
    expect(fresh?.user?.accessToken).toBe(bootstrap?.user?.accessToken);
  });

  // A refused reply and a failing service differ for the controller. With nothing stored,
  // undefined makes it a guest, while the rejection in the next test ends in the error status.
  it('gives nothing for a refused reply and stores nothing', async () => {
    standIn.fail('GET', '/api/v1/bootstrap-data', 404);
    expect(await repo.fetchBootstrap()).toBeUndefined();
    expect(stored('bootstrap_data')).toBeUndefined();
  });

  it('lets a failing service reach the caller', async () => {
    standIn.fail('GET', '/api/v1/bootstrap-data', 500);
    await expect(repo.fetchBootstrap()).rejects.toThrow();
  });

  it('restores the stored payload with its token, and nothing from malformed text', async () => {
    const { bootstrap } = await repo.login(DEMO.email, DEMO.password, false);
    const restored = await repo.loadPersistedBootstrap();
    expect(restored?.toJson()).toEqual(bootstrap?.toJson());
    // This text is valid JSON but its user is no object, while the next one is not JSON at all;
    // both must read as no payload instead of throwing at start-up.
    h.secureStore.values.set('bootstrap_data', '{"user": "me"}');
    expect(await repo.loadPersistedBootstrap()).toBeUndefined();
    h.secureStore.values.set('bootstrap_data', 'not json');
    expect(await repo.loadPersistedBootstrap()).toBeUndefined();
  });
});

describe('fetchLocalization', () => {
  it('reads the lines of a language', async () => {
    const bundle = await repo.fetchLocalization('nl');
    expect(bundle?.language).toBe('nl');
    expect(bundle?.lines?.Password).toBe('Wachtwoord');
  });

  // Unencoded, the second code would climb out of the localizations path and ask for users/me.
  // Encoded, its slashes become %2F and it stays one segment, which the service does not know as a
  // language.
  it.each([['xx'], ['../users/me']])(
    'gives nothing for %j, sent as one path segment',
    async (code) => {
      expect(await repo.fetchLocalization(code)).toBeUndefined();
      expect(standIn.records().at(-1)?.path).toBe(
        `/api/v1/localizations/${encodeURIComponent(code)}`,
      );
    },
  );
});
