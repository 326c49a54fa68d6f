import { AppLauncher } from '@capacitor/app-launcher';
import { isWebAddress, type UrlLauncher } from './url_launcher';

/** The calls this layer makes; tests hand in a fake with the same shape. */
export type AppLauncherCalls = Pick<typeof AppLauncher, 'canOpenUrl' | 'openUrl'>;

/**
 * Hands a web address to whatever app the device opens it with (a browser, mostly), outside
 * the WebView. Other schemes are refused, as in the browser.
 */
export class AndroidUrlLauncher implements UrlLauncher {
  constructor(private readonly launcher: AppLauncherCalls = AppLauncher) {}

  async canOpen(url: string): Promise<boolean> {
    if (!isWebAddress(url)) return false;
    try {
      return (await this.launcher.canOpenUrl({ url })).value;
    } catch {
      return false;
    }
  }

  async openExternal(url: string): Promise<boolean> {
    if (!isWebAddress(url)) return false;
    try {
      return (await this.launcher.openUrl({ url })).completed;
    } catch {
      return false;
    }
  }
}
