/*
 * Implements the reporter in memory: calls append to public arrays or overwrite a public field,
 * and nothing is sent, filtered or timed. Nothing clears that state, so a test that expects empty
 * lists needs a new instance.
 */
import type { ReactNode } from 'react';
import type { CrashBreadcrumb, CrashLevel, CrashReporter, CrashUser } from './crash_reporter';

/** Keeps everything it is told, for tests to read back. */
export class FakeCrashReporter implements CrashReporter {
  endpoint: string | undefined;
  /**
   * Null before any call and again after setUser(null), so this field alone cannot tell the two
   * apart.
   */
  user: CrashUser | null = null;
  readonly breadcrumbs: CrashBreadcrumb[] = [];
  readonly messages: { message: string; level: CrashLevel }[] = [];
  readonly exceptions: { error: unknown; tags?: Readonly<Record<string, string>> }[] = [];

  readonly RootView = ({ children }: { children: ReactNode }) => children;

  start(endpoint: string): Promise<void> {
    this.endpoint = endpoint;
    return Promise.resolve();
  }

  setUser(user: CrashUser | null): void {
    this.user = user;
  }

  addBreadcrumb(crumb: CrashBreadcrumb): void {
    this.breadcrumbs.push(crumb);
  }

  captureMessage(message: string, level: CrashLevel = 'info'): void {
    this.messages.push({ message, level });
  }

  captureException(error: unknown, tags?: Readonly<Record<string, string>>): void {
    this.exceptions.push({ error, tags });
  }

  flush(): Promise<void> {
    return Promise.resolve();
  }
}
