import { atomWithDefault } from 'jotai/utils';
import type { ImageCache } from './image_cache';
import { BrowserImageCache } from './image_cache_browser';

/** The image cache of the run; tests set a fake before the first read. */
export const imageCacheProvider = atomWithDefault<ImageCache>(() => new BrowserImageCache());
