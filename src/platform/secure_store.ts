import { atomWithDefault } from 'jotai/utils';
import { isAndroid } from './device';
import { AndroidSecureStore } from './secure_store_android';
import { BrowserSecureStore } from './secure_store_browser';

/** The device's secure key-value store: text keys to text values. */
export interface SecureKeyValueStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

export const secureKeyValueStoreProvider = atomWithDefault<SecureKeyValueStore>(() =>
  isAndroid() ? new AndroidSecureStore() : new BrowserSecureStore(),
);
