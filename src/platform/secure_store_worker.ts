// Seals and stores long values for the browser's secure store, off the page's thread.
import { openDatabase, sealAndStore } from './secure_store_idb';

export interface SealRequest {
  id: number;
  key: string;
  value: string;
  cryptoKey: CryptoKey;
}

export type SealReply = { id: number; error?: string };

let db: Promise<IDBDatabase> | undefined;

self.onmessage = async (event: MessageEvent<SealRequest>) => {
  const { id, key, value, cryptoKey } = event.data;
  try {
    db ??= openDatabase(indexedDB);
    await sealAndStore(await db, key, value, cryptoKey);
    self.postMessage({ id } satisfies SealReply);
  } catch (error) {
    self.postMessage({ id, error: String(error) } satisfies SealReply);
  }
};
