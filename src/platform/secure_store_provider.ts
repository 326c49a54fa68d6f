/*
 * Picks the store: `BrowserSecureStore` directly on the web, and on Android a wrapper whose
 * methods each await the imported store before passing the call on.
 */
import { atomWithDefault } from 'jotai/utils';
import { isAndroid } from './device';
import { loadOnce } from './loaded_later';
import type { SecureKeyValueStore } from './secure_store';
import { BrowserSecureStore } from './secure_store_browser';

function androidSecureStore(): SecureKeyValueStore {
  // Imported dynamically, so a run on the web does not load the Android module here.
  const store = loadOnce(() =>
    import('./secure_store_android').then((m) => new m.AndroidSecureStore()),
  );
  return {
    read: async (key) => (await store()).read(key),
    write: async (key, value) => (await store()).write(key, value),
    delete: async (key) => (await store()).delete(key),
    writeList: async (key, parts) => (await store()).writeList(key, parts),
  };
}

export const secureKeyValueStoreProvider = atomWithDefault<SecureKeyValueStore>(() =>
  isAndroid() ? androidSecureStore() : new BrowserSecureStore(),
);
