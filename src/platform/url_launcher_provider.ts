import { atomWithDefault } from 'jotai/utils';
import type { UrlLauncher } from './url_launcher';
import { BrowserUrlLauncher } from './url_launcher_browser';

/**
 * The launcher of the run. The browser one serves every platform for now; the packaged
 * Android app gets its own implementation here.
 */
export const urlLauncherProvider = atomWithDefault<UrlLauncher>(() => new BrowserUrlLauncher());
