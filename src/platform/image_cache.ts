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
