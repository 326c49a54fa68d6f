import { useAtomValue } from 'jotai';
import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { PlayerState } from './models/player_state';
import { playerControllerProvider } from './player_providers';

/**
 * Reads a slice of the player's state. The view re-renders only when the slice changes by
 * `equal`: position ticks arrive several times a second and must reach only what shows them.
 */
export function usePlayerState<T>(
  select: (state: PlayerState) => T,
  equal: (a: T, b: T) => boolean = Object.is,
): T {
  const controller = useAtomValue(playerControllerProvider);
  const last = useRef<{ state: PlayerState; select: (state: PlayerState) => T; value: T } | null>(
    null,
  );
  const getSnapshot = () => {
    const state = controller.state;
    const held = last.current;
    // A new selector (props changed) is asked again; an equal answer keeps the old value.
    if (held && held.state === state && held.select === select) return held.value;
    const value = select(state);
    if (held && equal(held.value, value)) {
      last.current = { state, select, value: held.value };
      return held.value;
    }
    last.current = { state, select, value };
    return value;
  };
  const subscribe = useCallback(
    (notify: () => void) => controller.subscribe(() => notify()),
    [controller],
  );
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}
