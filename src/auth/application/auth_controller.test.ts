// @vitest-environment node
import { AuthRepository } from '../data/auth_repository';
import { BootstrapData } from '../models/bootstrap_data';
import { User } from '../models/user';
import { FakeSessionRepository } from './session_repository_fake';
import { LocalizationStore } from '../../i18n/localization_store';
import { crashReporterProvider } from '../../platform/crash_reporter_provider';
import { FakeCrashReporter } from '../../platform/crash_reporter_fake';
import { FakeSecureStore } from '../../platform/secure_store_fake';
import { makeApiHarness, type ApiHarness } from '../../test/api_harness';
import { startStandIn, type TestStandIn } from '../../test/stand_in';
import { authControllerProvider, userMeProvider } from '../providers/auth_providers';
import { AuthController } from './auth_controller';
import { AuthState, AuthStatus } from './auth_state';
import { routeRedirect } from '../../route_redirect';

const DEMO = { email: 'demo@quorvella.test', password: 'demo-password' };
const SECURE = { email: 'secure@quorvella.test', code: '246810' };

/**
 * One test service serves the whole file. It is reset before each test, so accounts, revoked
 * tokens and recorded requests do not leak from one test into the next.
 */
let standIn: TestStandIn;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());
beforeEach(() => {
  standIn.reset();
  standIn.clearRecords();
});

/**
 * Tests the present state before subscribing, so a condition that already holds resolves at once.
 * Otherwise the first matching state ends the subscription and is returned. A condition that is
 * never met leaves the promise pending until the test times out.
 */
function until(
  controller: AuthController,
  test: (state: AuthState) => boolean,
): Promise<AuthState> {
  return new Promise((resolve) => {
    if (test(controller.state)) return resolve(controller.state);
    const stop = controller.subscribe((state) => {
      if (!test(state)) return;
      stop();
      resolve(state);
    });
  });
}

/**
 * Plays one start of the app and returns once its start-up has settled. Passing the secure store
 * of an earlier call makes this the next start on the same device; the default is an empty one.
 * The returned state is a snapshot, so tests that go on to act must read controller.state instead.
 */
async function session(secureStore = new FakeSecureStore()) {
  const harness = await makeApiHarness(standIn, { secureStore });
  const reporter = new FakeCrashReporter();
  // Set before the controller is first read from the store, so the start-up already reports its
  // user to this fake.
  harness.store.set(crashReporterProvider, reporter);
  const controller = harness.store.get(authControllerProvider);
  await controller.loaded;
  return { harness, reporter, controller, state: controller.state };
}

/** A secure store that already holds a signed-in demo session. */
async function signedInStore(): Promise<FakeSecureStore> {
  const { harness, controller } = await session();
  await controller.login(DEMO.email, DEMO.password, true);
  expect(controller.state.status).toBe(AuthStatus.authenticated);
  return harness.secureStore;
}

describe('loading the session', () => {
  it('starts as a guest with the fresh payload when nothing is stored', async () => {
    const { state, harness, reporter } = await session();
    expect(state.status).toBe(AuthStatus.unauthenticated);
    expect(state.bootstrap?.user).toBeUndefined();
    expect(state.bootstrap?.settings.homepage).toBeDefined();
    // The guest payload is stored as well, not just a signed-in one.
    expect(await harness.storage.readBootstrap()).not.toBeNull();
    expect(reporter.user).toBeNull();
  });

  it('starts signed in from the stored payload and takes the fresh one', async () => {
    // The first session only fills the secure store; the second one, with its own controller and
    // reporter, is the start under test.
    const store = await signedInStore();
    const { state, reporter } = await session(store);
    expect(state.status).toBe(AuthStatus.authenticated);
    expect(state.user?.email).toBe(DEMO.email);
    expect(reporter.user).toEqual(expect.objectContaining({ email: DEMO.email }));
  });

  it('reads the stored payload beside the language, and adopts it and asks for the fresh one after it', async () => {
    const repository = new FakeSessionRepository();
    repository.stored = FakeSessionRepository.payload({ id: 1, email: DEMO.email });
    repository.fresh = repository.stored;
    const steps: string[] = [];
    // The originals are bound before they are replaced below, so the recording wrappers can still
    // call them with the right receiver.
    const read = repository.loadPersistedBootstrap.bind(repository);
    const fetch = repository.fetchBootstrap.bind(repository);
    repository.loadPersistedBootstrap = () => (steps.push('stored read'), read());
    repository.fetchBootstrap = () => (steps.push('payload request'), fetch());
    let restore: () => void = () => undefined;
    const language = new Promise<void>((resolve) => (restore = resolve));
    const controller = new AuthController(repository, new FakeCrashReporter(), language);
    // A zero timeout lets the pending promise callbacks run first. Whatever the controller would
    // do without waiting for the language has happened by then, so the single step proves that the
    // request is held back.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(steps).toEqual(['stored read']);
    expect(controller.state.status).toBe(AuthStatus.loading);

    restore();
    await controller.loaded;
    expect(steps).toEqual(['stored read', 'payload request']);
    expect(controller.state.status).toBe(AuthStatus.authenticated);
  });

  // With no stored payload to fall back on, the status decides: a 403 is a refusal and leaves a
  // guest without an error check, while a 503 ends in the error state with a text. Neither leaves
  // a payload.
  it.each([
    ['refused', 403, AuthStatus.unauthenticated],
    ['failing', 503, AuthStatus.error],
  ])('with nothing stored and the fresh fetch %s', async (_name, status, expected) => {
    standIn.fail('GET', '/api/v1/bootstrap-data', status);
    const { state } = await session();
    expect(state.status).toBe(expected);
    expect(state.bootstrap).toBeUndefined();
    if (expected === AuthStatus.error) expect(state.error).toMatch(/^Failed to load session: /);
  });

  // The same two answers that differ with an empty store come to the same result here: the stored
  // session stands and no error is shown.
  it.each([403, 503])(
    'keeps the stored payload when the fresh fetch answers %i',
    async (status) => {
      const store = await signedInStore();
      standIn.fail('GET', '/api/v1/bootstrap-data', status);
      const { state } = await session(store);
      expect(state.status).toBe(AuthStatus.authenticated);
      expect(state.user?.email).toBe(DEMO.email);
      expect(state.error).toBeUndefined();
    },
  );
});

describe('signing in', () => {
  it('signs the demo user in and stores the session', async () => {
    const { controller, harness } = await session();
    // The watch begins before the login and the login is not awaited yet, because the busy state
    // is over by the time login settles.
    const busy = until(controller, (s) => s.isBusy);
    const done = controller.login(DEMO.email, DEMO.password, true);
    expect((await busy).error).toBeUndefined();
    await done;
    expect(controller.state.status).toBe(AuthStatus.authenticated);
    expect(controller.state.isBusy).toBe(false);
    expect(await harness.storage.readAccessToken()).toBeTruthy();
  });

  it('leaves a refused login unauthenticated with the service message', async () => {
    const { controller } = await session();
    // A refused login resolves rather than rejects; its outcome is read from the state, with the
    // message of the service as it came.
    await controller.login(DEMO.email, 'wrong', true);
    expect(controller.state.status).toBe(AuthStatus.unauthenticated);
    expect(controller.state.error).toBe('These credentials do not match our records.');
    expect(controller.state.isBusy).toBe(false);
  });

  it('asks for the two-factor code without a payload, then signs in with it', async () => {
    const { controller } = await session();
    await controller.login(SECURE.email, DEMO.password, true);
    // Compared by identity: the state is the shared twoFactor value itself, so nothing of the
    // earlier guest payload is carried along with it.
    expect(controller.state).toBe(AuthState.twoFactor);

    await controller.completeTwoFactor('000000', undefined);
    expect(controller.state.status).toBe(AuthStatus.unauthenticated);
    expect(controller.state.error).toBeTruthy();

    // A wrong code drops the state back to unauthenticated, so the password step is repeated
    // before the right code is tried.
    await controller.login(SECURE.email, DEMO.password, true);
    await controller.completeTwoFactor(SECURE.code, undefined);
    expect(controller.state.status).toBe(AuthStatus.authenticated);
    expect(controller.state.user?.email).toBe(SECURE.email);
  });

  it('takes the language and lines of a new account’s payload', async () => {
    // Dutch is set with no lines of its own, so the translated text checked at the end has to have
    // arrived in a payload.
    LocalizationStore.update('nl', {});
    const { controller } = await session();
    await controller.register({
      businessTypeId: 2,
      companyName: 'Harbour Books',
      email: 'books@quorvella.test',
      password: 'long-enough',
      passwordConfirmation: 'long-enough',
      phone: '+31 10 555 0199',
    });
    expect(controller.state.status).toBe(AuthStatus.authenticated);
    expect(LocalizationStore.locale.languageCode).toBe('nl');
    expect(LocalizationStore.translate('Create account')).toBe('Account aanmaken');
  });

  it('keeps the reset error after the busy flag is cleared and clears it on success', async () => {
    const { controller } = await session();
    standIn.fail('POST', '/api/v1/auth/password/email', 503);
    await controller.sendResetEmail(DEMO.email);
    expect(controller.state.isBusy).toBe(false);
    expect(controller.state.error).toMatch(/^Failed to send reset email: /);
    // The failure set up above applies to one request, so this one goes through and must wipe the
    // text that the first left behind.
    await controller.sendResetEmail('nobody@quorvella.test');
    expect(controller.state.error).toBeUndefined();
  });
});

describe('signing out and expiring', () => {
  it('signs out to the guest payload of the reply and forgets the tokens', async () => {
    const store = await signedInStore();
    const { controller, harness } = await session(store);
    await controller.logout();
    expect(controller.state.status).toBe(AuthStatus.unauthenticated);
    expect(controller.state.bootstrap?.user).toBeUndefined();
    expect(controller.state.bootstrap).toBeDefined();
    expect(await harness.storage.readAccessToken()).toBeNull();
    // The client remembers the token apart from the secure store. Clearing only the stored one
    // would leave this run with a token to send.
    expect((await harness.clientPromise).rememberedAccessToken).toBeUndefined();
  });

  it('deletes nothing when the sign-out gets no reply: still signed in, and a second try works', async () => {
    const store = await signedInStore();
    const { controller, harness } = await session(store);
    const token = await harness.storage.readAccessToken();
    // The sign-out depends on the reply: tokens and payload may go only once the service has
    // answered. This is also an action that rejects to its caller besides setting the error text,
    // so a caller has to handle both.
    standIn.fail('POST', '/auth/logout', 503);
    await expect(controller.logout()).rejects.toThrow();
    expect(controller.state).toMatchObject({ status: AuthStatus.authenticated, isBusy: false });
    expect(controller.state.error).toMatch(/^Logout failed: /);
    expect(controller.state.user?.email).toBe(DEMO.email);
    // A null redirect means that the signed-in page stays open, although the state now carries an
    // error.
    expect(routeRedirect(controller.state, '/library')).toBeNull();
    expect(await harness.storage.readAccessToken()).toBe(token);
    expect(await harness.storage.readBootstrap()).toContain(DEMO.email);
    // Sends one real request to show that the client still signs with the same token, not merely
    // that the store kept it.
    await (await harness.clientPromise).get('users/me');
    expect(standIn.records().at(-1)?.headers.authorization).toBe(`Bearer ${token}`);

    // The set-up failure is used up, so the retry reaches the service with the session that was
    // kept.
    await controller.logout();
    expect(controller.state.status).toBe(AuthStatus.unauthenticated);
    expect(await harness.storage.readAccessToken()).toBeNull();
  });

  it('turns a signed-in session unauthenticated on a 401 and keeps the payload', async () => {
    const store = await signedInStore();
    const { controller, harness } = await session(store);
    // The controller does not learn of the revocation by itself; the profile request below is the
    // first to meet the 401 and ends the session as a side effect.
    standIn.revoke((await harness.storage.readAccessToken())!);
    await expect(harness.store.get(userMeProvider)).rejects.toThrow();
    expect(controller.state.status).toBe(AuthStatus.unauthenticated);
    // The user stays in the state held in memory, so code must go by the status, not by the
    // presence of a user, to tell whether someone is signed in.
    expect(controller.state.user?.email).toBe(DEMO.email);
    expect(standIn.recordsFor('/api/v2/auth-issue')).toHaveLength(1);
  });

  it('loads the profile again at the next sign-in of the same user, not the refusal of the last', async () => {
    const store = await signedInStore();
    const { controller, harness } = await session(store);
    standIn.revoke((await harness.storage.readAccessToken())!);
    await expect(harness.store.get(userMeProvider)).rejects.toThrow();
    // After the expiry the provider gives undefined instead of repeating the rejection. The login
    // below is by the same user, so a result kept per user would show the old failure again.
    expect(await harness.store.get(userMeProvider)).toBeUndefined();

    await controller.login(DEMO.email, DEMO.password, false);
    expect((await harness.store.get(userMeProvider))?.email).toBe(DEMO.email);
  });

  it('stays expired at the next start: the stored payload keeps no user and no token', async () => {
    const store = await signedInStore();
    const first = await session(store);
    standIn.revoke((await first.harness.storage.readAccessToken())!);
    await expect(first.harness.store.get(userMeProvider)).rejects.toThrow();
    expect(first.controller.state.status).toBe(AuthStatus.unauthenticated);
    // The stored payload is rewritten after the state has already changed, and the failed request
    // does not wait for it, so the test polls for the write.
    await vi.waitFor(async () =>
      expect(await first.harness.storage.readBootstrap()).not.toContain(DEMO.email),
    );
    standIn.clearRecords();

    // The service is busy at the next start, so only the store speaks.
    standIn.fail('GET', '/api/v1/bootstrap-data', 503);
    const { controller, harness } = await session(store);
    expect(controller.state).toMatchObject({ status: AuthStatus.unauthenticated, isBusy: false });
    expect(controller.state.user).toBeUndefined();
    expect(routeRedirect(controller.state, '/')).toBe('/login');
    expect(await harness.storage.readAccessToken()).toBeNull();
    // The start must ask as a guest. Sending the dead token again would bring another 401 and
    // another report to the auth-issue address, which the last check rules out.
    expect(standIn.recordsFor('/api/v1/bootstrap-data')[0]?.headers).not.toHaveProperty(
      'authorization',
    );
    expect(standIn.recordsFor('/api/v2/auth-issue')).toEqual([]);
  });

  it('gives each session its own signal: kept by a refresh, ended by sign-out, new at sign-in', async () => {
    const store = await signedInStore();
    const { controller } = await session(store);
    const first = controller.sessionSignal;
    expect(first.aborted).toBe(false);
    await controller.refreshSession();
    // Identity matters here: requests begun before a refresh hold this signal, and replacing it
    // would cut them off from the session's end.
    expect(controller.sessionSignal).toBe(first);

    await controller.logout();
    expect(first.aborted).toBe(true);
    // Between sessions the current signal is an aborted one, so work started with it after the
    // sign-out is cancelled from the outset.
    expect(controller.sessionSignal.aborted).toBe(true);
    await controller.login(DEMO.email, DEMO.password, false);
    expect(controller.sessionSignal.aborted).toBe(false);
    expect(controller.sessionSignal).not.toBe(first);
  });

  it('ends a session whose refresh got no reply on a 401 too, for this run and the next', async () => {
    const store = await signedInStore();
    const { controller, harness } = await session(store);
    // The 503 leaves the state at error with the user still present. That is neither authenticated
    // nor signed out, and a 401 has to end it just the same.
    standIn.fail('GET', '/api/v1/bootstrap-data', 503);
    await controller.refreshSession();
    expect(controller.state.status).toBe(AuthStatus.error);
    expect(controller.state.user?.email).toBe(DEMO.email);
    // Taken before the session ends, since the abort must reach holders of this very signal.
    const held = controller.sessionSignal;

    // The unread poll goes on in this state; its next request meets the revoked token.
    standIn.revoke((await harness.storage.readAccessToken())!);
    const client = await harness.clientPromise;
    // This call resolves even though it is answered 401, unlike the profile provider in the tests
    // above; the expiry shows in the controller's state.
    await client.get('notifications', { queryParameters: { page: 1, perPage: 1 } });
    expect(controller.state.status).toBe(AuthStatus.unauthenticated);
    await vi.waitFor(async () =>
      expect(await harness.storage.readBootstrap()).not.toContain(DEMO.email),
    );
    expect(await harness.storage.readAccessToken()).toBeNull();
    expect(held.aborted).toBe(true);
  });

  // These answers refuse the refresh without saying that the token is dead, so the session goes
  // on. The payload is compared by identity: not even an equal copy may replace it.
  it.each([429, 419, 403])(
    'keeps the session and its payload when a refresh is answered %i',
    async (status) => {
      const store = await signedInStore();
      const { controller, harness } = await session(store);
      const before = controller.state.bootstrap;
      standIn.fail('GET', '/api/v1/bootstrap-data', status);
      await controller.refreshSession();
      expect(controller.state).toMatchObject({ status: AuthStatus.authenticated, isBusy: false });
      expect(controller.state.bootstrap).toBe(before);
      expect(await harness.storage.readBootstrap()).toContain(DEMO.email);
    },
  );

  it('ends a refresh whose fetch is answered 401 signed out and no longer busy', async () => {
    const store = await signedInStore();
    const { controller } = await session(store);
    // Here the refresh itself meets the 401, so the expiry happens while the refresh is still
    // running. Its own ending must clear the busy flag without restoring the signed-in status.
    standIn.fail('GET', '/api/v1/bootstrap-data', 401);
    await controller.refreshSession();
    expect(controller.state).toMatchObject({
      status: AuthStatus.unauthenticated,
      isBusy: false,
    });
    expect(controller.state.user?.email).toBe(DEMO.email);
  });

  // A 401 is the exception to keeping the stored payload at start-up, which holds for 403 and 503:
  // it speaks about the token itself.
  it('ends signed out, on the sign-in page, when the start-up fetch of a stored session is answered 401', async () => {
    const store = await signedInStore();
    standIn.fail('GET', '/api/v1/bootstrap-data', 401);
    const { controller, harness } = await session(store);
    // Not back to the stored payload as signed in: its token was just deleted, so every later
    // request would be refused.
    expect(controller.state).toMatchObject({ status: AuthStatus.unauthenticated, isBusy: false });
    expect(await harness.storage.readAccessToken()).toBeNull();
    expect(routeRedirect(controller.state, '/')).toBe('/login');
  });

  it('ignores a 401 while not signed in', async () => {
    const { controller, harness } = await session();
    const before = controller.state;
    // With no session to end, the refusal changes nothing: the state is the same object as before,
    // so subscribers have no new one to draw.
    await (await harness.clientPromise).get('users/me');
    expect(controller.state).toBe(before);
  });
});

/** Holds the next write of a payload until released, like a reply that arrives late. */
class LateRepository extends AuthRepository {
  private held: Promise<void> | undefined;
  /**
   * Does nothing until a hold is set up, which puts the resolver of that hold in its place.
   */
  release: () => void = () => undefined;
  private reachedHold: () => void = () => undefined;
  /** Settles once the held write has been asked for. */
  readonly holding = new Promise<void>((resolve) => (this.reachedHold = resolve));
  /**
   * Lets a test prove that the late fetch really ran to its end, and that the state was not left
   * alone merely because the fetch never finished.
   */
  fetchDone = false;

  override async fetchBootstrap(): Promise<BootstrapData | undefined> {
    const data = await super.fetchBootstrap();
    this.fetchDone = true;
    return data;
  }

  holdNextPersist(): void {
    // The promise runs its executor at once, so release is ready to call as soon as this method
    // returns.
    this.held = new Promise((resolve) => (this.release = resolve));
  }

  /**
   * Takes the hold and clears it before waiting, so exactly one write is delayed. A later write,
   * such as one made by a sign-in in the meantime, finds no hold and overtakes it, which is the
   * order these tests need.
   */
  override async persistBootstrap(data: BootstrapData): Promise<void> {
    const held = this.held;
    this.held = undefined;
    if (held) this.reachedHold();
    // Without a hold this awaits undefined and goes straight on to the real write.
    await held;
    return super.persistBootstrap(data);
  }
}

describe('a start-up fetch that completes after a newer session change', () => {
  async function lateStart(harness: ApiHarness) {
    const repository = new LateRepository(harness.clientPromise, harness.storage);
    // The hold is set before the controller is made, because its start-up begins on construction.
    // Once holding settles, the start-up reply is in and its write is waiting, so whatever the
    // test does next is newer than that reply.
    repository.holdNextPersist();
    const controller = new AuthController(repository, new FakeCrashReporter());
    await repository.holding;
    return { controller, repository };
  }

  // Reads the email from the stored payload itself, not from the state. A payload without a user
  // gives undefined, so the sign-out test checks separately that something is stored.
  const storedEmail = async (harness: ApiHarness) => {
    const stored = harness.storage.decodeJson((await harness.storage.readBootstrap()) ?? '');
    return (stored?.user as { email?: string } | null | undefined)?.email;
  };

  it('neither replaces a sign-in nor overwrites what it stored', async () => {
    const harness = await makeApiHarness(standIn);
    const { controller, repository } = await lateStart(harness);
    await controller.login(DEMO.email, DEMO.password, true);
    // Kept for an identity check: any state set by the late start-up, even an equal one, would
    // fail it.
    const signedIn = controller.state;
    const token = await harness.storage.readAccessToken();

    // Lets the older write go on and waits for the start-up to finish; the checks below mean
    // nothing before that.
    repository.release();
    await controller.loaded;
    expect(repository.fetchDone).toBe(true);
    expect(await storedEmail(harness)).toBe(DEMO.email);
    expect(controller.state).toBe(signedIn);
    expect(await harness.storage.readAccessToken()).toBe(token);
  });

  it('neither undoes a sign-out nor brings its stored session back', async () => {
    // The start-up begins with a stored session, so its late reply belongs to the demo user.
    // Stored after the sign-out, it would bring that user back at the next start.
    const harness = await makeApiHarness(standIn, { secureStore: await signedInStore() });
    const { controller, repository } = await lateStart(harness);
    await controller.logout();
    const signedOut = controller.state;

    repository.release();
    await controller.loaded;
    expect(repository.fetchDone).toBe(true);
    expect(await harness.storage.readBootstrap()).not.toBeNull();
    expect(await storedEmail(harness)).toBeUndefined();
    expect(controller.state).toBe(signedOut);
    expect(await harness.storage.readAccessToken()).toBeNull();
  });
});

describe('against an in-memory service', () => {
  async function controllerWith(repository: FakeSessionRepository) {
    const controller = new AuthController(repository, new FakeCrashReporter());
    await controller.loaded;
    return controller;
  }

  it('ends a sign-in that throws without a reply as an error text, never stuck busy', async () => {
    const repository = new FakeSessionRepository();
    // The repository rejects instead of answering with a refusal. The controller has to turn that
    // into a text, here "Login failed: " followed by the error's message, and login itself must
    // still resolve.
    repository.login = () => Promise.reject(new Error('store locked'));
    const controller = await controllerWith(repository);
    await controller.login(DEMO.email, DEMO.password, true);
    expect(controller.state).toMatchObject({
      status: AuthStatus.unauthenticated,
      error: 'Login failed: store locked',
      isBusy: false,
    });
  });

  it('keeps the current roles, permissions and token when the saved user brings none', async () => {
    const repository = new FakeSessionRepository();
    repository.fresh = BootstrapData.fromDynamic({
      user: {
        id: 4,
        email: 'a@b.c',
        access_token: 'tok',
        roles: ['owner'],
        permissions: ['music.play'],
      },
    });
    const controller = await controllerWith(repository);
    // The new user carries only an id, an email and a name. Taking it as it is would drop the
    // token and the rights of the running session, so those fields come from the current user
    // while the name comes from the new one.
    controller.updateUser(User.fromJson({ id: 4, email: 'a@b.c', display_name: 'New name' }));
    expect(controller.state.user).toMatchObject({
      displayName: 'New name',
      accessToken: 'tok',
      roles: ['owner'],
      permissions: ['music.play'],
    });
  });
});
