import type { ServiceContext, StandInContext } from '../context';
import type { Catalogue } from './catalogue';
import type {
  AlbumRecord,
  ArtistRecord,
  PlaylistRecord,
  ScheduleRecord,
  TrackRecord,
} from './records';

type Json = Record<string, unknown>;

/** The origin the client reached us at, so media links work from any host name or device. */
export function originOf(c: StandInContext): string {
  return new URL(c.req.url).origin;
}

export function streamPath(track: TrackRecord): string {
  return `media/tracks/${track.id}.wav`;
}

/** Covers are relative, as the service sends them; the client makes them absolute. */
export function coverPath(kind: 'artists' | 'albums' | 'playlists', id: number): string {
  return `storage/${kind}/${id}.svg`;
}

export function artistJson(artist: ArtistRecord): Json {
  return {
    id: artist.id,
    name: artist.name,
    image_small: coverPath('artists', artist.id),
    bio: artist.bio,
  };
}

export function albumJson(catalogue: Catalogue, album: AlbumRecord): Json {
  const artist = catalogue.artist(album.artistId);
  return {
    id: album.id,
    name: album.name,
    image: coverPath('albums', album.id),
    release_date: `${album.year}-04-01`,
    artists: artist ? [artistJson(artist)] : [],
  };
}

/**
 * A track as lists and pages carry it. `withStream` false leaves the stream out for the tracks
 * that only their own page resolves.
 */
export function trackJson(
  catalogue: Catalogue,
  track: TrackRecord,
  origin: string,
  withStream = !track.streamOnlyOnItsPage,
): Json {
  const album = catalogue.album(track.albumId);
  return {
    id: track.id,
    name: track.name,
    duration: track.durationMs,
    src: withStream ? `${origin}/${streamPath(track)}` : null,
    artists: track.artistIds.flatMap((id) => {
      const artist = catalogue.artist(id);
      return artist ? [artistJson(artist)] : [];
    }),
    album: album ? { id: album.id, name: album.name, image: coverPath('albums', album.id) } : null,
    cross_fade_at: track.crossFadeAtMs,
  };
}

/** A playlist without its tracks; the owner appears as the first editor. */
export function playlistJson(
  ctx: ServiceContext,
  catalogue: Catalogue,
  playlist: PlaylistRecord,
): Json {
  const owner = ctx.accounts.byId(playlist.ownerId);
  const tracks = catalogue.tracksOfPlaylist(playlist);
  return {
    id: playlist.id,
    name: playlist.name,
    description: playlist.description,
    image: playlist.image,
    public: playlist.public,
    collaborative: playlist.collaborative,
    owner_id: playlist.ownerId,
    tracks_count: tracks.length,
    editors: owner
      ? [{ id: owner.id, display_name: owner.display_name, avatar: owner.avatar }]
      : [],
    created_at: playlist.createdAt,
    updated_at: playlist.updatedAt,
  };
}

export function scheduleJson(catalogue: Catalogue, schedule: ScheduleRecord): Json {
  const playlist = catalogue.playlist(schedule.playlistId);
  return {
    id: schedule.id,
    playlist_id: schedule.playlistId,
    hour: schedule.hour,
    week_days: schedule.weekDays,
    date: schedule.date,
    playlist: playlist ? { id: playlist.id, name: playlist.name } : null,
  };
}

/** One page of a list, as the service's paginator shapes it. */
export function page<T>(items: readonly T[], pageNumber: number, perPage: number) {
  const lastPage = Math.max(1, Math.ceil(items.length / perPage));
  return {
    data: items.slice((pageNumber - 1) * perPage, pageNumber * perPage),
    current_page: pageNumber,
    per_page: perPage,
    last_page: lastPage,
    total: items.length,
  };
}

/** A positive integer query value, or the fallback. */
export function positiveInt(value: string | undefined, fallback: number, max = 1000): number {
  const parsed = value !== undefined && /^\d+$/.test(value) ? Number(value) : NaN;
  return Number.isSafeInteger(parsed) && parsed > 0 ? Math.min(parsed, max) : fallback;
}

/** A numeric path id, or undefined for anything else (the reply is then 404). */
export function pathId(value: string | undefined): number | undefined {
  return value !== undefined && /^\d+$/.test(value) ? Number(value) : undefined;
}
