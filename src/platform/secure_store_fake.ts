/*
 * Keeps values in a plain map, and lets a test arm one-shot failures that each operation checks
 * before it touches the map, so a failed call changes nothing.
 */
import type { SecureKeyValueStore } from './secure_store';

/** An in-memory store for tests; `failNext` makes the next call of a kind throw. */
export class FakeSecureStore implements SecureKeyValueStore {
  readonly values = new Map<string, string>();
  /**
   * An undefined entry matches whatever key comes next. Being sets, they hold the same failure
   * once even when it is armed twice.
   */
  private failures = new Map<'read' | 'write' | 'delete', Set<string | undefined>>();

  failNext(kind: 'read' | 'write' | 'delete', key?: string): void {
    const keys = this.failures.get(kind) ?? new Set();
    keys.add(key);
    this.failures.set(kind, keys);
  }

  async read(key: string): Promise<string | null> {
    this.maybeFail('read', key);
    return this.values.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    this.maybeFail('write', key);
    this.values.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.maybeFail('delete', key);
    this.values.delete(key);
  }

  private maybeFail(kind: 'read' | 'write' | 'delete', key: string): void {
    const keys = this.failures.get(kind);
    if (!keys) return;
    // A failure armed for this very key is used up before a general one; null means no match,
    // since undefined is itself an entry.
    const match = keys.has(key) ? key : keys.has(undefined) ? undefined : null;
    if (match === null) return;
    keys.delete(match);
    throw new Error(`secure store ${kind} failed for ${key}`);
  }
}
