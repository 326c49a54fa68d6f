import { atomWithDefault } from 'jotai/utils';
import { isAndroid } from './device';
import type { UrlLauncher } from './url_launcher';
import { AndroidUrlLauncher } from './url_launcher_android';
import { BrowserUrlLauncher } from './url_launcher_browser';

/** The launcher of the run: another app on Android, a new browsing context on the web. */
export const urlLauncherProvider = atomWithDefault<UrlLauncher>(() =>
  isAndroid() ? new AndroidUrlLauncher() : new BrowserUrlLauncher(),
);
