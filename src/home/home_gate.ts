import { AuthStatus, type AuthState } from '../auth/application/auth_state';
import type { BootstrapData } from '../auth/models/bootstrap_data';
import type { User } from '../auth/models/user';
import { hasPermission } from '../auth/permissions';
import { isJsonObject } from '../core/storage/secure_storage';
import { textOf } from '../core/json/json_values';

/** The key of the channel the home page shows: the start-up settings' `homepage.value`. */
export function homepageKey(bootstrap: BootstrapData | undefined): string | undefined {
  const homepage = bootstrap?.settings.homepage;
  return isJsonObject(homepage) ? textOf(homepage.value) : undefined;
}

/** A user whose e-mail address has no verification date (absent or empty). */
export function needsVerification(user: User | undefined): boolean {
  return user !== undefined && (user.emailVerifiedAt ?? '') === '';
}

export type HomeGate = 'loading' | 'signIn' | 'verify' | 'noPermission' | 'noHomepage' | 'channel';

/** What the home page shows: the first check that fails, or the channel. */
export function homeGate(state: AuthState): HomeGate {
  if (state.status === AuthStatus.loading) return 'loading';
  if (state.status !== AuthStatus.authenticated) return 'signIn';
  if (needsVerification(state.user)) return 'verify';
  if (!hasPermission(state, 'channels.view')) return 'noPermission';
  if (homepageKey(state.bootstrap) === undefined) return 'noHomepage';
  return 'channel';
}

/** The text in place of a channel that failed to load, from the error's full text form. */
export function homeErrorText(error: unknown, translate: (text: string) => string): string {
  const full = error instanceof Error ? error.toString() : String(error);
  if (full.includes('permissions')) {
    return translate(
      "You don't have permission to view this content. If your email is not verified, please verify and try again.",
    );
  }
  return `${translate('Could not load home content')}: ${full}`;
}
