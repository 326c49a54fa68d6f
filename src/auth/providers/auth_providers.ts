import { atom, useAtomValue } from 'jotai';
import { atomWithDefault, atomWithRefresh } from 'jotai/utils';
import { useSyncExternalStore } from 'react';
import { apiClientProvider } from '../../core/network/api_client';
import { sessionExpiryProvider } from '../../core/network/session_expiry';
import { storeProvider, type AppStore } from '../../core/store';
import { crashReporterProvider } from '../../platform/crash_reporter_provider';
import { AuthController } from '../application/auth_controller';
import { AuthState } from '../application/auth_state';
import { fetchBusinessTypes } from '../application/business_types';
import type { User } from '../models/user';
import { authRepositoryProvider, userRepositoryProvider } from './repository_providers';

const authStateMirror = atom<AuthState>(AuthState.initial);

/** Makes the controller's states readable as a provider value in this store. */
export function bindAuthController(store: AppStore, controller: AuthController): AuthController {
  // A new controller is bound while its provider is first read, where the store must not change.
  if (store.get(authStateMirror) !== controller.state) store.set(authStateMirror, controller.state);
  controller.subscribe((state) => store.set(authStateMirror, state));
  return controller;
}

/** Settles once start-up has put the stored language in place; the app sets it. */
export const languageRestoredProvider = atom<Promise<unknown>>(Promise.resolve());

/** The one session controller of the run; its first read starts loading the session. */
export const authControllerProvider = atomWithDefault<AuthController>((get) => {
  const controller = new AuthController(
    get(authRepositoryProvider),
    get(crashReporterProvider),
    get(languageRestoredProvider),
  );
  get(sessionExpiryProvider).listen(() => controller.sessionExpired());
  return bindAuthController(get(storeProvider), controller);
});

/** The session state as a provider value, for providers that follow the session. */
export const authStateProvider = atom((get) => {
  get(authControllerProvider);
  return get(authStateMirror);
});

/** The signal of the session held now: a new value for each session. */
const heldSessionProvider = atom((get) => {
  get(authStateProvider);
  return get(authControllerProvider).sessionSignal;
});

/**
 * The signed-in user with the autostart playlist and its tracks; loaded again for each session
 * (so a profile refused as the last one ended is not kept for the next), and by refreshing it
 * (`set`). Without a session held there is nothing to load.
 */
export const userMeProvider = atomWithRefresh(async (get): Promise<User | undefined> => {
  if (get(heldSessionProvider).aborted) return undefined;
  return get(userRepositoryProvider).fetchMe(['autostartPlaylist.tracks.artists']);
});

/** The business types for the registration form. */
export const businessTypesProvider = atom((get) => fetchBusinessTypes(get(apiClientProvider)));

/** The session controller, for calling its operations. */
export function useAuthController(): AuthController {
  return useAtomValue(authControllerProvider);
}

/**
 * One value of the session state; the view re-renders only when it changes. The value must
 * compare equal with `Object.is` from state to state: a boolean, a number, a text.
 */
export function useAuthSelector<T>(select: (state: AuthState) => T): T {
  const controller = useAuthController();
  return useSyncExternalStore(
    (onChange) => controller.subscribe(onChange),
    () => select(controller.state),
  );
}

/** The session state; the view re-renders on every new state. */
export function useAuthState(): AuthState {
  const controller = useAuthController();
  return useSyncExternalStore(
    (onChange) => controller.subscribe(onChange),
    () => controller.state,
  );
}
