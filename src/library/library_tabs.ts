export type LibraryTab = 'playlists' | 'tracks' | 'history';

/** The tabs in their order: Tracks only for a user who may like tracks. */
export function libraryTabs(hasTracksTab: boolean): LibraryTab[] {
  return hasTracksTab ? ['playlists', 'tracks', 'history'] : ['playlists', 'history'];
}

/** The tab that `?tab=` opens on; an unknown or missing value, or a missing tab, opens the first. */
export function tabIndexFor(value: string | null | undefined, hasTracksTab: boolean): number {
  const index = libraryTabs(hasTracksTab).indexOf(value as LibraryTab);
  return index < 0 ? 0 : index;
}
