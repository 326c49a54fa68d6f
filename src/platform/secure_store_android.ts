import { SecureStorage as KeystoreStorage } from '@aparajita/capacitor-secure-storage';
import { SecureStoragePlugin as EarlierStorage } from 'capacitor-secure-storage-plugin';
import { logConsole } from './log_console';
import type { SecureKeyValueStore } from './secure_store';
import { BrowserSecureStore, type OffThreadSealer } from './secure_store_browser';
import { joinedList } from './secure_store_parts';

/** The calls made of the Keystore-backed store; tests hand in a fake with the same shape. */
export type KeystoreCalls = Pick<typeof KeystoreStorage, 'getItem' | 'setItem' | 'removeItem'>;
/** The calls made of the store of earlier versions, read once to move its entries. */
export type EarlierStoreCalls = Pick<typeof EarlierStorage, 'keys' | 'get' | 'remove'>;

/** The session's tokens: the small secrets that stay in the Keystore-backed store. */
const SMALL_SECRETS: ReadonlySet<string> = new Set(['access_token', 'csrf_token']);
/** The AES key that seals every other value, kept beside the tokens. */
const SEALING_KEY = 'sealing_key';

export interface AndroidSecureStoreParts {
  keystore?: KeystoreCalls;
  earlier?: EarlierStoreCalls;
  indexedDb?: IDBFactory;
  makeSealer?: () => OffThreadSealer | undefined;
}

/**
 * The packaged app's store. Every plugin call shares one native thread, so the Keystore-backed
 * plugin keeps only the tokens and the sealing key; every other value (the start-up payload,
 * translations, the queue, channel copies) is sealed with AES-GCM under that key in the
 * WebView's IndexedDB, as the browser store seals them, long ones off the page's thread. A
 * failed write rejects: nothing is taken as stored that was not.
 *
 * Entries of earlier versions sit in another plugin's store (RSA-sealed, readable only through
 * it): at the first call of a run they are moved over, each removed once it is in its new
 * place. Work on a key waits only for that key's move.
 */
export class AndroidSecureStore implements SecureKeyValueStore {
  private readonly keystore: KeystoreCalls;
  private readonly earlier: EarlierStoreCalls;
  private readonly sealed: BrowserSecureStore;
  /** The tokens as last read or written, so requests never queue behind a long native call. */
  private readonly secrets = new Map<string, string | null>();
  private moves?: Promise<Map<string, Promise<void>>>;

  constructor(parts: AndroidSecureStoreParts = {}) {
    this.keystore = parts.keystore ?? KeystoreStorage;
    this.earlier = parts.earlier ?? EarlierStorage;
    this.sealed = new BrowserSecureStore(
      parts.indexedDb ?? globalThis.indexedDB,
      parts.makeSealer,
      () => this.sealingKey(),
    );
  }

  async read(key: string): Promise<string | null> {
    await this.movedIn(key);
    return this.readNow(key);
  }

  async write(key: string, value: string): Promise<void> {
    await this.movedIn(key);
    await this.writeNow(key, value);
  }

  async writeList(key: string, parts: readonly string[]): Promise<void> {
    await this.movedIn(key);
    if (SMALL_SECRETS.has(key)) await this.writeNow(key, joinedList(parts));
    else await this.sealed.writeList(key, parts);
  }

  async delete(key: string): Promise<void> {
    await this.movedIn(key);
    if (!SMALL_SECRETS.has(key)) return this.sealed.delete(key);
    this.secrets.delete(key);
    await this.keystore.removeItem(key);
    this.secrets.set(key, null);
  }

  private async readNow(key: string): Promise<string | null> {
    if (!SMALL_SECRETS.has(key)) return this.sealed.read(key);
    const known = this.secrets.get(key);
    if (known !== undefined) return known;
    const value = await this.keystore.getItem(key);
    this.secrets.set(key, value);
    return value;
  }

  private async writeNow(key: string, value: string): Promise<void> {
    if (!SMALL_SECRETS.has(key)) return this.sealed.write(key, value);
    // Unknown until the write is known to have landed.
    this.secrets.delete(key);
    await this.keystore.setItem(key, value);
    this.secrets.set(key, value);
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

  /** Waits until the entry of an earlier version under `key`, if there is one, has moved. */
  private async movedIn(key: string): Promise<void> {
    this.moves ??= this.startMoves();
    await (await this.moves).get(key);
  }

  /**
   * Moves the earlier entries one after another, the session's first and long values last. A
   * move that fails leaves its entry for the next run; a value already in the new place (an
   * earlier move whose removal failed, then a newer write) is never overwritten by it.
   */
  private async startMoves(): Promise<Map<string, Promise<void>>> {
    const moves = new Map<string, Promise<void>>();
    let keys: string[];
    try {
      keys = (await this.earlier.keys()).value;
    } catch (error) {
      logConsole.log('secure-store', `The earlier store could not be read: ${String(error)}`);
      return moves;
    }
    let previous: Promise<void> = Promise.resolve();
    for (const key of [...keys].sort((a, b) => moveRank(a) - moveRank(b))) {
      previous = previous.then(() =>
        this.moveOne(key).catch((error: unknown) =>
          logConsole.log('secure-store', `Moving ${key} failed: ${String(error)}`),
        ),
      );
      moves.set(key, previous);
    }
    return moves;
  }

  private async moveOne(key: string): Promise<void> {
    const { value } = await this.earlier.get({ key });
    if ((await this.readNow(key)) === null) await this.writeNow(key, value);
    await this.earlier.remove({ key });
  }
}

/** Tokens first, then the other session keys, then the application's (the queue, copies). */
function moveRank(key: string): number {
  if (SMALL_SECRETS.has(key)) return 0;
  return key.startsWith('quorvella_') ? 2 : 1;
}

function toBase64(bytes: Uint8Array): string {
  return btoa(String.fromCharCode(...bytes));
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  return Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
}
