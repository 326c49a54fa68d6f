// @vitest-environment node
import { IDBFactory } from 'fake-indexeddb';
import { SecureStorage } from '../core/storage/secure_storage';
import { WebViewAppFiles } from './app_files';
import {
  AndroidSecureStore,
  type EarlierStoreCalls,
  type KeystoreCalls,
} from './secure_store_android';

/** The Keystore-backed plugin's JavaScript calls over a map; every call is counted. */
class FakeKeystore implements KeystoreCalls {
  readonly items = new Map<string, string>();
  readonly calls: string[] = [];
  failSets = false;

  getItem = async (key: string) => {
    this.calls.push(`get ${key}`);
    return this.items.get(key) ?? null;
  };

  setItem = async (key: string, value: string) => {
    this.calls.push(`set ${key}`);
    if (this.failSets) throw new Error('osError');
    this.items.set(key, value);
  };

  removeItem = async (key: string) => {
    this.calls.push(`remove ${key}`);
    this.items.delete(key);
  };
}

/** The earlier plugin's calls: `get` and `remove` of a missing key reject, as it does. */
class FakeEarlierStore implements EarlierStoreCalls {
  readonly calls: string[] = [];
  failRemove = false;

  constructor(readonly items = new Map<string, string>()) {}

  keys = async () => {
    this.calls.push('keys');
    return { value: [...this.items.keys()] };
  };

  get = async ({ key }: { key: string }) => {
    this.calls.push(`get ${key}`);
    const value = this.items.get(key);
    if (value === undefined) throw new Error('Item with given key does not exist');
    return { value };
  };

  remove = async ({ key }: { key: string }) => {
    this.calls.push(`remove ${key}`);
    if (this.failRemove || !this.items.delete(key)) throw new Error('remove failed');
    return { value: true };
  };
}

function makeStore(earlier = new FakeEarlierStore(), keystore = new FakeKeystore()) {
  const indexedDb = new IDBFactory();
  const open = () => new AndroidSecureStore({ keystore, earlier, indexedDb });
  return { keystore, earlier, indexedDb, open, store: open() };
}

describe('the Android secure store', () => {
  it('keeps the tokens and the sealing key in the Keystore, every other value sealed beside it', async () => {
    const { keystore, open, store } = makeStore();
    await store.write('access_token', 'token-1');
    await store.write('bootstrap_data', '{"user":{"id":7}}');
    expect([...keystore.items.keys()].sort()).toEqual(['access_token', 'sealing_key']);
    expect(keystore.items.get('sealing_key')).not.toContain('user');

    const later = open();
    expect(await later.read('access_token')).toBe('token-1');
    expect(await later.read('bootstrap_data')).toBe('{"user":{"id":7}}');
    await later.delete('bootstrap_data');
    await later.delete('access_token');
    expect([await later.read('bootstrap_data'), await later.read('access_token')]).toEqual([
      null,
      null,
    ]);
  });

  it('reports a failed write and never reads it back as stored', async () => {
    const { keystore, store } = makeStore();
    await store.write('access_token', 'old');
    keystore.failSets = true;
    await expect(store.write('access_token', 'new')).rejects.toThrow('osError');
    expect(await store.read('access_token')).toBe('old');
    // With no sealing key kept, nothing sealed is taken as stored either.
    await expect(store.write('bootstrap_data', '{}')).rejects.toThrow('osError');
    keystore.failSets = false;
    await store.write('bootstrap_data', '{}');
    expect(await store.read('bootstrap_data')).toBe('{}');
  });

  it("moves an upgrading user's entries once, the session first, and removes each", async () => {
    const earlier = new FakeEarlierStore(
      new Map([
        ['quorvella_player_queue', '[{"id":1}]'],
        ['bootstrap_data', '{"user":{"id":7}}'],
        ['access_token', 'kept-token'],
      ]),
    );
    const { keystore, open, store } = makeStore(earlier);
    const storage = new SecureStorage(store, new WebViewAppFiles());
    expect(await storage.readAccessToken()).toBe('kept-token');
    expect(await storage.readBootstrap()).toBe('{"user":{"id":7}}');
    expect(await storage.readValue('player_queue')).toBe('[{"id":1}]');
    expect(earlier.items.size).toBe(0);
    expect(earlier.calls.filter((call) => call.startsWith('get'))).toEqual([
      'get access_token',
      'get bootstrap_data',
      'get quorvella_player_queue',
    ]);
    expect(keystore.items.has('quorvella_player_queue')).toBe(false);

    earlier.calls.length = 0;
    expect(await open().read('access_token')).toBe('kept-token');
    expect(earlier.calls).toEqual(['keys']);
  });

  it('never lets an entry left behind by a failed removal overwrite a newer value', async () => {
    const earlier = new FakeEarlierStore(new Map([['access_token', 'old-token']]));
    earlier.failRemove = true;
    const { keystore, open, store } = makeStore(earlier);
    expect(await store.read('access_token')).toBe('old-token');
    await store.write('access_token', 'new-token');
    earlier.failRemove = false;
    expect(await open().read('access_token')).toBe('new-token');
    expect(earlier.items.size).toBe(0);
    expect(keystore.items.get('access_token')).toBe('new-token');
  });

  it('stores a changed 10,000-entry queue with at most two native calls', async () => {
    const { keystore, earlier, open, store } = makeStore();
    const storage = () => new SecureStorage(open(), new WebViewAppFiles());
    const queue = Array.from({ length: 10_000 }, (_, id) =>
      JSON.stringify({
        id,
        name: `Track ${id}`,
        src: `https://media.test/${id}.mp3`,
        pad: 'x'.repeat(360),
      }),
    );
    await new SecureStorage(store, new WebViewAppFiles()).writeList('player_queue', queue);

    // A later run: the store starts, and the queue, one entry changed, is stored.
    keystore.calls.length = 0;
    earlier.calls.length = 0;
    const changed = [queue[9_999]!, ...queue.slice(0, 9_999)];
    const next = storage();
    await next.writeList('player_queue', changed);
    expect([...earlier.calls, ...keystore.calls]).toEqual(['keys', 'get sealing_key']);

    // Each further change of the same run calls nothing native.
    keystore.calls.length = 0;
    earlier.calls.length = 0;
    await next.writeList('player_queue', changed.slice(1));
    expect([...earlier.calls, ...keystore.calls]).toEqual([]);
    expect(JSON.parse((await next.readValue('player_queue')) ?? '')).toHaveLength(9_999);
  });
});
