/*
 * Chooses the secure store by platform; the choice is made when the atom is first read, not at
 * import.
 */
import { atomWithDefault } from 'jotai/utils';
import { isAndroid } from './device';
import type { SecureKeyValueStore } from './secure_store';
import { AndroidSecureStore } from './secure_store_android';
import { BrowserSecureStore } from './secure_store_browser';

export const secureKeyValueStoreProvider = atomWithDefault<SecureKeyValueStore>(() =>
  isAndroid() ? new AndroidSecureStore() : new BrowserSecureStore(),
);
