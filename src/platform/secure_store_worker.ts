// Seals and stores long values for the browser's secure store, off the page's thread.
import { openDatabase, sealAndStore } from './secure_store_idb';
import { PartsReceiver, type PartsMessage } from './secure_store_parts';

/** A value given whole, or a list given by its parts. */
export type SealRequest = {
  id: number;
  key: string;
  cryptoKey: CryptoKey;
} & ({ value: string } | { parts: PartsMessage });

export type SealReply = { id: number; error?: string };

let db: Promise<IDBDatabase> | undefined;
const parts = new PartsReceiver();

self.onmessage = async (event: MessageEvent<SealRequest>) => {
  const request = event.data;
  const { id, key, cryptoKey } = request;
  try {
    // Before any wait: the parts of the lists are taken in the order they were sent.
    const value = 'value' in request ? request.value : parts.bytes(request.parts);
    db ??= openDatabase(indexedDB);
    await sealAndStore(await db, key, value, cryptoKey);
    self.postMessage({ id } satisfies SealReply);
  } catch (error) {
    self.postMessage({ id, error: String(error) } satisfies SealReply);
  }
};
