/*
 * Picks the source of resume events: on Android a lifecycle brought in by dynamic import,
 * elsewhere the page's visibility. Callers get the same onResume either way, without awaiting the
 * import.
 */
import { atomWithDefault } from 'jotai/utils';
import { BrowserAppLifecycle, type AppLifecycle } from './app_lifecycle';
import { isAndroid } from './device';
import { loadOnce, subscribeWhenLoaded } from './loaded_later';

function androidAppLifecycle(): AppLifecycle {
  const lifecycle = loadOnce(() =>
    import('./app_lifecycle_android').then((m) => new m.AndroidAppLifecycle()),
  );
  return { onResume: (listener) => subscribeWhenLoaded(lifecycle, (l) => l.onResume(listener)) };
}

export const appLifecycleProvider = atomWithDefault<AppLifecycle>(() =>
  isAndroid() ? androidAppLifecycle() : new BrowserAppLifecycle(),
);
