import { atomWithDefault } from 'jotai/utils';
import { isAndroid } from './device';
import { loadOnce } from './loaded_later';
import type { UrlLauncher } from './url_launcher';
import { BrowserUrlLauncher } from './url_launcher_browser';

/** As the Android launcher itself answers a failed call: not opened. */
function androidUrlLauncher(): UrlLauncher {
  const launcher = loadOnce(() =>
    import('./url_launcher_android').then((m) => new m.AndroidUrlLauncher()),
  );
  return {
    canOpen: (url) =>
      launcher().then(
        (l) => l.canOpen(url),
        () => false,
      ),
    openExternal: (url) =>
      launcher().then(
        (l) => l.openExternal(url),
        () => false,
      ),
  };
}

/** The launcher of the run: another app on Android, a new browsing context on the web. */
export const urlLauncherProvider = atomWithDefault<UrlLauncher>(() =>
  isAndroid() ? androidUrlLauncher() : new BrowserUrlLauncher(),
);
