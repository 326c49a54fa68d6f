/*
 * Checks the readers that take titles, subtitles, images, queues, ids, owners and routes from
 * loosely typed catalogue items. Most checks are tables pairing a raw item with the expected
 * result, including values of the wrong type, since the readers fall back instead of throwing. The
 * site base URL is set before each test because the image reader resolves relative paths against
 * it.
 */
import { AppConfig } from '../config/app_config';
import {
  _artistNames,
  _imageForItem,
  _queueForItem,
  _subtitleForItem,
  _titleForItem,
  isOwnedBy,
  itemIdOf,
  itemRoute,
  reportableImageUrl,
} from './item_readers';

beforeEach(() => AppConfig.init({ siteBaseUrl: 'https://music.example.test' }));

/**
 * Leaving out `src` gives a track whose stream_url is undefined, which the queue must drop as not
 * playable.
 */
const stream = (id: number, src?: string) => ({ id, name: `Track ${id}`, stream_url: src });

describe('the item readers', () => {
  it.each([
    [{ name: 'Morning', title: 'Other' }, 'Morning'],
    [{ title: 'Evening' }, 'Evening'],
    [{ name: 12 }, '12'],
    [{ name: null }, 'Untitled'],
  ])('%j is titled %s', (item, title) => {
    expect(_titleForItem(item)).toBe(title);
  });

  // An `artists` list decides even when it is empty: the fourth item skips `artist: 'Ignored'` and
  // falls through to its description, "Notes". In the third, the bare text and the blank name are
  // dropped before joining.
  it.each([
    [{ model_type: 'playlist', description: 'Calm', artist: 'A' }, 'Calm'],
    [{ model_type: 'album', description: 'Calm', artist: 'Nina' }, 'Nina'],
    [
      {
        artists: [{ name: 'A' }, 'skipped', { display_name: 'B' }, { name: '' }],
        description: 'x',
      },
      'A, B',
    ],
    [{ artists: [], artist: 'Ignored', description: 'Notes' }, 'Notes'],
    [{ model_type: 'playlist', description: '' }, ''],
    [{}, ''],
  ])('%j has the subtitle %j', (item, subtitle) => {
    expect(_subtitleForItem(item)).toBe(subtitle);
  });

  it('reads one artist from `artist` only when there is no `artists` list', () => {
    expect(_artistNames({ artist: 'Solo' })).toEqual(['Solo']);
    expect(_artistNames({ artist: '' })).toEqual([]);
  });

  // A path joins the base with exactly one slash whether or not it starts with one, and an
  // absolute URL stays as it is.
  it.each([
    [{ image: 'images/a.svg', artwork: 'b' }, 'https://music.example.test/images/a.svg'],
    [{ thumbnail: '/t.png' }, 'https://music.example.test/t.png'],
    [{ image_url: 'https://cdn.test/x.jpg' }, 'https://cdn.test/x.jpg'],
    [{ image: '' }, undefined],
    [{}, undefined],
  ])('%j shows the image %s', (item, url) => {
    expect(_imageForItem(item)).toBe(url);
  });

  // The item itself is tried as a track only when its list yields no maps and its type allows it.
  // So the album with one silent track gives an empty queue, and artist 7 gives none despite its
  // own stream. Users, genres and channels stop before their tracks are looked at.
  it.each([
    [
      'an album with playable and silent tracks',
      { model_type: 'album', tracks: [stream(1, 'a.mp3'), stream(2), 7] },
      [1],
    ],
    [
      'an artist with tracks in a page',
      { model_type: 'artist', tracks: { data: [stream(3, 'c.mp3')] } },
      [3],
    ],
    ['an album whose tracks cannot play', { model_type: 'album', tracks: [stream(4)] }, []],
    ['a track item', { model_type: 'track', id: 5, stream_url: 'e.mp3' }, [5]],
    ['an untyped item with a stream', { id: 6, stream_url: 'f.mp3' }, [6]],
    ['an artist without tracks', { model_type: 'artist', id: 7, stream_url: 'g.mp3' }, []],
    ['a user with tracks', { model_type: 'user', tracks: [stream(8, 'h.mp3')] }, []],
    ['a genre', { model_type: 'genre', stream_url: 'i.mp3' }, []],
    ['a channel', { model_type: 'channel', tracks: [stream(9, 'j.mp3')] }, []],
  ])('the queue of %s', (_case, item, ids) => {
    expect(_queueForItem(item).map((track) => track.id)).toEqual(ids);
  });

  // A fraction is refused, not rounded: 2.5 gives undefined.
  it.each([
    [12, 12],
    ['12', 12],
    ['x', undefined],
    [2.5, undefined],
    [undefined, undefined],
  ])('the id %j reads as %s', (id, expected) => {
    expect(itemIdOf({ id })).toBe(expected);
  });

  // The last case has an owner but no signed-in user, which must never count as a match.
  it.each([
    [{ owner_id: 4 }, 4, true],
    [{ owner_id: '4' }, 4, true],
    [{ owner_id: 5 }, 4, false],
    [{}, 4, false],
    [{ owner_id: 4 }, undefined, false],
  ])('%j is owned by user %s: %s', (item, user, owned) => {
    expect(isOwnedBy(item, user)).toBe(owned);
  });

  // Slashes and question marks inside a type or id are escaped, so "a/b" stays one path segment. A
  // missing id leaves the last segment empty.
  it.each([
    [{ model_type: 'genre', id: '5' }, '/item/genre/5'],
    [{ id: 3 }, '/item/item/3'],
    [{ model_type: 'album' }, '/item/album/'],
    [{ model_type: 'a/b', id: '1?x=../2' }, '/item/a%2Fb/1%3Fx%3D..%2F2'],
  ])('%j opens %s', (item, route) => {
    expect(itemRoute(item)).toBe(route);
  });

  it.each([
    ['https://cdn.test/a.jpg?X-Signature=secret#top', 'https://cdn.test/a.jpg'],
    ['https://cdn.test/b.jpg#frag', 'https://cdn.test/b.jpg'],
    ['https://cdn.test/c.jpg', 'https://cdn.test/c.jpg'],
  ])('reports %s as %s', (url, reported) => {
    expect(reportableImageUrl(url)).toBe(reported);
  });
});
