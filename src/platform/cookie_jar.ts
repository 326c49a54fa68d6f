/** The cookies of the API client, kept across runs. */
export interface CookieJar {
  /**
   * Whether the client must send `Cookie`, `Origin` and `Referer` itself. A browser keeps and
   * sends cookies on its own and forbids scripts to set those headers.
   */
  readonly setsHeaders: boolean;
  /** The `Cookie` header for a request to the URL, or nothing. */
  cookieHeader(url: string): Promise<string | undefined>;
  /** Stores the cookies that a reply from the URL sets. */
  store(url: string, setCookie: string[]): Promise<void>;
  /** The raw value of the first cookie with that name sent to the URL. */
  read(url: string, name: string): Promise<string | undefined>;
}

/** Opens the jar kept in a directory (an object, since jotai treats a function value as an updater). */
export interface CookieJarFactory {
  open(directory: string): Promise<CookieJar>;
}

/**
 * The browser's own cookie store. The client is served from the site origin, so the browser
 * attaches the site's cookies, `Origin` and `Referer` itself; scripts can still read the
 * `XSRF-TOKEN` cookie from `document.cookie`, which is all the client needs to see.
 */
export class BrowserCookieJar implements CookieJar {
  readonly setsHeaders = false;

  async cookieHeader(): Promise<string | undefined> {
    return undefined;
  }

  async store(): Promise<void> {}

  async read(_url: string, name: string): Promise<string | undefined> {
    for (const part of document.cookie.split(';')) {
      const eq = part.indexOf('=');
      if (eq < 0) continue;
      if (part.slice(0, eq).trim() === name) return part.slice(eq + 1).trim();
    }
    return undefined;
  }
}
