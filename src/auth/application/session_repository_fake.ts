/*
 * Plays the sign-in service for the auth controller, with everything held in memory. A sign-in
 * builds a payload, keeps it as the stored session and returns it in the result; an account with a
 * two-factor code first waits as pending until that code arrives. The stored and the fresh payload
 * are separate fields, so a test can set them apart before it creates the controller, whose
 * constructor already starts loading. Sign-in attempts and reset mails are recorded for later
 * checks.
 */
import type { RegistrationForm } from '../data/auth_repository';
import { AuthResult } from '../data/auth_result';
import { BootstrapData } from '../models/bootstrap_data';
import type { LocalizationBundle } from '../models/localization_bundle';
import type { SessionRepository } from './auth_controller';

interface FakeAccount {
  email: string;
  password: string;
  twoFactorCode?: string;
  permissions?: string[];
}

/** The sign-in service of one site in memory: accounts, a stored session and its requests. */
export class FakeSessionRepository implements SessionRepository {
  stored: BootstrapData | undefined;
  /** What the next start-up fetch gives; an error makes it fail. */
  fresh: BootstrapData | Error | undefined = FakeSessionRepository.payload();
  resetFailure: Error | undefined;
  readonly logins: [email: string, password: string, remember: boolean][] = [];
  readonly twoFactorAttempts: [code: string | undefined, recovery: string | undefined][] = [];
  readonly resetEmails: string[] = [];
  private pendingTwoFactor: FakeAccount | undefined;

  constructor(readonly accounts: FakeAccount[] = []) {}

  static payload(
    user?: { id: number; email: string; permissions?: string[] },
    settings: object = {},
  ): BootstrapData {
    return BootstrapData.fromDynamic({ csrf_token: 'csrf', settings, user: user ?? null });
  }

  private signedIn(account: FakeAccount): AuthResult {
    const data = FakeSessionRepository.payload({
      id: 1,
      email: account.email,
      permissions: account.permissions,
    });
    this.stored = data;
    return AuthResult.success(data);
  }

  async loadPersistedBootstrap() {
    return this.stored;
  }

  async fetchBootstrap() {
    if (this.fresh instanceof Error) throw this.fresh;
    // A fresh payload also becomes the stored one, which is the late write the controller has to
    // undo; undefined leaves the store as it was.
    if (this.fresh) this.stored = this.fresh;
    return this.fresh;
  }

  async fetchLocalization(): Promise<LocalizationBundle | undefined> {
    return undefined;
  }

  async login(email: string, password: string, remember: boolean) {
    this.logins.push([email, password, remember]);
    const account = this.accounts.find((a) => a.email === email && a.password === password);
    if (!account) return AuthResult.failure('These credentials do not match our records.');
    if (!account.twoFactorCode) return this.signedIn(account);
    this.pendingTwoFactor = account;
    return AuthResult.needsTwoFactor;
  }

  async completeTwoFactor(code?: string, recoveryCode?: string) {
    this.twoFactorAttempts.push([code, recoveryCode]);
    const account = this.pendingTwoFactor;
    // A pending account has a non-empty code, so an absent code never matches; a recovery code is
    // recorded but does not sign in.
    if (!account || code !== account.twoFactorCode)
      return AuthResult.failure('The code is not valid.');
    return this.signedIn(account);
  }

  async register(form: RegistrationForm) {
    // The account is not added to the list, so registering alone does not make a later login
    // succeed.
    return this.signedIn({ email: form.email, password: form.password });
  }

  async sendPasswordResetEmail(email: string) {
    if (this.resetFailure) throw this.resetFailure;
    this.resetEmails.push(email);
  }

  async resendVerificationEmail() {}

  async logout() {
    // Signing out leaves a guest payload in the store, where clearing the session leaves nothing.
    this.stored = FakeSessionRepository.payload();
    return this.stored;
  }

  async persistBootstrap(data: BootstrapData) {
    this.stored = data;
  }

  async clearSession() {
    this.stored = undefined;
  }
}
