import { atom } from 'jotai';

/**
 * Tells the user that playback stopped over failing streams; the app sets how (a snack bar).
 * Apart from the player's providers, so that setting it at start-up loads no player code.
 */
export const playbackFailureNoticeProvider = atom<{ show(error: unknown): void }>({
  show: () => undefined,
});
