/*
 * Checks how a playlist is read from the differing shapes a reply can take and how it is written
 * back. The table cases cover the owner, the flags and the image; a second table covers the forms
 * in which tracks arrive. The last tests pin the written key order, what survives a round trip and
 * which keys are present even for a bare playlist.
 */
import { AppConfig } from '../../config/app_config';
import { Playlist } from './playlist';

const site = 'https://site.test/';

beforeEach(() => AppConfig.init({ siteBaseUrl: site }));

describe('Playlist.fromJson', () => {
  it.each([
    [
      'defaults',
      {},
      { id: 0, name: '', image: undefined, ownerId: undefined, collaborative: false, tracks: [] },
    ],
    ['owner id as text', { owner_id: '12' }, { ownerId: 12 }],
    [
      'the first editor',
      { editors: [{ display_name: 'Kim', name: 'kim', avatar: 'a.png' }, { name: 'other' }] },
      { ownerName: 'Kim', ownerAvatar: 'a.png' },
    ],
    ['an editor name only', { editors: [{ name: 'kim' }] }, { ownerName: 'kim' }],
    [
      'a first editor that is not an object',
      { editors: ['kim', { name: 'x' }] },
      { ownerName: undefined, ownerAvatar: undefined },
    ],
    ['collaborative as text', { collaborative: 'true' }, { collaborative: false }],
    ['collaborative true', { collaborative: true }, { collaborative: true }],
    ['image', { artwork: 'p.jpg' }, { image: `${site}p.jpg` }],
    ['no visibility', { public: 'yes' }, { isPublic: undefined }],
    ['public false', { public: false, is_public: true }, { isPublic: false }],
    ['is_public as 1', { is_public: 1 }, { isPublic: true }],
  ])('%s', (_label, json, expected) => {
    // In the case with `public` false and `is_public` true the result is false, because only null
    // or undefined lets the second key take over. When the first editor is not an object, the
    // later ones are not tried.
    expect(Playlist.fromJson(json)).toMatchObject(expected);
  });

  it.each([
    ['a list', [{ id: 1 }, 'x', { id: 2 }], [1, 2]],
    ['an object with data', { data: [{ id: 3 }, 4], last_page: 2 }, [3]],
    ['an object without data', { last_page: 2 }, []],
    ['a text', 'tracks', []],
  ])('tracks from %s', (_label, tracks, ids) => {
    // Elements that are not objects are dropped, not turned into tracks with id 0, so the list
    // with "x" in the middle gives just ids 1 and 2.
    expect(Playlist.fromJson({ tracks }).tracks.map((track) => track.id)).toEqual(ids);
  });

  it('writes its keys in order; the owner name and avatar are not read back', () => {
    // The keys are given in reverse of the expected output order, so a pass cannot come from
    // copying the input's order.
    const playlist = Playlist.fromJson({
      tracks: [{ id: 1, name: 'One' }],
      collaborative: true,
      editors: [{ display_name: 'Kim', avatar: 'a.png' }],
      owner_id: 7,
      description: 'Calm',
      image: 'p.jpg',
      name: 'Lunch',
      id: 4,
    });
    const json = playlist.toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'name',
      'image',
      'description',
      'owner_id',
      'owner_name',
      'owner_avatar',
      'collaborative',
      'tracks',
    ]);
    expect(json.tracks).toEqual([{ id: 1, name: 'One' }]);
    // The owner's name and avatar are written as `owner_name` and `owner_avatar` but read from
    // `editors`, which the written form does not have. The owner id uses `owner_id` both ways and
    // survives.
    const again = Playlist.fromJson(json);
    expect(again).toMatchObject({
      id: 4,
      ownerId: 7,
      ownerName: undefined,
      ownerAvatar: undefined,
    });
    expect(again.tracks).toEqual(playlist.tracks);
  });

  it('always writes collaborative and tracks', () => {
    // Here the empty track list is written, unlike the empty artist list of an album or a track.
    expect(Playlist.fromJson({ id: 1 }).toJson()).toEqual({
      id: 1,
      name: '',
      collaborative: false,
      tracks: [],
    });
  });
});
