export type SearchFilter = 'all' | 'tracks' | 'artists' | 'playlists';
export type SearchSection = Exclude<SearchFilter, 'all'>;

export const SEARCH_FILTERS: readonly SearchFilter[] = ['all', 'tracks', 'artists', 'playlists'];
const SECTIONS: readonly SearchSection[] = ['tracks', 'artists', 'playlists'];

/** Rows a section shows at first, and after "Show more". */
export const FIRST_ROWS = 5;
export const MORE_ROWS = 15;

/** The sections shown for a filter, in their order: only those with something found. */
export function visibleSections(
  filter: SearchFilter,
  counts: Readonly<Record<SearchSection, number>>,
): SearchSection[] {
  return SECTIONS.filter(
    (section) => (filter === 'all' || filter === section) && counts[section] > 0,
  );
}

/** How many of a section's rows show, and whether "Show more" follows them. */
export function sectionRows(
  filter: SearchFilter,
  found: number,
  shown: number,
): { rows: number; showMore: boolean } {
  if (filter !== 'all') return { rows: found, showMore: false };
  return { rows: Math.min(found, shown), showMore: found > shown && shown < MORE_ROWS };
}
