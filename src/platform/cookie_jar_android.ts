import { CapacitorCookies } from '@capacitor/core';
import type { CookieJar } from './cookie_jar';

/**
 * The device's cookie store. With the native HTTP bridge on (capacitor.config.json), requests
 * leave from the device, not from the WebView's own origin: the native side attaches and keeps
 * the cookies of each URL itself, while the client sets `Origin` and `Referer` to the site, as
 * the service expects of its own pages. The XSRF cookie is read for the request's full URL, so
 * the CSRF header works when the service lives on another origin than the app.
 */
export class AndroidCookieJar implements CookieJar {
  readonly setsHeaders = true;

  constructor(
    private readonly cookies: Pick<typeof CapacitorCookies, 'getCookies'> = CapacitorCookies,
  ) {}

  async cookieHeader(): Promise<string | undefined> {
    return undefined;
  }

  async store(): Promise<void> {}

  async read(url: string, name: string): Promise<string | undefined> {
    const found = await this.cookies.getCookies({ url });
    return found[name];
  }
}
