import { IMAGE_CACHE_POLICY, type ImageCache } from './image_cache';
import { whenIdleAfterLoad } from './idle_after_load';
import { logConsole } from './log_console';

/**
 * The service worker serves images cache-first; image views load the URL itself. Only the
 * production build has a worker: elsewhere, and wherever registering fails, images come from
 * the network as before.
 */
export class BrowserImageCache implements ImageCache {
  private started = false;

  constructor(
    private readonly scriptUrl = `${import.meta.env.BASE_URL}sw.js`,
    private readonly enabled = import.meta.env.PROD,
  ) {}

  start(): void {
    if (this.started || !this.enabled) return;
    this.started = true;
    if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
    // Registers once the page has loaded and is idle: the sign-in pages need no image cache,
    // and the worker never competes with start-up.
    whenIdleAfterLoad(() => void this.register());
  }

  private async register(): Promise<void> {
    try {
      const { Workbox } = await import('workbox-window');
      await new Workbox(this.scriptUrl).register();
    } catch (error) {
      this.failed(error);
    }
  }

  sourceFor(url: string): string {
    return url;
  }

  async evict(url: string): Promise<void> {
    if (typeof caches === 'undefined') return;
    try {
      const cache = await caches.open(IMAGE_CACHE_POLICY.cacheName);
      await cache.delete(url);
    } catch (error) {
      logConsole.log('image-cache', `Evicting ${url} failed: ${String(error)}`);
    }
  }

  private failed(error: unknown): void {
    logConsole.log('image-cache', `The image cache is off: ${String(error)}`);
  }
}
