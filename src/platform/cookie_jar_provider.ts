import { atomWithDefault } from 'jotai/utils';
import { BrowserCookieJar, type CookieJarFactory } from './cookie_jar';
import { AndroidCookieJar } from './cookie_jar_android';
import { isAndroid } from './device';

/** The device's own cookie store in the app, the browser's on the web. */
export const cookieJarFactoryProvider = atomWithDefault<CookieJarFactory>(() => ({
  open: async () => (isAndroid() ? new AndroidCookieJar() : new BrowserCookieJar()),
}));
