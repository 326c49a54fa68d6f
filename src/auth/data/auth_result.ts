import type { BootstrapData } from '../models/bootstrap_data';

/** The outcome of signing in, registering or completing a two-factor sign-in. */
export const AuthResultStatus = {
  success: 'success',
  needsTwoFactor: 'needsTwoFactor',
  needsEmailVerification: 'needsEmailVerification',
  failure: 'failure',
} as const;
export type AuthResultStatus = (typeof AuthResultStatus)[keyof typeof AuthResultStatus];

export class AuthResult {
  private constructor(
    readonly status: AuthResultStatus,
    /** The new session's start-up payload; success only. */
    readonly bootstrap?: BootstrapData,
    /** The user-readable failure text; failure only. */
    readonly message?: string,
  ) {
    Object.freeze(this);
  }

  static success(bootstrap: BootstrapData): AuthResult {
    return new AuthResult(AuthResultStatus.success, bootstrap);
  }

  static failure(message: string): AuthResult {
    return new AuthResult(AuthResultStatus.failure, undefined, message);
  }

  static readonly needsTwoFactor = new AuthResult(AuthResultStatus.needsTwoFactor);
  static readonly needsEmailVerification = new AuthResult(AuthResultStatus.needsEmailVerification);
}
