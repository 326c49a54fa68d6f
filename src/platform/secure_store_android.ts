/*
 * Adapts the secure storage plugin to the store interface, looking a key up in the plugin's key
 * list before reading or removing it.
 */
import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin';
import type { SecureKeyValueStore } from './secure_store';

/** Values kept by the Android Keystore-backed plugin. */
export class AndroidSecureStore implements SecureKeyValueStore {
  async read(key: string): Promise<string | null> {
    const { value: keys } = await SecureStoragePlugin.keys();
    // An absent key gives null without a `get` for it.
    if (!keys.includes(key)) return null;
    return (await SecureStoragePlugin.get({ key })).value;
  }

  async write(key: string, value: string): Promise<void> {
    await SecureStoragePlugin.set({ key, value });
  }

  async delete(key: string): Promise<void> {
    const { value: keys } = await SecureStoragePlugin.keys();
    // Deleting an absent key does nothing.
    if (keys.includes(key)) await SecureStoragePlugin.remove({ key });
  }
}
