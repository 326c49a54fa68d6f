/*
 * Drives the channel notifier through its states with a fake device store and a repository whose
 * replies the test releases by hand, so the order of stored copy, reply, failure and end of
 * session is chosen exactly. Some tests build notifiers directly with `make` and a signal they can
 * abort; those about starting ahead go through the store's provider and a signed-in controller.
 * Tests await `settle` after a step, so that pending promise work has run before they look at the
 * state, the calls or the stored text.
 */
import { AuthController } from '../../auth/application/auth_controller';
import { AuthStatus } from '../../auth/application/auth_state';
import { FakeSessionRepository } from '../../auth/application/session_repository_fake';
import { authControllerProvider, bindAuthController } from '../../auth/providers/auth_providers';
import { createAppStore } from '../../core/store';
import { FakeCrashReporter } from '../../platform/crash_reporter_fake';
import { secureStorageProvider } from '../../core/storage/secure_storage';
import { secureKeyValueStoreProvider } from '../../platform/secure_store_provider';
import { FakeSecureStore } from '../../platform/secure_store_fake';
import { Channel } from '../models/channel';
import {
  ChannelNotifier,
  channelProvider,
  refreshChannelOnVisit,
  startChannelAhead,
  type ChannelState,
} from './channel_provider';
import { channelRepositoryProvider } from './channel_repository';

/**
 * The full key on the device: the prefix that SecureStorage puts before a key, then the channel's
 * own cache key. The tests reach into the fake store directly, so they must spell out the prefix.
 */
const STORED = 'quorvella_channel_cache_home';

function channelNamed(name: string, id = 1): Channel {
  return Channel.fromJson({
    id,
    name,
    slug: 'home',
    content: { data: [{ name, model_type: 'album' }] },
  });
}

/** A repository whose replies the test releases one by one. */
class PendingRepository {
  /**
   * Calls are kept in the order they were made and are not removed when answered, so an index
   * names the same request for the whole test and a later request can be answered before an
   * earlier one.
   */
  readonly calls: { key: string; resolve: (c: Channel) => void; reject: (e: unknown) => void }[] =
    [];

  /**
   * The promise callback runs at once, so the call is on record as soon as `fetchChannel` returns;
   * the promise then stays pending until `reply` or `fail` is given its index.
   */
  fetchChannel = (key: string): Promise<Channel> =>
    new Promise((resolve, reject) => this.calls.push({ key, resolve, reject }));

  /**
   * An index without a call does nothing, so a request that was never made shows up in the test's
   * later expectations, not here.
   */
  reply(index: number, channel: Channel): void {
    this.calls[index]?.resolve(channel);
  }

  fail(index: number, error: unknown): void {
    this.calls[index]?.reject(error);
  }
}

const CAFE = { email: 'cafe@quorvella.test', password: 'pw' };

/** A store whose session starts signed in from its stored payload. */
function setup(stored?: string) {
  const store = createAppStore();
  const device = new FakeSecureStore();
  // Written straight into the fake's map, past SecureStorage, so that a test can also plant text
  // the app would not have written.
  if (stored !== undefined) device.values.set(STORED, stored);
  store.set(secureKeyValueStoreProvider, device);
  const repository = new PendingRepository();
  store.set(channelRepositoryProvider, repository as never);
  const sessions = new FakeSessionRepository([CAFE]);
  // The same payload serves as the stored and the fresh session, both for the one account the fake
  // repository knows.
  sessions.stored = FakeSessionRepository.payload({ id: 1, email: CAFE.email });
  sessions.fresh = sessions.stored;
  const controller = bindAuthController(
    store,
    new AuthController(sessions, new FakeCrashReporter()),
  );
  // `startChannelAhead` and `refreshChannelOnVisit` are given only the store and a key, so the
  // signed-in controller has to be reachable through the store.
  store.set(authControllerProvider, controller);
  /** A session of the notifiers made by `make`, which the test ends. */
  const session = new AbortController();
  // Each call makes a separate notifier outside `channelProvider`, on the same device, repository
  // and signal. Building starts without a further call, so a test must arm a store failure or
  // abort the session before it calls `make`.
  const make = () =>
    new ChannelNotifier('home', store.get(secureStorageProvider), repository, () => session.signal);
  return { store, device, repository, make, session, controller };
}

/**
 * A zero timeout fires only after the queued promise callbacks, and those they queue in turn, have
 * run. One call therefore carries a chain such as read, parse and fetch as far as it can go.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * An error state has no `channel` field. A loading state may carry the channel shown before, so
 * this can give a channel while the status is not yet `data`.
 */
const shownOf = (state: ChannelState) => (state.status === 'error' ? undefined : state.channel);
const nameOf = (state: ChannelState) => shownOf(state)?.name;

describe('ChannelNotifier', () => {
  it('waits for the service on a first visit, then shows and stores the channel', async () => {
    const { device, repository, make } = setup();
    const notifier = make();
    await settle();
    expect(notifier.state).toEqual({ status: 'loading' });
    expect(repository.calls.map((c) => c.key)).toEqual(['home']);

    repository.reply(0, channelNamed('Fresh'));
    await settle();
    expect(nameOf(notifier.state)).toBe('Fresh');
    expect(notifier.state.status).toBe('data');
    expect(JSON.parse(device.values.get(STORED) ?? '')).toEqual(channelNamed('Fresh').toJson());
  });

  it('shows the stored copy at once and replaces it when the refresh arrives', async () => {
    const { device, repository, make } = setup(JSON.stringify(channelNamed('Stored').toJson()));
    const notifier = make();
    const seen: (string | undefined)[] = [];
    // Subscribed in the same turn as the construction, before an awaited read can finish, so the
    // list holds the change to the stored copy as well as the one to the fresh.
    notifier.subscribe(() => seen.push(nameOf(notifier.state)));
    await settle();
    expect(notifier.state.status).toBe('data');
    expect(nameOf(notifier.state)).toBe('Stored');
    // A stored copy does not save the request: it only fills the page until the reply comes.
    expect(repository.calls).toHaveLength(1);

    repository.reply(0, channelNamed('Fresh'));
    await settle();
    expect(seen).toEqual(['Stored', 'Fresh']);
    expect(device.values.get(STORED)).toContain('Fresh');
  });

  it('keeps the stored copy, without an error, when the refresh fails', async () => {
    const { repository, make } = setup(JSON.stringify(channelNamed('Stored').toJson()));
    const notifier = make();
    await settle();
    repository.fail(0, new Error('offline'));
    await settle();
    expect(notifier.state).toMatchObject({ status: 'data', channel: { name: 'Stored' } });
  });

  // The texts fail at different depths: one does not parse, one parses but is a list, and one is
  // an object whose `config` is a list. None may turn into an error, because the fetch can still
  // succeed.
  it.each([
    ['text that is not JSON', 'not json'],
    ['a JSON list', '[1,2]'],
    ['a channel of the wrong shape', '{"config":[]}'],
  ])('treats %s as no stored copy and overwrites it', async (_name, stored) => {
    const { device, repository, make } = setup(stored);
    const notifier = make();
    await settle();
    expect(notifier.state.status).toBe('loading');
    repository.reply(0, channelNamed('Fresh'));
    await settle();
    expect(nameOf(notifier.state)).toBe('Fresh');
    expect(device.values.get(STORED)).toContain('Fresh');
  });

  it('treats a failing store read as no stored copy', async () => {
    const { device, repository, make } = setup(JSON.stringify(channelNamed('Stored').toJson()));
    // The stored text itself is valid here, so a status of `loading` proves that the failed read
    // was passed over, and the one call that the fetch went out regardless.
    device.failNext('read', STORED);
    const notifier = make();
    await settle();
    expect(notifier.state.status).toBe('loading');
    expect(repository.calls).toHaveLength(1);
  });

  it('becomes the error when there is no stored copy and the fetch fails', async () => {
    const { repository, make } = setup();
    const notifier = make();
    await settle();
    const failure = new Error('Failed to load channel');
    repository.fail(0, failure);
    await settle();
    expect(notifier.state).toEqual({ status: 'error', error: failure });
  });

  it('keeps the shown channel while it builds again', async () => {
    const { repository, make } = setup();
    const notifier = make();
    await settle();
    repository.reply(0, channelNamed('First'));
    await settle();
    notifier.invalidate();
    // Checked before `settle` because the state changes within `invalidate` itself. It keeps the
    // channel, so a page has something to draw while the new build runs.
    expect(notifier.state).toMatchObject({ status: 'loading', channel: { name: 'First' } });
    await settle();
    expect(repository.calls).toHaveLength(2);
  });

  it('lets only the latest refresh set the state and the stored copy', async () => {
    const { device, repository, make } = setup(JSON.stringify(channelNamed('Stored').toJson()));
    const notifier = make();
    await settle();
    notifier.invalidate();
    await settle();
    expect(repository.calls).toHaveLength(2);

    // The replies come in reverse: call 1, the newer, is answered first. When call 0 follows, it
    // must change neither the state nor the stored text, or the next start would show the older
    // channel.
    repository.reply(1, channelNamed('Newer'));
    await settle();
    repository.reply(0, channelNamed('Older'));
    await settle();
    expect(nameOf(notifier.state)).toBe('Newer');
    expect(device.values.get(STORED)).toContain('Newer');
  });

  it('drops an older failure that arrives after a newer success', async () => {
    const { repository, make } = setup();
    const notifier = make();
    await settle();
    notifier.invalidate();
    await settle();
    repository.reply(1, channelNamed('Newer'));
    await settle();
    // Without the check for the latest refresh, this failure of call 0 would put an error in place
    // of a channel that had loaded.
    repository.fail(0, new Error('late'));
    await settle();
    expect(nameOf(notifier.state)).toBe('Newer');
  });
});

describe('a channel built without a session', () => {
  it.each([
    ['shows the stored copy alone', JSON.stringify(channelNamed('Stored').toJson()), 'Stored'],
    ['stays loading without one', undefined, undefined],
  ])('asks nothing once the session has ended: %s', async (_case, stored, shown) => {
    const { repository, make, session } = setup(stored);
    // Aborted before `make`, so even the first build has to do without a request. The `invalidate`
    // further down checks the same for a later build.
    session.abort();
    const notifier = make();
    await settle();
    expect(nameOf(notifier.state)).toBe(shown);
    expect(notifier.state.status).not.toBe('error');
    expect(notifier.lastFetch).toBe('unsent');
    notifier.invalidate();
    await settle();
    expect(repository.calls).toEqual([]);
  });

  it('takes a refusal that came as the session ended for no error of the channel', async () => {
    const { repository, make, session } = setup();
    const notifier = make();
    await settle();
    // The order matters: with the signal aborted first, the refusal is put down to the ended
    // session. The same failure in a live session becomes the error state, as tested above.
    session.abort();
    repository.fail(0, new Error('Unauthenticated'));
    await settle();
    expect(notifier.state).toEqual({ status: 'loading' });
    // Call 0 did go out, yet it counts as `unsent`: its refusal says nothing about the channel, so
    // the fetch is still owed.
    expect(notifier.lastFetch).toBe('unsent');
  });
});

describe('a channel started ahead of its page', () => {
  it('is fetched once for the first visit, and again on every later one', async () => {
    const { store, repository, controller } = setup(
      JSON.stringify(channelNamed('Stored').toJson()),
    );
    // The session must be loaded first, because a start ahead does nothing while no session is
    // held.
    await controller.loaded;
    startChannelAhead(store, 'home');
    await settle();
    expect(repository.calls.map((c) => c.key)).toEqual(['home']);
    expect(nameOf(store.get(channelProvider('home')).state)).toBe('Stored');

    // The first visit takes over the fetch of the early start, so the count stays at 1. That
    // credit is then used up, and the second visit brings it to 2.
    refreshChannelOnVisit(store, 'home');
    await settle();
    expect(repository.calls).toHaveLength(1);

    refreshChannelOnVisit(store, 'home');
    await settle();
    expect(repository.calls).toHaveLength(2);
  });

  // The step happens between the early start and the first visit; the number is the total of calls
  // after that visit. For 'wait' nothing is answered, so call 0 is still pending when the visit
  // comes.
  it.each<[string, 'reply' | 'fail' | 'wait' | 'sign in again', number]>([
    ['whose fetch came back is left to the first visit', 'reply', 1],
    ['whose fetch is under way is left to finish', 'wait', 1],
    ['whose fetch failed is fetched again by the first visit', 'fail', 2],
    ['of a session that has ended is fetched again in the next one', 'sign in again', 2],
  ])('a member %s', async (_case, step, fetches) => {
    const { store, repository, controller } = setup();
    await controller.loaded;
    startChannelAhead(store, 'home');
    await settle();
    if (step === 'reply') repository.reply(0, channelNamed('Fresh'));
    if (step === 'fail') repository.fail(0, new Error('offline'));
    if (step === 'sign in again') {
      // The session ends before its request is refused, and only then does the login open the next
      // one. Call 0 belongs to the old session, so the visit has to ask again as call 1.
      controller.sessionExpired();
      repository.fail(0, new Error('Unauthenticated'));
      await controller.login(CAFE.email, CAFE.password, false);
      expect(controller.state.status).toBe(AuthStatus.authenticated);
    }
    await settle();
    refreshChannelOnVisit(store, 'home');
    await settle();
    expect(repository.calls).toHaveLength(fetches);
    // A second call alone is not enough: its reply must reach the state, which shows that the
    // earlier failure does not stick to the member.
    if (fetches === 2) {
      repository.reply(1, channelNamed('Fresh'));
      await settle();
      expect(store.get(channelProvider('home')).state).toMatchObject({
        status: 'data',
        channel: { name: 'Fresh' },
      });
    }
  });

  it('is not started while no session is held', async () => {
    const { store, repository, controller } = setup();
    await controller.loaded;
    // The setup is signed in like the others, so the ended session is the only thing that holds
    // the start back.
    controller.sessionExpired();
    startChannelAhead(store, 'home');
    await settle();
    expect(repository.calls).toHaveLength(0);
  });

  it('leaves a member made before as it is, and its visits refresh it', async () => {
    const { store, repository, controller } = setup();
    await controller.loaded;
    // Reading the provider makes the member and sends call 0. The start ahead must not claim that
    // fetch as its own, or the visit would skip its refresh and the count would stay at 1.
    const shown = store.get(channelProvider('home'));
    await settle();
    startChannelAhead(store, 'home');
    refreshChannelOnVisit(store, 'home');
    await settle();
    expect(store.get(channelProvider('home'))).toBe(shown);
    expect(repository.calls).toHaveLength(2);
  });

  it('is not made by a visit that comes first', async () => {
    const { store, repository } = setup();
    // Nothing has read `channelProvider('home')` yet, so the visit finds no member to refresh, and
    // it must not make one itself.
    refreshChannelOnVisit(store, 'home');
    await settle();
    expect(repository.calls).toHaveLength(0);
  });
});

describe('a fresh copy equal to the channel shown', () => {
  it('keeps the object shown: the views get no new channel to draw', async () => {
    const { repository, make } = setup(JSON.stringify(channelNamed('Stored').toJson()));
    const notifier = make();
    const seen: (Channel | undefined)[] = [];
    notifier.subscribe(() => seen.push(shownOf(notifier.state)));
    await settle();
    const shown = shownOf(notifier.state);
    repository.reply(0, channelNamed('Stored'));
    await settle();
    // One entry, from the stored copy: the equal reply did not notify at all.
    expect(seen).toEqual([shown]);

    // A visit later: the stored copy and the fresh one are both that same channel.
    notifier.invalidate();
    await settle();
    repository.reply(1, channelNamed('Stored'));
    await settle();
    // One notification from the first load and two from the second round. A change of status still
    // notifies, but with the same object.
    expect(seen).toHaveLength(3);
    // Compared by identity, since an equal but new object would make the views draw again.
    expect(seen.every((channel) => channel === shown)).toBe(true);
    expect(notifier.state.status).toBe('data');

    notifier.invalidate();
    await settle();
    // Keeping the object must not hide a real change: a reply that differs still replaces it.
    repository.reply(2, channelNamed('Other'));
    await settle();
    expect(nameOf(notifier.state)).toBe('Other');
  });
});
