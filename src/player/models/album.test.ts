/*
 * Checks how albums and artists are read from loosely shaped JSON and written back. The table
 * cases feed one partial object each to `fromJson` and compare the fields named in the
 * expectation, while the round-trip tests pin the key order of `toJson`. `AppConfig` is set up
 * before each test because relative image names are made absolute against its site address.
 */
import { AppConfig } from '../../config/app_config';
import { Album } from './album';
import { Artist } from './artist';

const site = 'https://site.test/';

beforeEach(() => AppConfig.init({ siteBaseUrl: site }));

describe('Album.fromJson', () => {
  it.each([
    ['defaults', {}, { id: 0, name: '', image: undefined, artists: [] }],
    ['title and id as text', { id: '8', title: 'Dusk' }, { id: 8, name: 'Dusk' }],
    ['image_small first', { image: 'b.jpg', image_small: 'a.jpg' }, { image: `${site}a.jpg` }],
    ['artwork', { artwork: 'https://cdn.test/c.jpg' }, { image: 'https://cdn.test/c.jpg' }],
    ['artists that are not a list', { artists: { id: 1 } }, { artists: [] }],
  ])('%s', (_label, json, expected) => {
    expect(Album.fromJson(json)).toMatchObject(expected);
  });

  it('writes its keys in order and reads them back', () => {
    // The input keys stand in reverse of the output order, so the order checked below comes from
    // `toJson` and not from the input.
    const album = Album.fromJson({
      artists: [{ id: 2, name: 'A' }],
      thumbnail: 't.jpg',
      name: 'N',
      id: 5,
    });
    const json = album.toJson();
    expect(Object.keys(json)).toEqual(['id', 'name', 'image', 'artists']);
    // The image in `json` is already absolute, so a second reading must leave it unchanged for the
    // albums to be equal.
    expect(Album.fromJson(json)).toEqual(album);
    // An absent image and an empty artist list get no key, whereas the empty default name is
    // written.
    expect(Album.fromJson({ id: 1 }).toJson()).toEqual({ id: 1, name: '' });
  });
});

describe('Artist.fromJson', () => {
  it.each([
    ['defaults', {}, { id: 0, name: '', image: undefined, bio: undefined }],
    ['display_name', { display_name: 'Ola' }, { name: 'Ola' }],
    ['artist as the last name', { artist: 'Nina' }, { name: 'Nina' }],
    ['image_large', { image_large: 'l.jpg' }, { image: `${site}l.jpg` }],
    ['avatar', { avatar: '/a.png' }, { image: `${site}a.png` }],
    ['about', { about: 'Plays piano' }, { bio: 'Plays piano' }],
    ['bio before about', { bio: 'B', about: 'A' }, { bio: 'B' }],
  ])('%s', (_label, json, expected) => {
    expect(Artist.fromJson(json)).toMatchObject(expected);
  });

  it('writes its keys in order and reads them back', () => {
    const artist = Artist.fromJson({ about: 'x', avatar: 'a.png', name: 'N', id: '3' });
    const json = artist.toJson();
    expect(Object.keys(json)).toEqual(['id', 'name', 'image', 'bio']);
    expect(Artist.fromJson(json)).toEqual(artist);
  });
});
