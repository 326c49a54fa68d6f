import { atomWithDefault } from 'jotai/utils';
import { isAndroid } from './device';
import type { InAppBrowser } from './in_app_browser';
import { AndroidInAppBrowser } from './in_app_browser_android';

/**
 * The tab remote pages open in on Android; null in the browser, where they stay in the web
 * view's sandboxed frame, on another origin than the app.
 */
export const inAppBrowserProvider = atomWithDefault<InAppBrowser | null>(() =>
  isAndroid() ? new AndroidInAppBrowser() : null,
);
