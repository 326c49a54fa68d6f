import { atomWithDefault } from 'jotai/utils';
import { isAndroid } from './device';
import type { InAppBrowser } from './in_app_browser';
import { loadOnce, subscribeWhenLoaded } from './loaded_later';

/** As the Android tab itself answers a failed call: not opened. */
function androidInAppBrowser(): InAppBrowser {
  const tabs = loadOnce(() =>
    import('./in_app_browser_android').then((m) => new m.AndroidInAppBrowser()),
  );
  return {
    open: (url) =>
      tabs().then(
        (t) => t.open(url),
        () => false,
      ),
    onClosed: (listener) => subscribeWhenLoaded(tabs, (t) => t.onClosed(listener)),
  };
}

/**
 * The tab remote pages open in on Android; null in the browser, where they stay in the web
 * view's sandboxed frame, on another origin than the app.
 */
export const inAppBrowserProvider = atomWithDefault<InAppBrowser | null>(() =>
  isAndroid() ? androidInAppBrowser() : null,
);
