import { SecureStorage as KeystoreStorage } from '@aparajita/capacitor-secure-storage';
import type { SecureKeyValueStore } from './secure_store';
import { BrowserSecureStore, type OffThreadSealer } from './secure_store_browser';
import { joinedList } from './secure_store_parts';

/** The calls made of the Keystore-backed store; tests hand in a fake with the same shape. */
export type KeystoreCalls = Pick<typeof KeystoreStorage, 'getItem' | 'setItem' | 'removeItem'>;

/** The session's tokens: the small secrets that stay in the Keystore-backed store. */
const SMALL_SECRETS: ReadonlySet<string> = new Set(['access_token', 'csrf_token']);
/** The AES key that seals every other value, kept beside the tokens. */
const SEALING_KEY = 'sealing_key';

export interface AndroidSecureStoreParts {
  keystore?: KeystoreCalls;
  indexedDb?: IDBFactory;
  makeSealer?: () => OffThreadSealer | undefined;
}

/**
 * The packaged app's store. Every plugin call shares one native thread, so the Keystore-backed
 * plugin keeps only the tokens and the sealing key; every other value (the start-up payload,
 * translations, the queue, channel copies) is sealed with AES-GCM under that key in the
 * WebView's IndexedDB, as the browser store seals them, long ones off the page's thread. A
 * failed write rejects: nothing is taken as stored that was not.
 */
export class AndroidSecureStore implements SecureKeyValueStore {
  private readonly keystore: KeystoreCalls;
  private readonly sealed: BrowserSecureStore;
  /** The tokens as last read or written, so requests never queue behind a long native call. */
  private readonly secrets = new Map<string, string | null>();

  constructor(parts: AndroidSecureStoreParts = {}) {
    this.keystore = parts.keystore ?? KeystoreStorage;
    this.sealed = new BrowserSecureStore(
      parts.indexedDb ?? globalThis.indexedDB,
      parts.makeSealer,
      () => this.sealingKey(),
    );
  }

  async read(key: string): Promise<string | null> {
    if (!SMALL_SECRETS.has(key)) return this.sealed.read(key);
    const known = this.secrets.get(key);
    if (known !== undefined) return known;
    const value = await this.keystore.getItem(key);
    this.secrets.set(key, value);
    return value;
  }

  async write(key: string, value: string): Promise<void> {
    if (!SMALL_SECRETS.has(key)) return this.sealed.write(key, value);
    // Unknown until the write is known to have landed.
    this.secrets.delete(key);
    await this.keystore.setItem(key, value);
    this.secrets.set(key, value);
  }

  async writeList(key: string, parts: readonly string[]): Promise<void> {
    if (SMALL_SECRETS.has(key)) await this.write(key, joinedList(parts));
    else await this.sealed.writeList(key, parts);
  }

  async delete(key: string): Promise<void> {
    if (!SMALL_SECRETS.has(key)) return this.sealed.delete(key);
    this.secrets.delete(key);
    await this.keystore.removeItem(key);
    this.secrets.set(key, null);
  }

  /** The sealing key, made on the very first run; the raw key stays in the Keystore's care. */
  private async sealingKey(): Promise<CryptoKey> {
    let encoded = await this.keystore.getItem(SEALING_KEY);
    if (encoded === null) {
      encoded = toBase64(crypto.getRandomValues(new Uint8Array(32)));
      await this.keystore.setItem(SEALING_KEY, encoded);
    }
    return crypto.subtle.importKey('raw', fromBase64(encoded), 'AES-GCM', false, [
      'encrypt',
      'decrypt',
    ]);
  }
}

function toBase64(bytes: Uint8Array): string {
  return btoa(String.fromCharCode(...bytes));
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  return Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
}
