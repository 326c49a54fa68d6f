import type { ComponentType, ReactElement, ReactNode } from 'react';

export type CrashLevel = 'info' | 'warning' | 'error';

export interface CrashBreadcrumb {
  message: string;
  category: string;
  level: CrashLevel;
  /** Milliseconds since the epoch. */
  timestamp: number;
}

export interface CrashUser {
  id: string;
  username: string;
  email: string;
}

/** The crash-report client: started once, wraps the root view, and records what goes wrong. */
export interface CrashReporter {
  start(endpoint: string): Promise<void>;
  /** The view around the whole application that reports what its children throw. */
  readonly RootView: ComponentType<{ children: ReactNode; fallback?: ReactElement }>;
  setUser(user: CrashUser | null): void;
  addBreadcrumb(crumb: CrashBreadcrumb): void;
  captureMessage(message: string, level?: CrashLevel): void;
  captureException(error: unknown, tags?: Readonly<Record<string, string>>): void;
}
