import type { SecureKeyValueStore } from './secure_store';

const DB_NAME = 'quorvella-secure-store';
const VALUES = 'values';
const KEYS = 'keys';
const KEY_ID = 'aes-gcm';

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

/**
 * The web has no secure store: each value is sealed with AES-GCM under a non-extractable
 * WebCrypto key that lives in IndexedDB, so the raw key never reaches script memory or disk.
 */
export class BrowserSecureStore implements SecureKeyValueStore {
  private db?: Promise<IDBDatabase>;
  private key?: Promise<CryptoKey>;

  constructor(private readonly indexedDb: IDBFactory = globalThis.indexedDB) {}

  async read(key: string): Promise<string | null> {
    const sealed = await this.transaction<Sealed | undefined>(VALUES, 'readonly', (s) =>
      s.get(key),
    );
    if (!sealed) return null;
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv },
      await this.cryptoKey(),
      sealed.data,
    );
    return new TextDecoder().decode(plain);
  }

  async write(key: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await this.cryptoKey(),
      new TextEncoder().encode(value),
    );
    await this.transaction(VALUES, 'readwrite', (s) => s.put({ iv, data } satisfies Sealed, key));
  }

  async delete(key: string): Promise<void> {
    await this.transaction(VALUES, 'readwrite', (s) => s.delete(key));
  }

  /**
   * The store's one key. Tabs opening together on the very first run may each make a key: the
   * first one stored stays, and every tab uses what is stored.
   */
  private cryptoKey(): Promise<CryptoKey> {
    this.key ??= retriedOnFailure(
      async () => {
        const stored = await this.storedKey();
        if (stored) return stored;
        const made = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
          'encrypt',
          'decrypt',
        ]);
        await this.transaction(KEYS, 'readwrite', (store) => {
          const existing = store.getKey(KEY_ID);
          existing.onsuccess = () => {
            if (existing.result === undefined) store.put(made, KEY_ID);
          };
          return existing;
        });
        const kept = await this.storedKey();
        if (!kept) throw new Error('The secure store key was not kept');
        return kept;
      },
      () => (this.key = undefined),
    );
    return this.key;
  }

  private storedKey(): Promise<CryptoKey | undefined> {
    return this.transaction(KEYS, 'readonly', (s) => s.get(KEY_ID));
  }

  /** The database, opened once; a failed open is tried again at the next call. */
  private open(): Promise<IDBDatabase> {
    this.db ??= retriedOnFailure(
      () =>
        new Promise((resolve, reject) => {
          const request = this.indexedDb.open(DB_NAME, 1);
          request.onupgradeneeded = () => {
            request.result.createObjectStore(VALUES);
            request.result.createObjectStore(KEYS);
          };
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error ?? new Error('IndexedDB open failed'));
        }),
      () => (this.db = undefined),
    );
    return this.db;
  }

  private async transaction<T>(
    storeName: string,
    mode: IDBTransactionMode,
    run: (store: IDBObjectStore) => IDBRequest,
  ): Promise<T> {
    const db = await this.open();
    return new Promise((resolve, reject) => {
      const tx = db.transaction(storeName, mode);
      const request = run(tx.objectStore(storeName));
      tx.oncomplete = () => resolve(request.result as T);
      tx.onerror = () => reject(tx.error ?? new Error('IndexedDB request failed'));
      tx.onabort = () => reject(tx.error ?? new Error('IndexedDB request aborted'));
    });
  }
}

/** Runs `make` once; when it fails, `forget` drops the remembered promise so a later call retries. */
function retriedOnFailure<T>(make: () => Promise<T>, forget: () => void): Promise<T> {
  const made = make();
  made.catch(forget);
  return made;
}
