/*
 * Checks how a track is read from the many forms a reply can take and how it is written for the
 * stored queue. The reading cases cover alternative keys, numbers given as text, and fallbacks for
 * image, artists and cross-fade point. The writing cases pin the key order and that a stored track
 * reads back equal. `AppConfig` comes first in each test, since relative images need its site
 * address.
 */
import { AppConfig } from '../../config/app_config';
import { LocalizationStore } from '../../i18n/localization_store';
import { Track } from './track';

const site = 'https://site.test/';

beforeEach(() => AppConfig.init({ siteBaseUrl: site }));

describe('Track.fromJson', () => {
  it('reads alternative keys and numbers given as text', () => {
    const track = Track.fromJson({
      id: '42',
      title: 'Morning',
      stream_url: 'https://cdn.test/42.wav',
    });
    // With neither `artists` nor `artist` given, the list is empty instead of undefined, so
    // callers can loop over it unchecked.
    expect(track).toMatchObject({
      id: 42,
      name: 'Morning',
      src: 'https://cdn.test/42.wav',
      duration: undefined,
      artists: [],
      isPlayable: true,
    });
  });

  it.each([
    ['a non-numeric id', { id: 'abc' }, { id: 0 }],
    ['a duration as text', { duration: '215000' }, { duration: 215000 }],
    ['a duration with a fraction', { duration: 2.5 }, { duration: undefined }],
    ['name before title', { name: 'N', title: 'T' }, { name: 'N' }],
    ['a numeric name as its text', { name: 12 }, { name: '12' }],
    ['src before stream_url', { src: 'a', stream_url: 'b' }, { src: 'a' }],
    ['streamUrl', { streamUrl: 'b' }, { src: 'b' }],
    ['url as the last stream alternative', { url: 'c' }, { src: 'c', isPlayable: true }],
    ['an empty src', { src: '' }, { src: '', isPlayable: false }],
    ['no stream at all', {}, { src: undefined, isPlayable: false }],
    ['a null src falls through', { src: null, url: 'c' }, { src: 'c' }],
    ['a relative image', { image: '/img/a.jpg' }, { image: `${site}img/a.jpg` }],
    ['artwork, then thumbnail', { thumbnail: 't.jpg' }, { image: `${site}t.jpg` }],
    [
      'the album image as fallback',
      { album: { id: 3, image_small: 'small.jpg', image: 'big.jpg' } },
      { image: `${site}small.jpg` },
    ],
    ['an album that is not an object', { album: 'x' }, { album: undefined }],
    [
      'mobile cross-fade point first',
      { mobile_cross_fade_at: 1000, cross_fade_at: 2000 },
      { crossFadeAt: 1000 },
    ],
    [
      'a non-numeric mobile point falls back',
      { mobile_cross_fade_at: 'soon', cross_fade_at: '2000' },
      { crossFadeAt: 2000 },
    ],
  ])('%s', (_label, json, expected) => {
    // A null moves on to the next key but an empty text does not: `src: null` with `url: 'c'`
    // gives "c", while `src: ''` stays empty and makes the track unplayable. In the album case the
    // track takes "small.jpg" because `Album` prefers `image_small` and the track has no image of
    // its own.
    expect(Track.fromJson(json)).toMatchObject(expected);
  });

  it('translates the missing name', () => {
    // The fallback name is translated at the moment of reading and then stored in the track, so
    // the store must hold the text before `fromJson` runs.
    LocalizationStore.update('nl', { Untitled: 'Naamloos' });
    expect(Track.fromJson({ id: 1 }).name).toBe('Naamloos');
  });

  it.each([
    ['a text with artist', { artists: 'x', artist: 'Nina' }, [{ id: 0, name: 'Nina' }]],
    ['an empty list with artist', { artists: [], artist: 'Nina' }, []],
    [
      'a list, skipping non-objects',
      { artists: [{ id: '5', display_name: 'Ola' }, 7, 'x'] },
      [{ id: 5, name: 'Ola' }],
    ],
    ['nothing', {}, []],
  ])('artists from %s', (_label, json, expected) => {
    // A list in `artists` decides even when it is empty, so "Nina" is ignored there. When
    // `artists` is a text, the single `artist` name is used instead, with id 0 because no id comes
    // with it.
    expect(Track.fromJson(json).artists).toMatchObject(expected);
  });

  it('is immutable', () => {
    const track = Track.fromJson({ id: 1, artists: [{ id: 2 }] });
    expect(Object.isFrozen(track)).toBe(true);
    // Freezing is shallow, so the list needs its own check; a frozen track alone would still allow
    // a push to its artists.
    expect(Object.isFrozen(track.artists)).toBe(true);
  });
});

describe('Track.toJson', () => {
  it('writes the stored-queue form in its key order and reads it back', () => {
    // The keys are in reverse of the written order and use the alternative names where there are
    // some, so both the order and the names below must come from `toJson`.
    const track = Track.fromJson({
      cross_fade_at: '180000',
      album: { id: 9, title: 'Blue', image: 'covers/9.jpg', artists: [{ id: 4, name: 'Ola' }] },
      artist: 'Nina',
      thumbnail: '//cdn.test/t.jpg',
      streamUrl: 'https://cdn.test/1.wav',
      duration: '185000',
      title: 'One',
      id: '1',
    });
    const json = track.toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'name',
      'duration',
      'src',
      'image',
      'artists',
      'album',
      'mobile_cross_fade_at',
    ]);
    // The values are written in settled form: texts have become numbers, "//cdn.test/t.jpg" has
    // gained its scheme, and the album cover has the site address in front. The cross-fade point
    // arrives as `cross_fade_at` but leaves as `mobile_cross_fade_at`, the key that `fromJson`
    // tries first.
    expect(json).toEqual({
      id: 1,
      name: 'One',
      duration: 185000,
      src: 'https://cdn.test/1.wav',
      image: 'https://cdn.test/t.jpg',
      artists: [{ id: 0, name: 'Nina' }],
      album: {
        id: 9,
        name: 'Blue',
        image: `${site}covers/9.jpg`,
        artists: [{ id: 4, name: 'Ola' }],
      },
      mobile_cross_fade_at: 180000,
    });
    // Passing through real JSON text shows that the form survives being stored as a string, with
    // nested artists and album rebuilt as their own classes.
    expect(Track.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(track);
  });

  it('leaves absent values out', () => {
    // The empty artist list is left out along with the undefined values, and `fromJson` supplies
    // it again on reading.
    expect(Track.fromJson({ id: 3, name: 'Bare' }).toJson()).toEqual({ id: 3, name: 'Bare' });
  });
});
