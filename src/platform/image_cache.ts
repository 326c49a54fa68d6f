/**
 * Images shown from the network are kept on the device and served from there. This is the
 * web's counterpart of an on-disk image cache with its own index of URLs and expiry dates: in
 * the browser and the Android WebView a service worker keeps the images in Cache Storage, and
 * the client keeps no index of its own.
 */
export interface ImageCache {
  /** Puts the cache in place; a cache that cannot start leaves images to the network. */
  start(): void;
  /** The address an image view loads for an image URL. */
  sourceFor(url: string): string;
  /** Forgets one URL, so that the next view of it asks the network again. */
  evict(url: string): Promise<void>;
}

/** The policy the service worker is built with: cache first, 30 days, 500 images. */
export const IMAGE_CACHE_POLICY = {
  cacheName: 'quorvella-images',
  maxEntries: 500,
  maxAgeSeconds: 30 * 24 * 60 * 60,
} as const;

/** Only replies the worker could read and that carry an image: never a hidden 403 or 404. */
export const CACHEABLE_IMAGE_STATUSES = [200];

/**
 * Image requests on the path of Capacitor's native proxy (`/_capacitor_http_interceptor_?u=`
 * any URL), which the bridge takes on any host: the device would fetch the named URL with its
 * own cookies for it, and the worker would keep the reply at the app's origin. No image of the
 * app comes that way, so the worker refuses them. The path is read decoded, as the bridge reads
 * it. Copied into the worker on its own: it may use nothing from around it.
 */
export const isNativeProxyImage = ({ request, url }: { request: Request; url: URL }): boolean => {
  if (request.destination !== 'image') return false;
  // Byte by byte, so that no malformed escape elsewhere in the path hides the prefix.
  const path = url.pathname.replace(/%([0-9a-f]{2})/gi, (_, hex: string) =>
    String.fromCharCode(parseInt(hex, 16)),
  );
  return path.startsWith('/_capacitor_http_interceptor_');
};

/** The worker's answer to a refused image: a network error, with nothing fetched. */
export const refuseImage = async (): Promise<Response> => Response.error();

/**
 * The worker's image requests. An image of another origin (on Android, every image) is asked
 * for with CORS, so its status can be read and only a good one kept; a host that does not allow
 * CORS gets the page's own request, whose opaque reply shows but is never kept. Each function
 * is copied into the worker on its own: it may use nothing from around it.
 */
export const imageCorsPlugin = {
  requestWillFetch: async ({ request }: { request: Request }): Promise<Request> =>
    request.mode === 'no-cors' && new URL(request.url).origin !== self.location.origin
      ? new Request(request.url, { mode: 'cors', credentials: 'omit' })
      : request,
  handlerDidError: async ({ request }: { request: Request }): Promise<Response | undefined> => {
    try {
      return await fetch(request);
    } catch {
      return undefined;
    }
  },
};
