/*
 * Exposes the browser window's inner size to React as an external store, with the resize event as
 * the change signal and one module-wide cached object as the snapshot.
 */
import { useSyncExternalStore } from 'react';
import { arrangementFor, type WindowSize } from './arrangement';

export type ScreenSize = WindowSize;

export function isDesktopSize(size: ScreenSize): boolean {
  return arrangementFor(size) === 'desktop';
}

let cached: ScreenSize = { width: 0, height: 0 };

function read(): ScreenSize {
  const width = window.innerWidth;
  const height = window.innerHeight;
  // React compares snapshots by identity, so a new object on every read would make it re-render
  // endlessly; the old object is kept until a side changes.
  if (width !== cached.width || height !== cached.height) cached = { width, height };
  return cached;
}

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/** The window's size in CSS pixels; the view re-renders when it changes. */
export function useScreenSize(): ScreenSize {
  return useSyncExternalStore(subscribe, read);
}

export function useIsDesktop(): boolean {
  return isDesktopSize(useScreenSize());
}
