/*
 * Checks how the session drives the player: preferences and the right to play reach it with every
 * state, and it is stopped once when a signed-in user goes away. `FakeSession` pushes states to
 * its listeners and `RecordingPlayer` keeps what `bindPlayerToSession` sets, so no audio takes
 * part. `payload` and `user` build the start-up data that the states carry.
 */
import { AuthState, AuthStatus } from '../auth/application/auth_state';
import { BootstrapData } from '../auth/models/bootstrap_data';
import { bindPlayerToSession, type SessionBoundPlayer } from './player_providers';

/** A session that emits the states a test gives it. */
class FakeSession {
  state = AuthState.initial;
  private listeners = new Set<(state: AuthState) => void>();

  /**
   * Does not call the listener at once, so the state at binding time reaches the player only
   * because the binding applies it itself.
   */
  subscribe(listener: (state: AuthState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(state: AuthState): void {
    this.state = state;
    for (const listener of this.listeners) listener(state);
  }
}

/** Keeps the flags the session last set. */
class RecordingPlayer implements SessionBoundPlayer {
  /**
   * Undefined marks a flag nobody has set, which a starting value of false would hide.
   */
  flags = {
    fadeOutOnPause: undefined as boolean | undefined,
    crossFade: undefined as boolean | undefined,
    mayPlay: undefined as boolean | undefined,
  };
  stops = 0;
  setFadeOutOnPause(enabled: boolean) {
    this.flags.fadeOutOnPause = enabled;
  }
  setCrossFadeEnabled(enabled: boolean) {
    this.flags.crossFade = enabled;
  }
  setMayPlay(allowed: boolean) {
    this.flags.mayPlay = allowed;
  }
  async stopAndClear() {
    this.stops++;
  }
}

const payload = (user?: Record<string, unknown>, guestPermissions: string[] = []) =>
  BootstrapData.fromDynamic({
    csrf_token: 't',
    settings: {},
    guest_role: { permissions: guestPermissions },
    user: user ?? null,
  });

const user = (fields: Record<string, unknown>) => ({ id: 1, email: 'a@b.test', ...fields });

describe('bindPlayerToSession', () => {
  it('follows every session state, starting with the current one', () => {
    const session = new FakeSession();
    const player = new RecordingPlayer();
    bindPlayerToSession(player, session);
    // Loading, nothing known yet: defaults, and playing is allowed.
    expect(player.flags).toEqual({
      fadeOutOnPause: false,
      crossFade: true,
      mayPlay: true,
    });

    session.emit(
      AuthState.of(
        AuthStatus.authenticated,
        payload(
          user({ fade_out_on_pause: true, cross_fade_enabled: false, permissions: ['music.play'] }),
        ),
      ),
    );
    expect(player.flags).toEqual({
      fadeOutOnPause: true,
      crossFade: false,
      mayPlay: true,
    });

    // This user has no preference fields, so the previous user's choices must give way to the
    // defaults. Without `music.play` in the list, playing is barred.
    session.emit(
      AuthState.of(AuthStatus.authenticated, payload(user({ permissions: ['search.use'] }))),
    );
    expect(player.flags).toEqual({
      fadeOutOnPause: false,
      crossFade: true,
      mayPlay: false,
    });

    // Signed out: the guest role decides the right to play.
    session.emit(AuthState.of(AuthStatus.unauthenticated, payload(undefined, ['channels.view'])));
    expect(player.flags).toEqual({
      fadeOutOnPause: false,
      crossFade: true,
      mayPlay: false,
    });
  });

  const signedIn = AuthState.of(AuthStatus.authenticated, payload(user({})));
  // The expired session differs from the signed-in one only in its status, so the status alone has
  // to end it. The failed refresh changes the status too, but must leave the music playing.
  it.each`
    ending               | after                                                                | stops
    ${'sign-out'}        | ${AuthState.of(AuthStatus.unauthenticated, payload())}               | ${1}
    ${'expired session'} | ${signedIn.copyWith({ status: AuthStatus.unauthenticated })}         | ${1}
    ${'failed refresh'}  | ${signedIn.copyWith({ status: AuthStatus.error, error: 'offline' })} | ${0}
  `('stops and clears the player $stops time(s) after a $ending', ({ after, stops }) => {
    const session = new FakeSession();
    const player = new RecordingPlayer();
    bindPlayerToSession(player, session);
    // The guest state comes first to show that a missing user stops nothing before someone has
    // signed in. Emitting the ending twice shows that the stop is not repeated.
    session.emit(AuthState.guest);
    session.emit(signedIn);
    expect(player.stops).toBe(0);
    session.emit(after);
    session.emit(after);
    expect(player.stops).toBe(stops);
  });

  it('stops following once unbound', () => {
    const session = new FakeSession();
    const player = new RecordingPlayer();
    // Binding has already applied the initial state, so `crossFade` is true; the false emitted
    // after unbinding must not arrive.
    bindPlayerToSession(player, session)();
    session.emit(
      AuthState.of(AuthStatus.authenticated, payload(user({ cross_fade_enabled: false }))),
    );
    expect(player.flags.crossFade).toBe(true);
  });
});
