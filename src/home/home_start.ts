import type { AuthState } from '../auth/application/auth_state';
import type { AppStore } from '../core/store';
import { startChannelAhead } from './data/channel_provider';
import { homeGate, homepageKey } from './home_gate';

/** At start-up, ahead of the home page: the channel it will show, when it shows one. */
export function startHomeAhead(store: AppStore, state: AuthState): void {
  const key = homepageKey(state.bootstrap);
  if (homeGate(state) === 'channel' && key !== undefined) startChannelAhead(store, key);
}
