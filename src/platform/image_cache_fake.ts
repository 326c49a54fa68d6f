import type { ImageCache } from './image_cache';

/** Keeps what it was asked, for tests to read back. */
export class FakeImageCache implements ImageCache {
  started = false;
  readonly evicted: string[] = [];

  start(): void {
    this.started = true;
  }

  sourceFor(url: string): string {
    return url;
  }

  evict(url: string): Promise<void> {
    this.evicted.push(url);
    return Promise.resolve();
  }
}
