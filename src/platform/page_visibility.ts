import { atomWithDefault } from 'jotai/utils';

/** Whether the page is hidden (a background tab, the app in the background), and when it hides. */
export interface PageVisibility {
  readonly hidden: boolean;
  /** Gives the function that stops listening. */
  onHidden(listener: () => void): () => void;
}

/** The document's visibility; the Android web view reports its app's as well. */
export class DocumentVisibility implements PageVisibility {
  get hidden(): boolean {
    return document.visibilityState === 'hidden';
  }

  onHidden(listener: () => void): () => void {
    const onChange = () => {
      if (this.hidden) listener();
    };
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  }
}

export const pageVisibilityProvider = atomWithDefault<PageVisibility>(
  () => new DocumentVisibility(),
);
