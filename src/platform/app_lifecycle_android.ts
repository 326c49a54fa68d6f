import { App } from '@capacitor/app';
import type { AppLifecycle } from './app_lifecycle';

/** The packaged app comes back when Android resumes its activity. */
export class AndroidAppLifecycle implements AppLifecycle {
  onResume(listener: () => void): () => void {
    const handle = App.addListener('resume', listener);
    return () => void handle.then((h) => h.remove());
  }
}
