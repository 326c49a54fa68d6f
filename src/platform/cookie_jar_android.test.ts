/*
 * Runs the Android jar on a stub `getCookies` that records its arguments, so the test sees both
 * the value handed back and the exact URL the store was asked for.
 */
import { AndroidCookieJar } from './cookie_jar_android';

describe('the Android cookie jar', () => {
  it('reads a cookie of the request URL from the device store and leaves sending to the native side', async () => {
    const asked: unknown[] = [];
    const jar = new AndroidCookieJar({
      getCookies: async (options) => {
        asked.push(options);
        return { 'XSRF-TOKEN': 'abc%3D', other: 'x' };
      },
    });
    // The value comes back still percent-encoded, `%3D` and not `=`, because `read` does no
    // decoding.
    expect(await jar.read('https://api.example.com/api/v1/me', 'XSRF-TOKEN')).toBe('abc%3D');
    expect(await jar.read('https://api.example.com/api/v1/me', 'missing')).toBeUndefined();
    expect(asked).toEqual([
      { url: 'https://api.example.com/api/v1/me' },
      { url: 'https://api.example.com/api/v1/me' },
    ]);
    // Origin and Referer come from the client; the Cookie header from the device itself.
    expect(jar.setsHeaders).toBe(true);
    expect(await jar.cookieHeader()).toBeUndefined();
  });
});
