import { atomWithDefault } from 'jotai/utils';
import { isAndroid } from './device';
import type { ForegroundServiceHost } from './foreground_service';
import { BrowserForegroundServiceHost } from './foreground_service_browser';
import { loadOnce } from './loaded_later';

/** A start whose chunk did not arrive answers as a failed start does: not started. */
function androidForegroundServiceHost(): ForegroundServiceHost {
  const host = loadOnce(() =>
    import('./foreground_service_android').then((m) => new m.AndroidForegroundServiceHost()),
  );
  return {
    // The second handler covers a failed load alone; a rejection from `h.start` would pass
    // through.
    start: (options, notification) =>
      host().then(
        (h) => h.start(options, notification),
        () => false,
      ),
    // Unlike `start`, this rejects when the load fails.
    stop: async () => (await host()).stop(),
  };
}

export const foregroundServiceHostProvider = atomWithDefault<ForegroundServiceHost>(() =>
  isAndroid() ? androidForegroundServiceHost() : new BrowserForegroundServiceHost(),
);
