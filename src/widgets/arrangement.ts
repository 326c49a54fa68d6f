export interface WindowSize {
  width: number;
  height: number;
}

export type Arrangement = 'mobile' | 'desktop';

/** Desktop needs a window wider than 1024 whose shorter side is at least 600. */
export function arrangementFor({ width, height }: WindowSize): Arrangement {
  return width > 1024 && Math.min(width, height) >= 600 ? 'desktop' : 'mobile';
}

/** The desktop queue panel needs 1100 of width, the panel switched on and the right to manage. */
export function showsQueuePanel(
  size: WindowSize,
  panelVisible: boolean,
  mayManageQueue: boolean,
): boolean {
  return arrangementFor(size) === 'desktop' && size.width >= 1100 && panelVisible && mayManageQueue;
}
