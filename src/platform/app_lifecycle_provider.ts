/*
 * When first read, picks the source of resume events: the Capacitor app on Android, page
 * visibility elsewhere.
 */
import { atomWithDefault } from 'jotai/utils';
import { BrowserAppLifecycle, type AppLifecycle } from './app_lifecycle';
import { AndroidAppLifecycle } from './app_lifecycle_android';
import { isAndroid } from './device';

export const appLifecycleProvider = atomWithDefault<AppLifecycle>(() =>
  isAndroid() ? new AndroidAppLifecycle() : new BrowserAppLifecycle(),
);
