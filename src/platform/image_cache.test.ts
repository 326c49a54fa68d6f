// @vitest-environment node
import { CACHEABLE_IMAGE_STATUSES, imageCorsPlugin, isNativeProxyImage } from './image_cache';

describe("the service worker's image requests", () => {
  // The plugin compares origins through the worker's `self`, which the node environment does not
  // provide with this location.
  beforeEach(() => vi.stubGlobal('self', { location: { origin: 'https://localhost' } }));
  afterEach(() => vi.unstubAllGlobals());

  it('keeps only readable good replies, never an opaque one', () => {
    // An opaque reply reports status 0, so a list holding 200 alone shuts it out.
    expect(CACHEABLE_IMAGE_STATUSES).toEqual([200]);
  });

  it.each([
    ['another origin', 'https://cdn.test/a.jpg', 'no-cors', 'cors'],
    ['the app itself', 'https://localhost/images/a.svg', 'no-cors', 'no-cors'],
    ['a request already made with CORS', 'https://cdn.test/a.jpg', 'cors', 'cors'],
  ] as const)('asks %s with the right mode', async (_case, url, mode, sent) => {
    // The mode is given explicitly because a `Request` built from a URL defaults to `cors`, which
    // would leave nothing to upgrade.
    const given = new Request(url, { mode });
    const request = await imageCorsPlugin.requestWillFetch({ request: given });
    expect([request.url, request.mode]).toEqual([url, sent]);
    // An upgraded request sends no cookies; any other goes as the page made it.
    if (mode !== sent) expect(request.credentials).toBe('omit');
    else expect(request).toBe(given);
  });

  it('shows, without keeping, an image whose host does not allow CORS', async () => {
    const asked: string[] = [];
    // Records the mode along with the URL, to show that the fallback sends the page's own
    // `no-cors` request and not the upgraded one.
    vi.stubGlobal('fetch', async (request: Request) => {
      asked.push(`${request.mode} ${request.url}`);
      return new Response('img', { status: 200 });
    });
    const page = new Request('https://cdn.test/a.jpg', { mode: 'no-cors' });
    const reply = await imageCorsPlugin.handlerDidError({ request: page });
    expect(reply?.status).toBe(200);
    expect(asked).toEqual(['no-cors https://cdn.test/a.jpg']);

    // When the fallback fails as well, the handler must resolve to undefined rather than reject.
    vi.stubGlobal('fetch', () => Promise.reject(new TypeError('offline')));
    expect(await imageCorsPlugin.handlerDidError({ request: page })).toBeUndefined();
  });

  // `%5F` decodes to an underscore, so the escaped path still starts with the prefix. Under
  // `/covers/` the same name is not at the start of the path, and an empty destination is no
  // image, so both are let through.
  it.each([
    [
      'the proxy path of the app',
      'https://localhost/_capacitor_http_interceptor_?u=https%3A%2F%2Fsite.test%2Fapi',
      'image',
      true,
    ],
    [
      'the proxy path of any host',
      'https://cdn.test/_capacitor_http_interceptor_/a.jpg',
      'image',
      true,
    ],
    [
      'the proxy path escaped',
      'https://localhost/%5Fcapacitor%5Fhttp_interceptor_?u=x&bad=%zz',
      'image',
      true,
    ],
    [
      'an image elsewhere',
      'https://cdn.test/covers/_capacitor_http_interceptor_.jpg',
      'image',
      false,
    ],
    ['a request that is no image', 'https://localhost/_capacitor_http_interceptor_?u=x', '', false],
  ] as const)("tells Capacitor's native proxy: %s", (_case, url, destination, refused) => {
    const request = new Request(url);
    // `destination` is a read-only getter, empty on a request made by script; an own property on
    // the instance shadows it.
    Object.defineProperty(request, 'destination', { value: destination });
    expect(isNativeProxyImage({ request, url: new URL(url) })).toBe(refused);
  });
});
