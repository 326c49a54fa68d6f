import type { BootstrapData } from '../models/bootstrap_data';

/** The session's status. */
export const AuthStatus = {
  loading: 'loading',
  authenticated: 'authenticated',
  unauthenticated: 'unauthenticated',
  needsTwoFactor: 'needsTwoFactor',
  error: 'error',
} as const;
export type AuthStatus = (typeof AuthStatus)[keyof typeof AuthStatus];

export interface AuthStateChanges {
  status?: AuthStatus;
  bootstrap?: BootstrapData;
  error?: string;
  isBusy?: boolean;
}

/** The session: status, the current start-up payload, the busy flag and the last error text. */
export class AuthState {
  private constructor(
    readonly status: AuthStatus,
    readonly bootstrap: BootstrapData | undefined,
    readonly error: string | undefined,
    readonly isBusy: boolean,
  ) {}

  static readonly initial = new AuthState(AuthStatus.loading, undefined, undefined, false);
  static readonly guest = new AuthState(AuthStatus.unauthenticated, undefined, undefined, false);
  static readonly twoFactor = new AuthState(AuthStatus.needsTwoFactor, undefined, undefined, false);

  /** A copy; an absent payload keeps the old one, and the error is cleared unless given. */
  copyWith(changes: AuthStateChanges = {}): AuthState {
    return new AuthState(
      changes.status ?? this.status,
      changes.bootstrap ?? this.bootstrap,
      changes.error,
      changes.isBusy ?? this.isBusy,
    );
  }

  /** A state with exactly these values; for the fixed states and for tests. */
  static of(
    status: AuthStatus,
    bootstrap?: BootstrapData,
    error?: string,
    isBusy = false,
  ): AuthState {
    return new AuthState(status, bootstrap, error, isBusy);
  }

  get user() {
    return this.bootstrap?.user;
  }
}
