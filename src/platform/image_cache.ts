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
