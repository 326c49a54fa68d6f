/*
 * Covers the shared load and the subscription built on it: calls made together share one attempt,
 * a failure is forgotten so the next call loads anew, and a stop counts even before the load ends.
 */
import { loadOnce, subscribeWhenLoaded } from './loaded_later';

describe('loadOnce', () => {
  it('shares one load between calls, and tries again after a failure', async () => {
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue('store');
    const loaded = loadOnce(load);
    // Both calls get the same rejection from one load; the next pair shares a second, so four
    // calls make two loads.
    await expect(Promise.all([loaded(), loaded()])).rejects.toThrow('offline');
    expect(await Promise.all([loaded(), loaded()])).toEqual(['store', 'store']);
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('subscribeWhenLoaded', () => {
  const source = () => {
    const listeners = new Set<string>();
    const subscribe = (name: string) => {
      listeners.add(name);
      return () => listeners.delete(name);
    };
    return { listeners, subscribe };
  };

  it.each([
    ['subscribes once loaded, until stopped', false, ['a'], []],
    ['a stop before the load subscribes nothing', true, [], []],
  ])('%s', async (_, stopEarly, whileOn, afterStop) => {
    const { listeners, subscribe } = source();
    const stop = subscribeWhenLoaded(
      loadOnce(async () => subscribe),
      (s) => s('a'),
    );
    if (stopEarly) stop();
    // Two microtask turns are needed: one for the `catch` that `loadOnce` chains on, one for the
    // `then` that subscribes.
    await Promise.resolve();
    await Promise.resolve();
    expect([...listeners]).toEqual(whileOn);
    stop();
    expect([...listeners]).toEqual(afterStop);
  });

  it('stays quiet when the load fails', async () => {
    const subscribe = vi.fn(() => () => undefined);
    const stop = subscribeWhenLoaded(() => Promise.reject(new Error('offline')), subscribe);
    // A timer turn lets the rejection be handled before the check.
    await new Promise((resolve) => setTimeout(resolve));
    expect(subscribe).not.toHaveBeenCalled();
    stop();
  });
});
