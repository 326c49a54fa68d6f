import type { ServiceContext } from '../context';
import type { Catalogue } from './catalogue';
import { albumJson, artistJson, playlistJson, trackJson } from './wire';

type Json = Record<string, unknown>;

/**
 * How a channel's content pages come: full page numbers, the simple paginator (no last page,
 * its page size as text), a cursor, or everything at once.
 */
export type Paging = 'pages' | 'simple' | 'cursor' | 'none';

/** What building a channel's items needs. */
export interface ItemScope {
  ctx: ServiceContext;
  catalogue: Catalogue;
  origin: string;
}

export interface ChannelRecord {
  id: number;
  name: string;
  slug: string;
  description: string | null;
  layout: string;
  contentModel: string;
  contentOrder: string;
  paging: Paging;
  perPage: number;
  /** Child channels shown as sections; their own content comes along in the item. */
  nested: boolean;
  items(scope: ItemScope, channels: readonly ChannelRecord[]): Json[];
}

export interface GenreRecord {
  id: number;
  name: string;
  description: string;
  artistId: number;
}

export const GENRES: readonly GenreRecord[] = [
  { id: 1, name: 'Jazz', description: 'Piano trios and late-night standards.', artistId: 1 },
  { id: 2, name: 'Indie', description: 'Guitars, reverb and sing-along choruses.', artistId: 2 },
  { id: 3, name: 'Acoustic', description: 'Fingerpicked songs for calm rooms.', artistId: 3 },
  { id: 4, name: 'Downtempo', description: 'Warm electronics for slow mornings.', artistId: 4 },
  { id: 5, name: 'Soul', description: 'Voices, brass and a steady groove.', artistId: 5 },
  { id: 6, name: 'Classical', description: 'Strings that never get in the way.', artistId: 6 },
];

/** Relative, as the service sends images; served by the channels module. */
export function channelImagePath(kind: 'genres' | 'channels', id: number): string {
  return `images/${kind}/${id}.svg`;
}

const albumItem = (scope: ItemScope, id: number): Json[] => {
  const album = scope.catalogue.album(id);
  if (!album) return [];
  const tracks = scope.catalogue
    .tracksOfAlbum(album.id)
    .map((track) => trackJson(scope.catalogue, track, scope.origin));
  return [{ ...albumJson(scope.catalogue, album), model_type: 'album', tracks }];
};

const playlistItem = (scope: ItemScope, id: number): Json[] => {
  const playlist = scope.catalogue.playlist(id);
  if (!playlist || !playlist.public) return [];
  return [{ ...playlistJson(scope.ctx, scope.catalogue, playlist), model_type: 'playlist' }];
};

/** Artist cards carry a few tracks, as an object with `data`, so they can be played. */
const artistItem = (scope: ItemScope, id: number): Json[] => {
  const artist = scope.catalogue.artist(id);
  if (!artist) return [];
  const data = scope.catalogue
    .tracksOfArtist(artist.id)
    .slice(0, 5)
    .map((track) => trackJson(scope.catalogue, track, scope.origin));
  return [{ ...artistJson(artist), model_type: 'artist', tracks: { data } }];
};

const trackItem = (scope: ItemScope, id: number): Json[] => {
  const track = scope.catalogue.track(id);
  return track ? [{ ...trackJson(scope.catalogue, track, scope.origin), model_type: 'track' }] : [];
};

/** Genre ids come as text, as some of the service's lists send them. */
const genreItem = (genre: GenreRecord): Json => ({
  id: String(genre.id),
  name: genre.name,
  model_type: 'genre',
  image: channelImagePath('genres', genre.id),
  description: genre.description,
  artist_id: genre.artistId,
});

const userItem = (scope: ItemScope, id: number): Json[] => {
  const user = scope.ctx.accounts.byId(id);
  if (!user) return [];
  const playlists = scope.catalogue.playlists.filter((p) => p.ownerId === id && p.public);
  return [
    {
      id: user.id,
      name: user.display_name,
      model_type: 'user',
      image: user.avatar,
      description: `${playlists.length} public playlists`,
      city: user.profile.city ?? null,
    },
  ];
};

function byIds<T>(ids: readonly number[], read: (id: number) => T[]): T[] {
  return ids.flatMap(read);
}

/** The wire form of a channel's settings, every key the service sends. */
export function channelConfig(channel: ChannelRecord): Json {
  return {
    contentModel: channel.contentModel,
    contentType: channel.nested ? 'listAll' : 'manual',
    contentOrder: channel.contentOrder,
    layout: channel.layout,
    nestedLayout: channel.nested ? 'carousel' : '',
    autoUpdateMethod: null,
    autoUpdateProvider: channel.contentModel === 'track' ? 'local' : null,
    disablePagination: channel.paging === 'none',
    disablePlayback: false,
    restriction: null,
    // Some channels keep the id of the model they are restricted to, as text.
    restrictionModelId: channel.slug === 'genres' ? '0' : null,
    selectedLayout: null,
    hideTitle: false,
    lockSlug: channel.nested,
    preventDeletion: channel.nested,
    actions: channel.nested ? [] : [{ name: 'play', label: 'Play all' }],
  };
}

/** Children of a nested channel, each with its first page (one as a bare `items` list). */
function childItems(scope: ItemScope, channels: readonly ChannelRecord[], ids: number[]): Json[] {
  return ids.flatMap((id) => {
    const child = channels.find((channel) => channel.id === id);
    if (!child) return [];
    const items = child.items(scope, channels).slice(0, child.perPage);
    const item: Json = {
      id: child.id,
      name: child.name,
      slug: child.slug,
      model_type: 'channel',
      image: channelImagePath('channels', child.id),
      description: child.description,
      config: channelConfig(child),
    };
    if (child.slug === 'top-tracks') item.items = items;
    else item.content = { data: items, current_page: 1, per_page: child.perPage };
    return [item];
  });
}

const flat = {
  description: null,
  contentOrder: 'position:asc',
  nested: false,
};

/**
 * The channels an administrator composed. "home" and "discover" nest the others as sections;
 * between them they use every layout: carousels and tile grids of nested sections, flat grids
 * and carousels with "Load more", and a flat grid without paging.
 */
export function seedChannels(): ChannelRecord[] {
  return [
    {
      id: 1,
      name: 'Home',
      slug: 'home',
      description: 'What plays in shops and cafés this week.',
      layout: 'grid',
      contentModel: 'channel',
      contentOrder: 'position:asc',
      paging: 'pages',
      perPage: 10,
      nested: true,
      items: (scope, channels) => childItems(scope, channels, [4, 3, 10, 5, 6, 7]),
    },
    {
      id: 2,
      name: 'Discover',
      slug: 'discover',
      description: 'Browse by genre and mood.',
      layout: 'grid',
      contentModel: 'channel',
      contentOrder: 'position:asc',
      paging: 'pages',
      perPage: 10,
      nested: true,
      items: (scope, channels) => childItems(scope, channels, [7, 8, 9]),
    },
    {
      ...flat,
      id: 3,
      name: 'New releases',
      slug: 'new-releases',
      layout: 'grid',
      contentModel: 'album',
      paging: 'pages',
      perPage: 4,
      items: (scope) =>
        byIds([12, 10, 8, 6, 11, 9, 7, 5, 4, 3, 2, 1], (id) => albumItem(scope, id)),
    },
    {
      ...flat,
      id: 4,
      name: 'Featured playlists',
      slug: 'featured-playlists',
      layout: 'Carousel',
      contentModel: 'playlist',
      paging: 'simple',
      perPage: 4,
      items: (scope) => byIds([1, 2, 3, 6, 7, 5], (id) => playlistItem(scope, id)),
    },
    {
      ...flat,
      id: 5,
      name: 'Popular artists',
      slug: 'popular-artists',
      layout: 'grid',
      contentModel: 'artist',
      paging: 'none',
      perPage: 6,
      items: (scope) => byIds([5, 1, 2, 4, 3, 6], (id) => artistItem(scope, id)),
    },
    {
      ...flat,
      id: 6,
      name: 'Top tracks',
      slug: 'top-tracks',
      layout: 'grid',
      contentModel: 'track',
      contentOrder: 'popularity:desc',
      paging: 'cursor',
      perPage: 8,
      items: (scope) =>
        byIds([1, 14, 27, 33, 45, 52, 8, 61, 3, 19, 38, 66, 70, 22, 49, 57, 11, 30], (id) =>
          trackItem(scope, id),
        ),
    },
    {
      ...flat,
      id: 7,
      name: 'Genres',
      slug: 'genres',
      layout: 'grid',
      contentModel: 'genre',
      paging: 'none',
      perPage: 12,
      items: () => GENRES.map(genreItem),
    },
    {
      ...flat,
      id: 8,
      name: 'Moods',
      slug: 'moods',
      layout: 'grid',
      contentModel: 'channel',
      paging: 'none',
      perPage: 12,
      items: (scope, channels) => childItems(scope, channels, [3, 4, 5, 6]),
    },
    {
      ...flat,
      id: 9,
      name: "Editors' picks",
      slug: 'editors-picks',
      description: 'A little of everything, picked by our editors.',
      layout: 'carousel',
      contentModel: 'mixed',
      paging: 'pages',
      perPage: 6,
      items: (scope) => [
        ...playlistItem(scope, 6),
        ...albumItem(scope, 9),
        ...artistItem(scope, 3),
        ...trackItem(scope, 40),
        ...userItem(scope, 2),
        ...playlistItem(scope, 7),
        ...albumItem(scope, 2),
      ],
    },
    {
      // Composed but not filled yet: its section takes no room on the home page.
      ...flat,
      id: 10,
      name: 'Coming soon',
      slug: 'coming-soon',
      layout: 'carousel',
      contentModel: 'album',
      paging: 'pages',
      perPage: 6,
      items: () => [],
    },
  ];
}
