/*
 * Tables for the two rules of the results page: which sections a filter shows, and how many rows
 * each section gets.
 */
import { sectionRows, visibleSections, type SearchFilter } from './search_sections';

describe('visibleSections', () => {
  const counts = { tracks: 3, artists: 0, playlists: 2 };
  it.each<[SearchFilter, string[]]>([
    ['all', ['tracks', 'playlists']],
    ['tracks', ['tracks']],
    ['artists', []],
    ['playlists', ['playlists']],
  ])('filter %s shows %j', (filter, sections) =>
    expect(visibleSections(filter, counts)).toEqual(sections),
  );
});

// `shown` is 5 or 15. An exact fit, 5 of 5, offers no button, nor does 15 of 20, because the list
// grows only once.
describe('sectionRows', () => {
  it.each<[SearchFilter, number, number, number, boolean]>([
    ['all', 8, 5, 5, true],
    ['all', 8, 15, 8, false],
    ['all', 20, 5, 5, true],
    ['all', 20, 15, 15, false],
    ['all', 5, 5, 5, false],
    ['tracks', 20, 5, 20, false],
  ])('filter %s, %i found, count %i: %i rows, Show more %s', (filter, found, shown, rows, more) =>
    expect(sectionRows(filter, found, shown)).toEqual({ rows, showMore: more }),
  );
});
