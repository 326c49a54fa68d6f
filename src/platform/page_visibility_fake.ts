import type { PageVisibility } from './page_visibility';

/** For tests: a page that starts shown or hidden; `hide()` hides it. */
export class FakePageVisibility implements PageVisibility {
  private readonly listeners = new Set<() => void>();

  constructor(public hidden = false) {}

  onHidden(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  hide(): void {
    this.hidden = true;
    for (const listener of [...this.listeners]) listener();
  }
}
