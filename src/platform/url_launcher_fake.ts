import { isWebAddress, type UrlLauncher } from './url_launcher';

/** For tests: records what was opened; `openable` decides what the platform could open. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  openable: (url: string) => boolean = isWebAddress;

  canOpen(url: string): Promise<boolean> {
    return Promise.resolve(this.openable(url));
  }

  openExternal(url: string): Promise<boolean> {
    if (!this.openable(url)) return Promise.resolve(false);
    this.opened.push(url);
    return Promise.resolve(true);
  }
}
