const MAX_LINES = 2500;

type Listener = () => void;

/**
 * The in-app log console: the most recent lines "[tag] text" of this run, readable by the
 * console screen once it is unlocked with the access code.
 */
export class LogConsole {
  private lines: string[] = [];
  private readonly listeners = new Set<Listener>();

  constructor(private readonly capacity = MAX_LINES) {}

  log(tag: string, text: string): void {
    const line = `[${tag}] ${text}`;
    const next = this.lines.length >= this.capacity ? this.lines.slice(1) : this.lines.slice();
    next.push(line);
    this.lines = next;
    // The dev server's console shows the lines too; tests read them from the console itself.
    if (import.meta.env?.DEV && import.meta.env.MODE !== 'test') console.debug(line);
    for (const listener of this.listeners) listener();
  }

  /** The lines, oldest first; a new array after every change. */
  snapshot(): readonly string[] {
    return this.lines;
  }

  clear(): void {
    this.lines = [];
    for (const listener of this.listeners) listener();
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

export const logConsole = new LogConsole();
