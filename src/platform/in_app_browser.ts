/**
 * Opens a remote page in a browser tab kept apart from the app: the page gets none of the
 * app's bridge, storage or cookies.
 */
export interface InAppBrowser {
  /** Opens a web address; false when it is not one or no tab opened. */
  open(url: string): Promise<boolean>;
  /** Calls `listener` when the user closes the tab; returns the call that stops it. */
  onClosed(listener: () => void): () => void;
}
