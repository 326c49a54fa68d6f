// @vitest-environment node
import { IDBFactory } from 'fake-indexeddb';
import { SecureStorage } from '../core/storage/secure_storage';
import { WebViewAppFiles } from './app_files';
import { AndroidSecureStore, type KeystoreCalls } from './secure_store_android';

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

function makeStore(keystore = new FakeKeystore()) {
  const indexedDb = new IDBFactory();
  const open = () => new AndroidSecureStore({ keystore, indexedDb });
  return { keystore, indexedDb, open, store: open() };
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

  it('lets a value sealed under a lost key read as absent, and removes it, so the run starts afresh', async () => {
    const { keystore, open, store } = makeStore();
    const storage = new SecureStorage(store, new WebViewAppFiles());
    await storage.saveAccessToken('token-1');
    await storage.saveBootstrap('{"user":{"id":7}}');
    await storage.saveLocale('nl', { Home: 'Start' });
    // The Keystore lost the sealing key (a reset of the device's key store): the next run
    // makes a new one, under which the old values can never be opened.
    keystore.items.delete('sealing_key');

    const next = new SecureStorage(open(), new WebViewAppFiles());
    expect(await next.readBootstrap()).toBeNull();
    expect(await next.readLocale()).toBeUndefined();
    expect(await next.readAccessToken()).toBe('token-1');
    await next.saveBootstrap('{"user":{"id":8}}');
    expect(await next.readBootstrap()).toBe('{"user":{"id":8}}');

    // What could not be opened is gone: a later run reads it as absent without trying again.
    const later = new SecureStorage(open(), new WebViewAppFiles());
    expect(await later.readLocale()).toBeUndefined();
    expect(await later.readBootstrap()).toBe('{"user":{"id":8}}');
  });

  it('stores a changed 10,000-entry queue with one native call', async () => {
    const { keystore, open, store } = makeStore();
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
    const changed = [queue[9_999]!, ...queue.slice(0, 9_999)];
    const next = storage();
    await next.writeList('player_queue', changed);
    expect(keystore.calls).toEqual(['get sealing_key']);

    // Each further change of the same run calls nothing native.
    keystore.calls.length = 0;
    await next.writeList('player_queue', changed.slice(1));
    expect(keystore.calls).toEqual([]);
    expect(JSON.parse((await next.readValue('player_queue')) ?? '')).toHaveLength(9_999);
  });
});
