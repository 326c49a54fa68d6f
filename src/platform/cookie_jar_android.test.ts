import { AndroidCookieJar, type XsrfCookiePlugin } from './cookie_jar_android';

describe('the Android cookie jar', () => {
  it("reads the service's XSRF cookie for the request URL from the device store", async () => {
    // The device store, by URL: the app's own origin holds a cookie of the same name.
    const store: Record<string, string> = {
      'https://localhost/': 'app-origin',
      'https://api.example.com/api/v1/me': 'abc%3D',
    };
    const asked: string[] = [];
    const plugin: XsrfCookiePlugin = {
      read: async ({ url }) => {
        asked.push(url);
        return { value: store[url] ?? null };
      },
    };
    const jar = new AndroidCookieJar(plugin);
    expect(await jar.read('https://api.example.com/api/v1/me', 'XSRF-TOKEN')).toBe('abc%3D');
    expect(await jar.read('https://other.example.com/', 'XSRF-TOKEN')).toBeUndefined();
    // No other cookie is read from script.
    expect(await jar.read('https://api.example.com/api/v1/me', 'session')).toBeUndefined();
    expect(asked).toEqual(['https://api.example.com/api/v1/me', 'https://other.example.com/']);
    // Origin and Referer come from the client; the Cookie header from the device itself.
    expect(jar.setsHeaders).toBe(true);
    expect(await jar.cookieHeader()).toBeUndefined();
  });
});
