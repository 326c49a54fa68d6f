import { atom } from 'jotai';

type Listener = () => void;

/**
 * Where the API client says that a 401 ended the session. It is made by the store before the
 * client, so the session controller can listen before the client's first request goes out.
 */
export class SessionExpiry {
  private readonly listeners = new Set<Listener>();

  /** Gives the function that stops listening. */
  listen(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

export const sessionExpiryProvider = atom(() => new SessionExpiry());
