/*
 * Picks the playback service host on first read: the plugin-backed one in the packaged Android
 * app, otherwise the browser one that only records.
 */
import { atomWithDefault } from 'jotai/utils';
import { isAndroid } from './device';
import type { ForegroundServiceHost } from './foreground_service';
import { AndroidForegroundServiceHost } from './foreground_service_android';
import { BrowserForegroundServiceHost } from './foreground_service_browser';

export const foregroundServiceHostProvider = atomWithDefault<ForegroundServiceHost>(() =>
  isAndroid() ? new AndroidForegroundServiceHost() : new BrowserForegroundServiceHost(),
);
