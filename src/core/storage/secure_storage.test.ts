/*
 * Runs the storage wrapper over a fake store and checks both what its methods return and which raw
 * keys end up in the store. Each test calls make() for a new pair, so no data carries over between
 * them. The raw keys are spelled out here, so a renamed key or prefix, which would cut users off
 * from data already stored, fails a test.
 */
import { WebViewAppFiles } from '../../platform/app_files';
import { FakeSecureStore } from '../../platform/secure_store_fake';
import { SecureStorage } from './secure_storage';

function make() {
  const store = new FakeSecureStore();
  return { store, storage: new SecureStorage(store, new WebViewAppFiles()) };
}

describe('SecureStorage', () => {
  it('keeps application keys under the prefix and never touches the plain key', async () => {
    const { store, storage } = make();
    // The same name without the prefix is seeded first: a write or delete that skipped the prefix
    // would change or remove 'unrelated' and fail the last check.
    store.values.set('player_queue', 'unrelated');
    await storage.writeValue('player_queue', '[1,2]');
    expect(store.values.get('quorvella_player_queue')).toBe('[1,2]');
    expect(await storage.readValue('player_queue')).toBe('[1,2]');
    await storage.deleteValue('player_queue');
    expect(store.values.has('quorvella_player_queue')).toBe(false);
    expect(store.values.get('player_queue')).toBe('unrelated');
  });

  it.each([[''], [null], [undefined]])(
    'saveAccessToken(%j) keeps the stored token',
    async (token) => {
      const { store, storage } = make();
      await storage.saveAccessToken('old');
      await storage.saveAccessToken(token);
      expect(store.values.get('access_token')).toBe('old');
    },
  );

  it('clearSession deletes only the three session keys, in order', async () => {
    const { store, storage } = make();
    await storage.saveBootstrap('{}');
    await storage.saveCsrfToken('');
    await storage.saveAccessToken('t');
    await storage.saveLocale('nl', { Play: 'Afspelen' });
    await storage.writeValue('channel_cache_home', '{}');
    const deleted: string[] = [];
    // Bound because it is called apart from its object below; the wrapper still deletes, so the
    // order and the surviving keys can both be checked.
    const original = store.delete.bind(store);
    store.delete = async (key) => {
      deleted.push(key);
      await original(key);
    };
    await storage.clearSession();
    expect(deleted).toEqual(['bootstrap_data', 'csrf_token', 'access_token']);
    expect([...store.values.keys()].sort()).toEqual([
      'locale_code',
      'locale_lines',
      'quorvella_channel_cache_home',
    ]);
  });

  it.each([
    ['lines that are not JSON', 'not json', {}],
    ['lines that are a list', '["a"]', {}],
    ['no lines at all', undefined, {}],
    ['lines with other values', '{"a":"b","n":1,"t":true}', { a: 'b', n: '1', t: 'true' }],
  ])('readLocale with %s', async (_name, lines, expected) => {
    const { store, storage } = make();
    // Seeded directly, since saveLocale could only write well-formed lines. Bad lines must not
    // cost the user the language code.
    store.values.set('locale_code', 'nl');
    if (lines !== undefined) store.values.set('locale_lines', lines);
    expect(await storage.readLocale()).toEqual({ code: 'nl', lines: expected });
  });

  it('readLocale without a code is absent; saveLocale writes the code then the lines', async () => {
    const { store, storage } = make();
    expect(await storage.readLocale()).toBeUndefined();
    await storage.saveLocale('nl', { Play: 'Afspelen' });
    expect(store.values.get('locale_lines')).toBe('{"Play":"Afspelen"}');
    expect(await storage.readLocale()).toEqual({ code: 'nl', lines: { Play: 'Afspelen' } });
  });

  // '[1]' and '"text"' parse but are not objects, while '{oops' makes the parser throw; all three
  // end as undefined.
  it.each([
    ['{"a":1}', { a: 1 }],
    ['[1]', undefined],
    ['"text"', undefined],
    ['{oops', undefined],
  ])('decodeJson(%s)', (text, expected) => {
    expect(make().storage.decodeJson(text)).toEqual(expected);
  });

  it('lets store failures reach the caller', async () => {
    const { store, storage } = make();
    // The API client counts on this rejection to fall back to the token it remembers.
    store.failNext('read', 'access_token');
    await expect(storage.readAccessToken()).rejects.toThrow();
  });
});
