import { errorText, LocalizationStore } from '../../i18n/localization_store';
import type { CrashReporter } from '../../platform/crash_reporter';
import type { AuthRepository, RegistrationForm } from '../data/auth_repository';
import { AuthResultStatus, type AuthResult } from '../data/auth_result';
import type { BootstrapData } from '../models/bootstrap_data';
import { textForm } from '../../core/json/json_values';
import type { User } from '../models/user';
import { AuthState, AuthStatus } from './auth_state';
import { sessionUserId } from './held_session';

type Listener = (state: AuthState) => void;

/** What the controller needs of the sign-in service calls. */
export type SessionRepository = Pick<
  AuthRepository,
  | 'loadPersistedBootstrap'
  | 'fetchBootstrap'
  | 'fetchLocalization'
  | 'login'
  | 'register'
  | 'completeTwoFactor'
  | 'sendPasswordResetEmail'
  | 'resendVerificationEmail'
  | 'logout'
  | 'persistBootstrap'
  | 'clearSession'
>;

const tr = (text: string) => LocalizationStore.translate(text);

/**
 * What the last sign-in, sign-out or expired session left in the store, so that a payload
 * fetch that was already under way cannot overwrite it when it completes late.
 */
type StoredSession = { kind: 'nothing' } | { kind: 'payload'; data: BootstrapData | undefined };

function endedSession(): AbortController {
  const session = new AbortController();
  session.abort();
  return session;
}

function statusFor(data: BootstrapData): AuthStatus {
  return data.user ? AuthStatus.authenticated : AuthStatus.unauthenticated;
}

function failureText(prefix: string, error: unknown): string {
  return `${tr(prefix)}: ${errorText(error)}`;
}

/** The lines of a bundle as texts; null lines are skipped. */
function linesAsTexts(lines: Readonly<Record<string, unknown>>): Record<string, string> {
  const texts: Record<string, string> = {};
  for (const [key, value] of Object.entries(lines)) if (value != null) texts[key] = textForm(value);
  return texts;
}

/**
 * The client's session: whether a user is signed in, the service's start-up payload, a busy
 * flag for the sign-in screens and the last error text. One state record, replaced whole.
 */
export class AuthController {
  private current: AuthState = AuthState.initial;
  private readonly listeners = new Set<Listener>();
  /** Raised by every sign-in, sign-out and expired session; payload fetches check it. */
  private sessionEpoch = 0;
  private storedSession: StoredSession = { kind: 'nothing' };
  /** Writes of the stored session, one after the other. */
  private storeWrites: Promise<void> = Promise.resolve();
  /** Ends the session held now; a new one for each session, aborted already while none is. */
  private heldSession = endedSession();
  private heldSessionKey: string | undefined;
  /** Settles once the start-up load (stored, then fresh payload) is over, whatever came of it. */
  readonly loaded: Promise<void>;

  constructor(
    private readonly repository: SessionRepository,
    private readonly crashReporter: CrashReporter,
    /**
     * Settles once the stored language is in place. The stored payload is read beside it; what
     * follows (its lines, the payload request naming the language) waits for it.
     */
    private readonly languageRestored: Promise<unknown> = Promise.resolve(),
  ) {
    this.onStateChanged(this.current);
    this.loaded = this.bootstrap();
  }

  get state(): AuthState {
    return this.current;
  }

  /**
   * The signal of the session held now (see `sessionUserId`): aborted once that session ends,
   * by sign-out, another sign-in or a 401, and aborted already while none is held. Work for the
   * user's own resources takes it when it starts and sends nothing more once it is aborted.
   */
  get sessionSignal(): AbortSignal {
    return this.heldSession.signal;
  }

  /** Called after every replacement of the state; gives the function that unsubscribes. */
  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private set(next: AuthState): void {
    this.current = next;
    this.followHeldSession(next);
    this.onStateChanged(next);
    for (const listener of [...this.listeners]) listener(next);
  }

  private update(changes: Parameters<AuthState['copyWith']>[0]): void {
    this.set(this.current.copyWith(changes));
  }

  private onStateChanged(state: AuthState): void {
    const user = state.status === AuthStatus.authenticated ? state.bootstrap?.user : undefined;
    this.crashReporter.setUser(
      user ? { id: String(user.id), username: user.displayName, email: user.email } : null,
    );
  }

  /**
   * A session is one user between two session changes: a new payload for that user (a refresh,
   * the fresh start-up payload) goes on with it, a sign-in starts another.
   */
  private followHeldSession(state: AuthState): void {
    const userId = sessionUserId(state);
    const key = userId === undefined ? undefined : `${this.sessionEpoch}:${userId}`;
    if (key === this.heldSessionKey) return;
    this.heldSessionKey = key;
    const ended = this.heldSession;
    this.heldSession = key === undefined ? endedSession() : new AbortController();
    // Aborted once the next session is in place, so work that starts over on the abort finds it.
    ended.abort();
  }

  // ---- session changes that outrank payload fetches under way ----

  private changeSession(next: AuthState, stored: StoredSession): void {
    this.sessionEpoch += 1;
    this.storedSession = stored;
    this.set(next);
  }

  /** A fetch started at `epoch` may still apply its result. */
  private isCurrent(epoch: number): boolean {
    return epoch === this.sessionEpoch;
  }

  /**
   * Stores what the last session change left, also after a late fetch wrote over it. Writes run
   * one at a time and each writes the latest change, so the last one always stands.
   */
  private writeStoredSession(): Promise<void> {
    this.storeWrites = this.storeWrites.then(async () => {
      const stored = this.storedSession;
      if (stored.kind !== 'payload') return;
      try {
        await this.repository.clearSession();
        if (stored.data) await this.repository.persistBootstrap(stored.data);
      } catch {
        // The state is right; the store is brought in line again by the next session change.
      }
    });
    return this.storeWrites;
  }

  // ---- translations ----

  private syncLocalization(data: BootstrapData): void {
    const bundle = data.i18n;
    if (!bundle?.language || !bundle.lines) return;
    // A language chosen earlier is never replaced by the service's default.
    if (
      LocalizationStore.localeRestored &&
      bundle.language !== LocalizationStore.locale.languageCode
    )
      return;
    LocalizationStore.update(bundle.language, linesAsTexts(bundle.lines));
  }

  private async fetchMissingTranslations(data: BootstrapData): Promise<void> {
    if (LocalizationStore.lines.size > 0) return;
    const language =
      (LocalizationStore.localeRestored
        ? undefined
        : (data.user?.language ?? data.i18n?.language)) ?? LocalizationStore.locale.languageCode;
    const bundle = await this.repository.fetchLocalization(language);
    if (!bundle?.language || !bundle.lines || Object.keys(bundle.lines).length === 0) return;
    LocalizationStore.update(bundle.language, linesAsTexts(bundle.lines));
  }

  private async adopt(data: BootstrapData): Promise<void> {
    this.syncLocalization(data);
    await this.fetchMissingTranslations(data);
  }

  // ---- loading ----

  private async bootstrap(): Promise<void> {
    const epoch = this.sessionEpoch;
    try {
      const [stored] = await Promise.all([
        this.repository.loadPersistedBootstrap(),
        this.languageRestored.catch(() => undefined),
      ]);
      if (stored && this.isCurrent(epoch)) {
        this.syncLocalization(stored);
        this.update({ status: statusFor(stored), bootstrap: stored });
      }
      const fresh = await this.repository.fetchBootstrap();
      if (!this.isCurrent(epoch)) return await this.writeStoredSession();
      if (fresh) {
        await this.adopt(fresh);
        if (!this.isCurrent(epoch)) return await this.writeStoredSession();
        this.update({ status: statusFor(fresh), bootstrap: fresh, isBusy: false });
      } else if (stored) {
        this.update({ status: statusFor(stored), bootstrap: stored, isBusy: false });
      } else {
        this.set(AuthState.guest);
      }
    } catch (error) {
      await this.fallBackToStored(error, epoch);
    }
  }

  private async fallBackToStored(error: unknown, epoch: number): Promise<void> {
    let stored: BootstrapData | undefined;
    try {
      stored = await this.repository.loadPersistedBootstrap();
    } catch {
      stored = undefined;
    }
    if (!this.isCurrent(epoch)) return;
    if (stored) {
      this.syncLocalization(stored);
      this.update({ status: statusFor(stored), bootstrap: stored, isBusy: false });
    } else {
      this.update({
        status: AuthStatus.error,
        error: failureText('Failed to load session', error),
        isBusy: false,
      });
    }
  }

  async refreshSession(): Promise<void> {
    const epoch = this.sessionEpoch;
    this.update({ isBusy: true });
    try {
      const fresh = await this.repository.fetchBootstrap();
      if (!this.isCurrent(epoch)) return await this.endOutrunRefresh();
      // A refusal other than a 401 (which ends the session itself) says nothing of the
      // session: it stays as it is, as at start-up.
      if (!fresh) return this.clearBusy();
      await this.adopt(fresh);
      if (!this.isCurrent(epoch)) return await this.endOutrunRefresh();
      this.update({ status: statusFor(fresh), bootstrap: fresh, isBusy: false });
    } catch (error) {
      if (!this.isCurrent(epoch)) return this.clearBusy();
      this.update({
        status: AuthStatus.error,
        error: failureText('Failed to refresh session', error),
        isBusy: false,
      });
    }
  }

  /**
   * A refresh that a newer session change outran leaves that state, but still ends its own busy
   * flag: an expired session keeps the flag as it was, and the sign-in page would stay busy.
   */
  private async endOutrunRefresh(): Promise<void> {
    this.clearBusy();
    await this.writeStoredSession();
  }

  private clearBusy(): void {
    if (this.current.isBusy) this.update({ isBusy: false, error: this.current.error });
  }

  // ---- signing in ----

  /** Applies a sign-in result; `failed` is the default text when the result has no message. */
  private async signedIn(result: AuthResult, failed: string): Promise<void> {
    switch (result.status) {
      case AuthResultStatus.success: {
        const data = result.bootstrap;
        if (data) await this.adopt(data);
        this.changeSession(
          this.current.copyWith({
            status: AuthStatus.authenticated,
            bootstrap: data,
            isBusy: false,
          }),
          { kind: 'payload', data },
        );
        return;
      }
      case AuthResultStatus.needsTwoFactor:
        return this.changeSession(AuthState.twoFactor, { kind: 'nothing' });
      default:
        return this.update({
          status: AuthStatus.unauthenticated,
          error: result.message || tr(failed),
          isBusy: false,
        });
    }
  }

  /**
   * Runs a sign-in request with the busy flag. A failure that is no reply (the store, say)
   * ends as an error text too, so the sign-in screens never stay busy.
   */
  private async signInRequest(
    request: () => Promise<AuthResult>,
    failed: string,
  ): Promise<AuthResult | undefined> {
    this.update({ isBusy: true });
    try {
      return await request();
    } catch (error) {
      this.update({
        status: AuthStatus.unauthenticated,
        error: failureText(failed, error),
        isBusy: false,
      });
      return undefined;
    }
  }

  async login(email: string, password: string, remember: boolean): Promise<void> {
    const result = await this.signInRequest(
      () => this.repository.login(email, password, remember),
      'Login failed',
    );
    if (result) await this.signedIn(result, 'Login failed');
  }

  async completeTwoFactor(code?: string, recoveryCode?: string): Promise<void> {
    const failed = 'Two-factor verification failed';
    const result = await this.signInRequest(
      () => this.repository.completeTwoFactor(code, recoveryCode),
      failed,
    );
    if (result) await this.signedIn(result, failed);
  }

  async register(form: RegistrationForm): Promise<void> {
    const result = await this.signInRequest(
      () => this.repository.register(form),
      'Registration failed',
    );
    if (!result) return;
    if (result.status === AuthResultStatus.needsEmailVerification) {
      return this.update({
        status: AuthStatus.unauthenticated,
        error: tr('Check your inbox to verify your email.'),
        isBusy: false,
      });
    }
    // A new account takes the payload's language and lines like every other sign-in.
    await this.signedIn(result, 'Registration failed');
  }

  // ---- e-mails ----

  async sendResetEmail(email: string): Promise<void> {
    this.update({ isBusy: true });
    let error: string | undefined;
    try {
      await this.repository.sendPasswordResetEmail(email);
    } catch (failure) {
      error = failureText('Failed to send reset email', failure);
    }
    this.update({ isBusy: false, error });
  }

  async resendVerificationEmail(email: string): Promise<void> {
    try {
      await this.repository.resendVerificationEmail(email);
    } catch (failure) {
      this.update({ error: failureText('Could not resend verification email', failure) });
    }
  }

  // ---- signing out ----

  /**
   * Signs out. A request that gets no reply deletes nothing: the user stays signed in and the
   * failure is thrown, so that the caller can say so and the user can try again.
   */
  async logout(): Promise<void> {
    this.update({ isBusy: true });
    let data: BootstrapData | undefined;
    try {
      data = await this.repository.logout();
    } catch (error) {
      this.update({ error: failureText('Logout failed', error), isBusy: false });
      throw error;
    }
    if (data) this.syncLocalization(data);
    else LocalizationStore.update('en', {});
    this.changeSession(AuthState.of(AuthStatus.unauthenticated, data), { kind: 'payload', data });
  }

  // ---- outside changes ----

  /**
   * The API client saw a 401: the session held has expired, also one whose last refresh got no
   * reply. The state keeps its payload, but the store keeps it without its user (and so without
   * the token), so the next start opens as a guest rather than bring back the session that just
   * ended.
   */
  sessionExpired(): void {
    if (sessionUserId(this.current) === undefined) return;
    const kept = this.current.bootstrap?.copyWith({ user: undefined });
    this.changeSession(this.current.copyWith({ status: AuthStatus.unauthenticated }), {
      kind: 'payload',
      data: kept,
    });
    void this.writeStoredSession();
  }

  /** The profile screen saved the user; fields the service left out are kept. */
  updateUser(user: User): void {
    const data = this.current.bootstrap;
    if (!data) return;
    const old = data.user;
    const merged = user.copyWith({
      accessToken: user.accessToken ?? old?.accessToken,
      language: user.language ?? old?.language,
      autostartPlaylistId: user.autostartPlaylistId ?? old?.autostartPlaylistId,
      autostartPlaylist: user.autostartPlaylist ?? old?.autostartPlaylist,
      roles: user.roles.length > 0 ? user.roles : (old?.roles ?? []),
      permissions: user.permissions.length > 0 ? user.permissions : (old?.permissions ?? []),
    });
    this.update({ bootstrap: data.copyWith({ user: merged }) });
  }
}
