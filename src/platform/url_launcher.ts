/** Opens addresses outside the application. */
export interface UrlLauncher {
  /** Whether the platform has something that opens the address. */
  canOpen(url: string): Promise<boolean>;
  /** Opens the address in an external application; false when nothing opened it. */
  openExternal(url: string): Promise<boolean>;
}

/** Web addresses only: other schemes could run code or reach local files. */
export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}
