/*
 * Checks that row keys follow the track ids in order, with repeats numbered from the second entry
 * on, as in "1#2".
 */
import { playlistRowKeys } from './playlist_row_keys';

describe('playlistRowKeys', () => {
  it.each<[string, number[], string[]]>([
    ['tracks listed once by their ids', [4, 1, 9], ['4', '1', '9']],
    ['each entry of a repeated track apart', [1, 2, 1, 3, 1], ['1', '2', '1#2', '3', '1#3']],
    ['nothing for an empty playlist', [], []],
  ])('keys %s', (_name, ids, keys) => {
    expect(playlistRowKeys(ids)).toEqual(keys);
  });
});
