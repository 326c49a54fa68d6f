import { registerPlugin } from '@capacitor/core';
import type { CookieJar } from './cookie_jar';

/** The XSRF cookie as the device's cookie store holds it for a URL. */
export interface XsrfCookiePlugin {
  read(options: { url: string }): Promise<{ value: string | null }>;
}

/** The app's own plugin (android/app, XsrfCookiePlugin.java) over the WebView's cookie manager. */
const XsrfCookie = registerPlugin<XsrfCookiePlugin>('XsrfCookie');

const XSRF_COOKIE = 'XSRF-TOKEN';

/**
 * The device's cookie store. With the native HTTP bridge on (capacitor.config.json), requests
 * leave from the device, not from the WebView's own origin: the native side attaches and keeps
 * the cookies of each URL itself, while the client sets `Origin` and `Referer` to the site, as
 * the service expects of its own pages. The XSRF cookie is read from the native store for the
 * request's full URL (Capacitor's own cookie reader answers with the app origin's cookies
 * whatever URL it is given), so the CSRF header carries the service's cookie; no other cookie
 * is readable from script.
 */
export class AndroidCookieJar implements CookieJar {
  readonly setsHeaders = true;

  constructor(private readonly plugin: XsrfCookiePlugin = XsrfCookie) {}

  async cookieHeader(): Promise<string | undefined> {
    return undefined;
  }

  async store(): Promise<void> {}

  async read(url: string, name: string): Promise<string | undefined> {
    if (name !== XSRF_COOKIE) return undefined;
    return (await this.plugin.read({ url })).value ?? undefined;
  }
}
