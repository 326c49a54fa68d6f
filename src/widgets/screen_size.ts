import { useSyncExternalStore } from 'react';

export interface ScreenSize {
  width: number;
  height: number;
}

/** The desktop arrangement needs a window wider than 1024 whose shorter side is at least 600. */
export function isDesktopSize({ width, height }: ScreenSize): boolean {
  return width > 1024 && Math.min(width, height) >= 600;
}

let cached: ScreenSize = { width: 0, height: 0 };

function read(): ScreenSize {
  const width = window.innerWidth;
  const height = window.innerHeight;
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
