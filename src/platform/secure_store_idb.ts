// IndexedDB and AES-GCM pieces of the browser's secure store, shared by the page and the
// worker that seals long values away from the page's thread.

export const DB_NAME = 'quorvella-secure-store';
export const VALUES = 'values';
export const KEYS = 'keys';

export interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

export function openDatabase(indexedDb: IDBFactory): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDb.open(DB_NAME, 1);
    request.onupgradeneeded = () => {
      request.result.createObjectStore(VALUES);
      request.result.createObjectStore(KEYS);
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB open failed'));
  });
}

export function runRequest<T>(
  db: IDBDatabase,
  storeName: string,
  mode: IDBTransactionMode,
  run: (store: IDBObjectStore) => IDBRequest,
): Promise<T> {
  return new Promise((resolve, reject) => {
    const tx = db.transaction(storeName, mode);
    const request = run(tx.objectStore(storeName));
    tx.oncomplete = () => resolve(request.result as T);
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB request failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB request aborted'));
  });
}

/** Seals a text, or the UTF-8 bytes of one. */
export async function seal(
  value: string | Uint8Array<ArrayBuffer>,
  key: CryptoKey,
): Promise<Sealed> {
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const plain = typeof value === 'string' ? new TextEncoder().encode(value) : value;
  const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, plain);
  return { iv, data };
}

/** Seals a value under the key and stores it: what the worker does for long values. */
export async function sealAndStore(
  db: IDBDatabase,
  key: string,
  value: string | Uint8Array<ArrayBuffer>,
  cryptoKey: CryptoKey,
): Promise<void> {
  const sealed = await seal(value, cryptoKey);
  await runRequest(db, VALUES, 'readwrite', (s) => s.put(sealed, key));
}
