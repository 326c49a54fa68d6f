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
  /** Sends what is held, within `timeoutMs`: for a page about to go. */
  flush(timeoutMs: number): Promise<void>;
}

/** What came with a captured error beyond the error itself. */
export interface CrashCapture {
  tags?: Readonly<Record<string, string>>;
  /** The component stack of an error the root view caught while rendering. */
  componentStack?: string;
  /** An error nobody caught: which page event brought it. */
  uncaught?: 'onerror' | 'onunhandledrejection';
  /** When it happened, in milliseconds since the epoch. */
  at: number;
}

/**
 * The crash-report SDK once it runs: the reporter forwards to it what it was told, in order,
 * including what it kept while the SDK was still loading.
 */
export interface CrashReportTarget {
  setUser(user: CrashUser | null): void;
  addBreadcrumb(crumb: CrashBreadcrumb): void;
  captureMessage(message: string, level: CrashLevel, at: number): void;
  captureException(error: unknown, capture: CrashCapture): void;
  /** Sends what the SDK still holds, within `timeoutMs`. */
  flush(timeoutMs: number): Promise<void>;
}
