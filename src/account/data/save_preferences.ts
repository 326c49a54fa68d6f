import type { AuthController } from '../../auth/application/auth_controller';
import type { LogConsole } from '../../platform/log_console';
import type { PreferencesForm } from './account_bodies';
import type { AccountRepository } from './account_repository';

export interface SavePreferencesDeps {
  repository: Pick<AccountRepository, 'updatePreferences'>;
  session: Pick<AuthController, 'refreshSession' | 'state'>;
  player: {
    setFadeOutOnPause(enabled: boolean): void;
    setCrossFadeEnabled(enabled: boolean): void;
  };
  log: Pick<LogConsole, 'log'>;
}

/**
 * Saves the playback preferences, reloads the session so its payload carries them, then hands
 * the chosen values to the player, which therefore follows even when the reload failed.
 */
export async function savePreferences(
  deps: SavePreferencesDeps,
  form: PreferencesForm,
): Promise<void> {
  const { repository, session, player, log } = deps;
  log.log(
    'FadeOnPause',
    `Saving preferences: fadeOutOnPause=${form.fadeOutOnPause}, autostartPlaylistId=${form.autostartPlaylistId ?? null}`,
  );
  await repository.updatePreferences(form);
  log.log('FadeOnPause', 'Save succeeded, refreshing session...');
  await session.refreshSession();
  const user = session.state.user;
  log.log(
    'FadeOnPause',
    `Session refreshed, user.fadeOutOnPause=${user?.fadeOutOnPause ?? null}, crossFadeEnabled=${user?.crossFadeEnabled ?? null}`,
  );
  player.setFadeOutOnPause(form.fadeOutOnPause);
  player.setCrossFadeEnabled(form.crossFadeEnabled);
}
