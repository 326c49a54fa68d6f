// @vitest-environment node
import { IDBFactory } from 'fake-indexeddb';
import { BrowserSecureStore, type OffThreadSealer } from './secure_store_browser';
import { openDatabase, sealAndStore } from './secure_store_idb';

// Every case builds its own IDBFactory, so cases share no data; stores built on the same factory
// share one database, as tabs do.
describe('BrowserSecureStore', () => {
  it('round-trips values and never stores them in the clear', async () => {
    const indexedDb = new IDBFactory();
    const store = new BrowserSecureStore(indexedDb);
    expect(await store.read('access_token')).toBeNull();
    await store.write('access_token', 'secret-token-value');
    expect(await store.read('access_token')).toBe('secret-token-value');

    // A second instance on the same database finds the same key and value.
    expect(await new BrowserSecureStore(indexedDb).read('access_token')).toBe('secret-token-value');

    // Reads around the store to see what is really kept. Version 1 is the one the store opened
    // with, so no upgrade runs here.
    const raw = await new Promise<unknown>((resolve) => {
      const open = indexedDb.open('quorvella-secure-store', 1);
      open.onsuccess = () => {
        const get = open.result.transaction('values').objectStore('values').get('access_token');
        get.onsuccess = () => resolve(get.result);
      };
    });
    const sealed = raw as { data: ArrayBuffer };
    // The decoder replaces invalid byte sequences instead of throwing, so arbitrary cipher bytes
    // can be searched as text.
    expect(new TextDecoder().decode(sealed.data)).not.toContain('secret-token-value');

    await store.delete('access_token');
    expect(await store.read('access_token')).toBeNull();
  });

  it('ends with one key when two tabs open on the very first run', async () => {
    const indexedDb = new IDBFactory();
    const [first, second] = [new BrowserSecureStore(indexedDb), new BrowserSecureStore(indexedDb)];
    // Both instances may find no key and generate one. The check and the put share one readwrite
    // transaction, so the later instance keeps the stored key, and both read it back before
    // sealing.
    await Promise.all([first.write('a', 'from the first'), second.write('b', 'from the second')]);
    // A third instance holds no remembered key, so the one key it loads must decrypt both values.
    const later = new BrowserSecureStore(indexedDb);
    expect([await later.read('a'), await later.read('b')]).toEqual([
      'from the first',
      'from the second',
    ]);
  });

  it('tries a failed open again at the next call', async () => {
    const indexedDb = new IDBFactory();
    const realOpen = indexedDb.open.bind(indexedDb);
    let failures = 1;
    indexedDb.open = (name: string, version?: number) => {
      // With failures at 1 the first call throws and leaves 0; the second compares 0 and goes
      // through to the real open.
      if (failures-- > 0) throw new Error('blocked for now');
      return realOpen(name, version);
    };
    const store = new BrowserSecureStore(indexedDb);
    await expect(store.write('k', 'v')).rejects.toThrow('blocked for now');
    // Succeeds only if both the remembered database promise and the key promise built on it were
    // dropped after the failure.
    await store.write('k', 'v');
    expect(await store.read('k')).toBe('v');
  });

  it('hands long values to the sealer and keeps the order of the work on each key', async () => {
    const indexedDb = new IDBFactory();
    // The worker's own steps, slowed down: a read asked right after a write must wait for it.
    const handed: number[] = [];
    const sealer: OffThreadSealer = {
      async store(key, value, cryptoKey) {
        handed.push(value.length);
        // Without the per-key turn, the read below would finish within this delay and return
        // 'short'.
        await new Promise((resolve) => setTimeout(resolve, 20));
        await sealAndStore(await openDatabase(indexedDb), key, value, cryptoKey);
      },
    };
    const store = new BrowserSecureStore(indexedDb, () => sealer);
    // 70,000 characters pass the 65,536 limit, so these values go to the sealer.
    const long = (c: string) => c.repeat(70_000);
    await store.write('quorvella_player_queue', 'short');
    void store.write('quorvella_player_queue', long('a'));
    const second = store.write('quorvella_player_queue', long('b'));
    expect(await store.read('quorvella_player_queue')).toBe(long('b'));
    await second;
    // Two entries: both long writes reached the sealer in turn, while 'short' was sealed by the
    // store itself.
    expect(handed).toEqual([70_000, 70_000]);
    await store.delete('quorvella_player_queue');
    expect(await store.read('quorvella_player_queue')).toBeNull();
  });
});

describe('BrowserSecureStore lists', () => {
  it('hands a long list to the sealer by its parts and stores a short one itself', async () => {
    const indexedDb = new IDBFactory();
    const lists: number[] = [];
    const sealer: OffThreadSealer = {
      // Makes the case fail if a long list falls back to being written as one joined value.
      store: () => Promise.reject(new Error('not for lists')),
      async storeList(key, parts, cryptoKey) {
        lists.push(parts.length);
        await sealAndStore(await openDatabase(indexedDb), key, `[${parts.join(',')}]`, cryptoKey);
      },
    };
    const store = new BrowserSecureStore(indexedDb, () => sealer);
    // Each part has at least 97 characters; with one separator each, 1,000 parts count at least
    // 98,000, above the limit.
    const long = Array.from({ length: 1_000 }, (_, i) =>
      JSON.stringify({ id: i, pad: 'x'.repeat(80) }),
    );
    await store.writeList('quorvella_player_queue', long);
    expect(JSON.parse((await store.read('quorvella_player_queue')) ?? '')).toHaveLength(1_000);
    // Counts 1 + 2 + 2 = 5 characters, the exact length of '[1,2]', so it takes the plain write
    // path.
    await store.writeList('quorvella_player_queue', ['1', '2']);
    expect(await store.read('quorvella_player_queue')).toBe('[1,2]');
    expect(lists).toEqual([1_000]);
  });
});
