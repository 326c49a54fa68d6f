import { atomWithDefault } from 'jotai/utils';

/** Where the application keeps its own files. */
export interface AppFiles {
  /** The application-support directory; fails where the platform has none. */
  supportDirectory(): Promise<string>;
  /** Creates the directory and its missing parents. */
  ensureDirectory(path: string): Promise<void>;
}

/**
 * In a browser and in the Android web view the files that the client keeps (its cookies) are
 * kept by the web view itself, so the directory is only a name.
 */
export class WebViewAppFiles implements AppFiles {
  async supportDirectory(): Promise<string> {
    return '/app-support';
  }

  async ensureDirectory(): Promise<void> {}
}

export const appFilesProvider = atomWithDefault<AppFiles>(() => new WebViewAppFiles());
