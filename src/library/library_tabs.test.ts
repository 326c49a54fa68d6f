import { tabIndexFor } from './library_tabs';

describe('tabIndexFor', () => {
  it.each<[string | null, boolean, number]>([
    ['playlists', true, 0],
    ['tracks', true, 1],
    ['history', true, 2],
    // Without the Tracks tab History is the second of two, and "tracks" opens Playlists.
    ['history', false, 1],
    ['tracks', false, 0],
    ['albums', true, 0],
    ['', true, 0],
    [null, true, 0],
  ])('tab=%j with the Tracks tab %s opens tab %i', (value, hasTracks, index) =>
    expect(tabIndexFor(value, hasTracks)).toBe(index),
  );
});
