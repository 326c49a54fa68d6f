import { logConsole } from './log_console';
import type { SecureKeyValueStore } from './secure_store';
import {
  KEYS,
  openDatabase,
  runRequest,
  sealAndStore,
  VALUES,
  type Sealed,
} from './secure_store_idb';
import { joinedList, PartsSender } from './secure_store_parts';
import type { SealReply, SealRequest } from './secure_store_worker';

const KEY_ID = 'aes-gcm';
/** Values from this many characters on are sealed and stored by the worker (a long queue). */
const OFF_THREAD_CHARS = 64 * 1024;

/** Seals a value and stores it under its key in the store's database. */
export interface OffThreadSealer {
  store(key: string, value: string, cryptoKey: CryptoKey): Promise<void>;
  /** The same for the JSON list of `parts`. */
  storeList?(key: string, parts: readonly string[], cryptoKey: CryptoKey): Promise<void>;
}

/**
 * Sealing a long value in the page costs its thread: encoding megabytes, handing them to the
 * cipher and to IndexedDB. A worker does all three; the page only hands it the text.
 */
class WorkerSealer implements OffThreadSealer {
  private nextId = 0;
  private readonly waiting = new Map<number, { resolve(): void; reject(error: Error): void }>();
  private readonly parts = new PartsSender();

  constructor(private readonly worker: Worker) {
    worker.onmessage = (event: MessageEvent<SealReply>) => {
      const { id, error } = event.data;
      const pending = this.waiting.get(id);
      this.waiting.delete(id);
      if (error === undefined) pending?.resolve();
      else pending?.reject(new Error(error));
    };
    worker.onerror = () => {
      this.parts.lost();
      for (const pending of this.waiting.values()) pending.reject(new Error('Sealing failed'));
      this.waiting.clear();
    };
  }

  store(key: string, value: string, cryptoKey: CryptoKey): Promise<void> {
    return this.send({ id: this.nextId++, key, value, cryptoKey });
  }

  /** After an edit of a long list only its order and its new parts cross to the worker. */
  async storeList(key: string, parts: readonly string[], cryptoKey: CryptoKey): Promise<void> {
    const message = this.parts.message(parts);
    try {
      await this.send({ id: this.nextId++, key, parts: message, cryptoKey }, [message.ids.buffer]);
    } catch (error) {
      this.parts.lost();
      throw error;
    }
  }

  private send(request: SealRequest, transfer: Transferable[] = []): Promise<void> {
    return new Promise((resolve, reject) => {
      this.waiting.set(request.id, { resolve, reject });
      this.worker.postMessage(request, transfer);
    });
  }
}

function workerSealer(): OffThreadSealer | undefined {
  if (typeof Worker === 'undefined') return undefined;
  try {
    const worker = new Worker(new URL('./secure_store_worker.ts', import.meta.url), {
      type: 'module',
    });
    return new WorkerSealer(worker);
  } catch {
    return undefined;
  }
}

/**
 * The web has no secure store: each value is sealed with AES-GCM under a non-extractable
 * WebCrypto key that lives in IndexedDB, so the raw key never reaches script memory or disk.
 * Work on one key runs in the order it was asked for, wherever it runs. The Android store keeps
 * its long values here too, sealed under a key that `keySource` takes from the Keystore.
 */
export class BrowserSecureStore implements SecureKeyValueStore {
  private db?: Promise<IDBDatabase>;
  private key?: Promise<CryptoKey>;
  private readonly lastOnKey = new Map<string, Promise<unknown>>();
  /** Made with the first long value (most runs store none); null when none could be made. */
  private sealer: OffThreadSealer | null | undefined;

  constructor(
    private readonly indexedDb: IDBFactory = globalThis.indexedDB,
    private readonly makeSealer: () => OffThreadSealer | undefined = workerSealer,
    private readonly keySource: () => Promise<CryptoKey> = () => this.databaseKey(),
  ) {}

  read(key: string): Promise<string | null> {
    return this.inTurn(key, async () => {
      const sealed = await this.transaction<Sealed | undefined>(VALUES, 'readonly', (s) =>
        s.get(key),
      );
      if (!sealed) return null;
      const cryptoKey = await this.cryptoKey();
      let plain: ArrayBuffer;
      try {
        plain = await crypto.subtle.decrypt(
          { name: 'AES-GCM', iv: sealed.iv },
          cryptoKey,
          sealed.data,
        );
      } catch {
        // Sealed under a key that is gone (made anew after the old one was lost): it can never
        // be opened again, so it reads as absent and goes, and the run starts without it.
        await this.transaction(VALUES, 'readwrite', (s) => s.delete(key));
        logConsole.log('secure-store', `Removed a stored value that could not be opened: ${key}`);
        return null;
      }
      return new TextDecoder().decode(plain);
    });
  }

  write(key: string, value: string): Promise<void> {
    return this.inTurn(key, async () => {
      const cryptoKey = await this.cryptoKey();
      const db = await this.open();
      const sealer = value.length >= OFF_THREAD_CHARS ? this.offThread() : undefined;
      if (sealer) {
        await sealer.store(key, value, cryptoKey);
      } else {
        await sealAndStore(db, key, value, cryptoKey);
      }
    });
  }

  writeList(key: string, parts: readonly string[]): Promise<void> {
    const long = parts.reduce((chars, part) => chars + part.length + 1, 1) >= OFF_THREAD_CHARS;
    const sealer = long ? this.offThread() : undefined;
    if (!sealer?.storeList) return this.write(key, joinedList(parts));
    return this.inTurn(key, async () => {
      await sealer.storeList?.(key, parts, await this.cryptoKey());
    });
  }

  delete(key: string): Promise<void> {
    return this.inTurn(key, () => this.transaction(VALUES, 'readwrite', (s) => s.delete(key)));
  }

  private offThread(): OffThreadSealer | undefined {
    if (this.sealer === undefined) this.sealer = this.makeSealer() ?? null;
    return this.sealer ?? undefined;
  }

  /** Runs `work` once everything asked earlier for the same key has ended. */
  private inTurn<T>(key: string, work: () => Promise<T>): Promise<T> {
    const before = this.lastOnKey.get(key) ?? Promise.resolve();
    const done = before.catch(() => undefined).then(work);
    this.lastOnKey.set(key, done);
    const forget = () => {
      if (this.lastOnKey.get(key) === done) this.lastOnKey.delete(key);
    };
    done.then(forget, forget);
    return done;
  }

  /** The store's one key, fetched once; a failed fetch is tried again at the next call. */
  private cryptoKey(): Promise<CryptoKey> {
    this.key ??= retriedOnFailure(this.keySource, () => (this.key = undefined));
    return this.key;
  }

  /**
   * The key kept in the database. Tabs opening together on the very first run may each make a
   * key: the first one stored stays, and every tab uses what is stored.
   */
  private async databaseKey(): Promise<CryptoKey> {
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
  }

  private storedKey(): Promise<CryptoKey | undefined> {
    return this.transaction(KEYS, 'readonly', (s) => s.get(KEY_ID));
  }

  /** The database, opened once; a failed open is tried again at the next call. */
  private open(): Promise<IDBDatabase> {
    this.db ??= retriedOnFailure(
      () => openDatabase(this.indexedDb),
      () => (this.db = undefined),
    );
    return this.db;
  }

  private async transaction<T>(
    storeName: string,
    mode: IDBTransactionMode,
    run: (store: IDBObjectStore) => IDBRequest,
  ): Promise<T> {
    return runRequest(await this.open(), storeName, mode, run);
  }
}

/** Runs `make` once; when it fails, `forget` drops the remembered promise so a later call retries. */
function retriedOnFailure<T>(make: () => Promise<T>, forget: () => void): Promise<T> {
  const made = make();
  made.catch(forget);
  return made;
}
