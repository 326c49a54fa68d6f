import { atom } from 'jotai';
import { errorText, tr } from '../i18n/localization_store';

/**
 * Tells the user that playback stopped over failing streams; the app sets how (a snack bar).
 * Apart from the player's providers, so that setting it at start-up loads no player code.
 */
export const playbackFailureNoticeProvider = atom<{ show(error: unknown): void }>({
  show: () => undefined,
});

/** What the notice says: why the music stopped, and that it comes back by itself. */
export function playbackFailureText(error: unknown): string {
  return `${tr('Playback stopped')}: ${errorText(error)}. ${tr('It will try again by itself.')}`;
}
