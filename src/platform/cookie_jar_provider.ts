import { atomWithDefault } from 'jotai/utils';
import { BrowserCookieJar, type CookieJarFactory } from './cookie_jar';
import { isAndroid } from './device';

/** The device's own cookie store in the app, the browser's on the web. */
export const cookieJarFactoryProvider = atomWithDefault<CookieJarFactory>(() => ({
  open: async () =>
    isAndroid()
      ? new (await import('./cookie_jar_android')).AndroidCookieJar()
      : new BrowserCookieJar(),
}));
