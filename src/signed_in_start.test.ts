/*
 * Checks what a start begins before the router exists, first as a pure decision and then as its
 * effects. The decision is a table of session states and locations. The effects run against a real
 * controller and store, with a fake session repository, a channel repository that records the keys
 * asked for and a preload that records paths. The session is restored asynchronously, so these
 * tests wait for a state before they look at the records.
 */
import { AuthController } from './auth/application/auth_controller';
import { AuthState, AuthStatus } from './auth/application/auth_state';
import { FakeSessionRepository } from './auth/application/session_repository_fake';
import { BootstrapData } from './auth/models/bootstrap_data';
import { authControllerProvider, bindAuthController } from './auth/providers/auth_providers';
import { createAppStore } from './core/store';
import { channelProvider } from './home/data/channel_provider';
import { channelRepositoryProvider } from './home/data/channel_repository';
import { Channel } from './home/models/channel';
import { FakeCrashReporter } from './platform/crash_reporter_fake';
import { signedInStart, startSignedInAhead } from './signed_in_start';

const { loading, error, authenticated, unauthenticated, needsTwoFactor } = AuthStatus;
/**
 * The setting that names the homepage channel; its value is the key the channel fetch is expected
 * to ask for.
 */
const HOME = { homepage: { value: 'home' } };

/**
 * A null user stays null, which makes a guest's payload. Given fields are spread last and so
 * replace the defaults: `email_verified_at: ''` overrides the date and gives an unverified user.
 */
function payload(
  user: { permissions?: string[]; email_verified_at?: string } | null,
  settings: object = HOME,
): BootstrapData {
  return BootstrapData.fromDynamic({
    settings,
    user: user && { id: 7, email: 'x@y.z', email_verified_at: '2024-01-01', ...user },
  });
}

const viewer = payload({ permissions: ['channels.view'] });

describe('signedInStart', () => {
  // A loading state gives 'wait' only without a payload. With one it gives null, since the status
  // is not yet authenticated, and that ends the wait for good.
  it.each<[string, AuthState, string, ReturnType<typeof signedInStart>]>([
    ['the session not known yet', AuthState.initial, '/', 'wait'],
    ['a guest', AuthState.guest, '/', null],
    ['a guest with a stored payload', AuthState.of(unauthenticated, payload(null)), '/', null],
    ['a user who owes a code', AuthState.of(needsTwoFactor, viewer), '/', null],
    ['a session that failed to load', AuthState.of(error), '/library', null],
    ['home', AuthState.of(authenticated, viewer), '/', { path: '/', home: true }],
    [
      'a sign-in page, which sends the user home',
      AuthState.of(authenticated, viewer),
      '/login',
      { path: '/', home: true },
    ],
    [
      'another page',
      AuthState.of(authenticated, viewer),
      '/library',
      { path: '/library', home: false },
    ],
    ['a stored payload while loading', AuthState.of(loading, viewer), '/', null],
  ])('%s', (_name, state, location, expected) => {
    expect(signedInStart(state, location)).toEqual(expected);
  });
});

describe('startSignedInAhead', () => {
  function start(stored: BootstrapData | undefined, location: string) {
    const store = createAppStore();
    const repository = new FakeSessionRepository();
    repository.stored = stored;
    // The fresh payload is still under way while the stored one is used.
    repository.fresh = undefined;
    // A promise that never settles, so the state the tests see comes from the stored payload
    // alone.
    repository.fetchBootstrap = () => new Promise(() => undefined);
    const controller = new AuthController(repository, new FakeCrashReporter());
    store.set(authControllerProvider, bindAuthController(store, controller));
    const channels: string[] = [];
    // Has to be in the store before the start below, which may lead to a channel being fetched.
    // The fetch never settles, so a channel once asked for stays in loading.
    store.set(channelRepositoryProvider, {
      fetchChannel: (key: string) => {
        channels.push(key);
        return new Promise<Channel>(() => undefined);
      },
    } as never);
    const preloaded: string[] = [];
    // The third argument stands in for the real preload, so no page chunk is fetched and only the
    // path is kept.
    startSignedInAhead(store, location, (_controller, path) => preloaded.push(path));
    return { store, controller, channels, preloaded };
  }

  it('with a stored session fetches the page and the home channel before any view is made', async () => {
    const { store, controller, channels, preloaded } = start(viewer, '/');
    await vi.waitFor(() => expect(controller.state.status).toBe(authenticated));
    expect(preloaded).toEqual(['/']);
    // Needs a wait of its own: home's code arrives through a dynamic import, later than the
    // preload call.
    await vi.waitFor(() => expect(channels).toEqual(['home']));
    expect(store.get(channelProvider('home')).state.status).toBe('loading');
  });

  it('starts nothing for a guest', async () => {
    const { controller, channels, preloaded } = start(payload(null), '/');
    // Waiting for the guest status matters, as both lists would also be empty before the session
    // was known.
    await vi.waitFor(() => expect(controller.state.status).toBe(unauthenticated));
    expect([preloaded, channels]).toEqual([[], []]);
  });

  // Each row takes away one thing that `viewer` has: the permission, the verified address or the
  // homepage setting.
  it.each([
    ['without the right to channels', payload({ permissions: ['music.play'] })],
    ['unverified', payload({ permissions: ['channels.view'], email_verified_at: '' })],
    ['without a homepage channel', payload({ permissions: ['channels.view'] }, {})],
  ])('fetches no channel for a user %s', async (_name, stored) => {
    const { controller, channels, preloaded } = start(stored, '/');
    await vi.waitFor(() => expect(preloaded).toEqual(['/']));
    // Home's start has run once its module is in: it made no channel to fetch.
    await import('./home/home_start');
    // The timer fires after the pending promise callbacks, so the `then` that starts home has had
    // its turn before the empty list is checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(controller.state.status).toBe(authenticated);
    expect(channels).toEqual([]);
  });

  it('on another page fetches that page only', async () => {
    const { controller, channels, preloaded } = start(viewer, '/library');
    await vi.waitFor(() => expect(controller.state.status).toBe(authenticated));
    // The path is not "/", so `home` is false and home's module is not imported by the start.
    expect(preloaded).toEqual(['/library']);
    expect(channels).toEqual([]);
  });
});
