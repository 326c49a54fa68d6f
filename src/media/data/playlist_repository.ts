import { atomWithDefault } from 'jotai/utils';
import { apiClientProvider, type ApiClientFuture } from '../../core/network/api_client';
import { encodePathSegment } from '../../core/network/path_rules';
import { isJsonObject } from '../../core/storage/secure_storage';
import { plainHttpClientProvider, type PlainHttpClient } from '../../platform/plain_http';
import { lenientInt, mapElements } from '../../core/json/json_values';
import { Playlist } from '../../player/models/playlist';
import { Track } from '../../player/models/track';
import { successBody, successData } from '../../player/data/reply_rules';
import { uploadPlaylistCover } from './playlist_cover_upload';
import { pageEnd, type PageSeen } from './page_end';
import { requireRouteId } from './route_id';

/** One playlist page as the service gives it. */
export class PlaylistDetail {
  /** The tracks carried by the reply. */
  readonly tracks: readonly Track[];

  constructor(
    readonly playlist: Playlist,
    tracks: readonly Track[],
    /** 1 when the reply gives none. */
    readonly lastPage: number,
    /** The number of tracks read when the reply gives none. */
    readonly total: number,
    /** Milliseconds; 0 when the reply gives none. */
    readonly totalDuration: number,
  ) {
    this.tracks = Object.freeze([...tracks]);
    Object.freeze(this);
  }
}

export interface PlaylistForm {
  name: string;
  description?: string | undefined;
  public: boolean;
}

const PAGE_SIZE = 30;
/** Playlist replies may carry a plain-text error body. */
const PLAIN_TEXT_ERRORS = true;

/** The service's playlists: pages, whole playlists, the user's lists, edits and follows. */
export class PlaylistRepository {
  constructor(
    private readonly client: ApiClientFuture,
    private readonly plainHttp: PlainHttpClient,
  ) {}

  /** The playlist with the first page of its tracks; `id` comes from a route. */
  async fetchPlaylist(id: string): Promise<PlaylistDetail> {
    const failure = 'Failed to load playlist';
    const path = `playlists/${encodePathSegment(requireRouteId(id, failure))}`;
    const api = await this.client;
    const reply = await api.get(path, { queryParameters: { loader: 'playlistPage' } });
    return readPlaylistPage(successData(reply, failure, PLAIN_TEXT_ERRORS));
  }

  async fetchTracksPage(id: string, page: number): Promise<Track[]> {
    const failure = 'Failed to load tracks';
    const path = `playlists/${encodePathSegment(requireRouteId(id, failure))}/tracks`;
    const api = await this.client;
    const reply = await api.get(path, {
      queryParameters: { page, orderBy: 'position', orderDir: 'asc', perPage: PAGE_SIZE },
    });
    const body = successData(reply, failure, PLAIN_TEXT_ERRORS);
    return (
      extractTracks(body) ?? extractTracks(isJsonObject(body) ? body.pagination : undefined) ?? []
    );
  }

  /**
   * The playlist with every track, pages read one after another up to the reported last page.
   * A page without tracks, a page that repeats the one before and the thousandth page end the
   * reading (`pageEnd`), so a service that ignores the page asked for cannot make it loop.
   */
  async fetchPlaylistWithAllTracks(id: string): Promise<PlaylistDetail> {
    const first = await this.fetchPlaylist(id);
    if (first.lastPage <= 1) return first;
    const tracks = [...first.tracks];
    let previous: PageSeen = { keys: first.tracks.map(trackKey) };
    // Page n is the n-th page read.
    for (let page = 2; page <= first.lastPage; page++) {
      const more = await this.fetchTracksPage(id, page);
      const seen: PageSeen = { keys: more.map(trackKey) };
      const end = pageEnd(seen, previous, page);
      if (end === 'empty' || end === 'repeat') break;
      for (const track of more) tracks.push(track);
      if (end === 'last') break;
      previous = seen;
    }
    return new PlaylistDetail(
      first.playlist,
      tracks,
      first.lastPage,
      first.total,
      first.totalDuration,
    );
  }

  /** `userId` is "me" or the signed-in user's id in decimal. */
  async fetchUserPlaylists(userId: string): Promise<Playlist[]> {
    const failure = 'Failed to load playlists';
    const owner = userId === 'me' ? userId : requireRouteId(userId, failure);
    const api = await this.client;
    const reply = await api.get(`users/${encodePathSegment(owner)}/playlists`);
    const body = successBody(reply, failure, PLAIN_TEXT_ERRORS);
    const pagination = isJsonObject(body) && isJsonObject(body.pagination) ? body.pagination : {};
    return mapElements(pagination.data).map((json) => Playlist.fromJson(json));
  }

  async createPlaylist(form: PlaylistForm): Promise<Playlist> {
    const api = await this.client;
    const reply = await api.post('playlists', { data: formBody(form) });
    return savedPlaylist(successBody(reply, 'Failed to create playlist', PLAIN_TEXT_ERRORS));
  }

  async updatePlaylist(id: number, form: PlaylistForm): Promise<Playlist> {
    const api = await this.client;
    const reply = await api.put(`playlists/${encodePathSegment(id)}`, formBody(form));
    return savedPlaylist(successBody(reply, 'Failed to update playlist', PLAIN_TEXT_ERRORS));
  }

  async deletePlaylist(id: number): Promise<void> {
    const api = await this.client;
    const reply = await api.delete(`playlists/${encodePathSegment(id)}`);
    successBody(reply, 'Failed to delete playlist', PLAIN_TEXT_ERRORS);
  }

  /**
   * Makes a picked image file the playlist's cover, reporting the bytes sent; a file that is
   * not a PNG, JPEG, WebP or GIF image is refused before any request.
   */
  async uploadPlaylistImage(
    id: number,
    file: File,
    onProgress?: (sent: number, total: number) => void,
  ): Promise<void> {
    await uploadPlaylistCover(await this.client, this.plainHttp, id, file, onProgress);
  }

  // The calls below count every reply as done: only a failure of the client itself reaches the
  // caller.

  followPlaylist(id: number): Promise<void> {
    return this.postWithoutReply(`playlists/${encodePathSegment(id)}/follow`);
  }

  unfollowPlaylist(id: number): Promise<void> {
    return this.postWithoutReply(`playlists/${encodePathSegment(id)}/unfollow`);
  }

  addTracksToPlaylist(id: number, trackIds: readonly number[]): Promise<void> {
    return this.postWithoutReply(`playlists/${encodePathSegment(id)}/tracks/add`, trackIds);
  }

  removeTracksFromPlaylist(id: number, trackIds: readonly number[]): Promise<void> {
    return this.postWithoutReply(`playlists/${encodePathSegment(id)}/tracks/remove`, trackIds);
  }

  /** `trackIds` in their new order. */
  reorderTracks(id: number, trackIds: readonly number[]): Promise<void> {
    return this.postWithoutReply(`playlists/${encodePathSegment(id)}/tracks/order`, trackIds);
  }

  private async postWithoutReply(path: string, ids?: readonly number[]): Promise<void> {
    const api = await this.client;
    await api.post(path, ids === undefined ? {} : { data: { ids: [...ids] } });
  }
}

const trackKey = (track: Track) => track.id;

/** A page reply carries its tracks as a list or as an object with `data`, and the paging. */
function readPlaylistPage(body: unknown): PlaylistDetail {
  const reply = isJsonObject(body) ? body : {};
  const json = isJsonObject(reply.playlist) ? reply.playlist : reply;
  const part = reply.tracks ?? json.tracks;
  const tracks = extractTracks(part) ?? [];
  return new PlaylistDetail(
    Playlist.fromJson(json),
    tracks,
    extractPaging(part, 'last_page', 'lastPage') ?? 1,
    extractPaging(part, 'total') ?? tracks.length,
    lenientInt(reply.totalDuration) ?? 0,
  );
}

/** The tracks of a page part, or absent when it holds no list at all. */
function extractTracks(part: unknown): Track[] | undefined {
  const list = isJsonObject(part) && Array.isArray(part.data) ? part.data : part;
  if (!Array.isArray(list)) return undefined;
  return mapElements(list).map((json) => Track.fromJson(json));
}

function extractPaging(part: unknown, ...keys: string[]): number | undefined {
  if (!isJsonObject(part)) return undefined;
  const value = keys.map((key) => part[key]).find((candidate) => candidate != null);
  return lenientInt(value);
}

function formBody(form: PlaylistForm): Record<string, unknown> {
  return { name: form.name, description: form.description ?? '', public: form.public };
}

function savedPlaylist(body: unknown): Playlist {
  const json = isJsonObject(body) && isJsonObject(body.playlist) ? body.playlist : body;
  return Playlist.fromJson(isJsonObject(json) ? json : {});
}

/** The repository's operations, as views and fakes see them. */
export type PlaylistRepositoryApi = { [K in keyof PlaylistRepository]: PlaylistRepository[K] };

/** The one playlist repository of the run; tests set a fake before the first read. */
export const playlistRepositoryProvider = atomWithDefault<PlaylistRepositoryApi>(
  (get) => new PlaylistRepository(get(apiClientProvider), get(plainHttpClientProvider)),
);
