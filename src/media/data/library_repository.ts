import { atomWithDefault } from 'jotai/utils';
import { apiClientProvider, type ApiClientFuture } from '../../core/network/api_client';
import { encodePathSegment } from '../../core/network/path_rules';
import { isJsonObject } from '../../core/storage/secure_storage';
import { Album } from '../../player/models/album';
import { Artist } from '../../player/models/artist';
import { lenientInt, mapElements, type JsonMap } from '../../core/json/json_values';
import { Track } from '../../player/models/track';

/** One page of a library list. */
export interface LibraryPage<T> {
  readonly items: readonly T[];
  /** The page the reply reports; 1 when it reports none. */
  readonly currentPage: number;
  readonly hasMore: boolean;
  readonly total?: number;
}

export type LikeableType = 'track' | 'album' | 'artist';

/**
 * Liked albums and artists are read as page 1 at this size; neither method lets a caller ask for a
 * later page.
 */
const LIKED_PER_PAGE = 100;
const HISTORY_PER_PAGE = 30;

/**
 * The user's likes and play history. No call here examines the status: a refused like counts as
 * done and a refused page reads as a page without items.
 */
export class LibraryRepository {
  constructor(private readonly client: ApiClientFuture) {}

  likeTrack(id: number): Promise<void> {
    return this.like(id, 'track');
  }

  likeAlbum(id: number): Promise<void> {
    return this.like(id, 'album');
  }

  likeArtist(id: number): Promise<void> {
    return this.like(id, 'artist');
  }

  unlikeTrack(id: number): Promise<void> {
    return this.unlike(id, 'track');
  }

  unlikeAlbum(id: number): Promise<void> {
    return this.unlike(id, 'album');
  }

  unlikeArtist(id: number): Promise<void> {
    return this.unlike(id, 'artist');
  }

  fetchLikedTracks(page: number, perPage: number): Promise<LibraryPage<Track>> {
    return this.fetchTracks('users/me/liked-tracks', 'likes.created_at', page, perPage);
  }

  fetchLikedAlbums(): Promise<LibraryPage<Album>> {
    return this.fetchPage('users/me/liked-albums', likedQuery(), (json) => Album.fromJson(json));
  }

  fetchLikedArtists(): Promise<LibraryPage<Artist>> {
    return this.fetchPage('users/me/liked-artists', likedQuery(), (json) => Artist.fromJson(json));
  }

  /** The tracks the user played, newest first; `userId` is the signed-in user's id. */
  fetchHistoryTracks(page: number, userId: string): Promise<LibraryPage<Track>> {
    const path = `tracks/plays/${encodePathSegment(userId)}`;
    // The one list that sends `paginate`. Should the reply name no last page, `buildPage` judges
    // by the page size instead.
    return this.fetchTracks(path, 'track_plays.created_at', page, HISTORY_PER_PAGE, 'simple');
  }

  private like(id: number, type: LikeableType): Promise<void> {
    return this.send('users/me/add-to-library', id, type);
  }

  private unlike(id: number, type: LikeableType): Promise<void> {
    return this.send('users/me/remove-from-library', id, type);
  }

  /**
   * Like and unlike differ in the path alone; the body is a list of one, such as `{ likeable_id:
   * 42, likeable_type: 'track' }`. The reply is dropped, so the promise rejects only if getting
   * the client or the post itself does.
   */
  private async send(path: string, id: number, type: LikeableType): Promise<void> {
    const api = await this.client;
    await api.post(path, { data: { likeables: [{ likeable_id: id, likeable_type: type }] } });
  }

  private fetchTracks(
    path: string,
    orderBy: string,
    page: number,
    perPage: number,
    paginate?: string,
  ): Promise<LibraryPage<Track>> {
    const query: Record<string, string | number> = { page, perPage, orderBy, orderDir: 'desc' };
    if (paginate !== undefined) query.paginate = paginate;
    return this.fetchPage(path, query, (json) => Track.fromJson(json));
  }

  private async fetchPage<T>(
    path: string,
    query: Record<string, string | number>,
    read: (json: JsonMap) => T,
  ): Promise<LibraryPage<T>> {
    const api = await this.client;
    const reply = await api.get(path, { queryParameters: query });
    // A body or `pagination` that is not an object becomes `{}`, which ends as an empty page 1
    // instead of an exception.
    const body = isJsonObject(reply.data) ? reply.data : {};
    const pagination = isJsonObject(body.pagination) ? body.pagination : {};
    return buildPage(mapElements(pagination.data).map(read), pagination);
  }
}

function likedQuery(): Record<string, string | number> {
  return { page: 1, perPage: LIKED_PER_PAGE, orderBy: 'likes.created_at', orderDir: 'desc' };
}

/**
 * The paging of a page reply. A page without items never reports more, so reading page after
 * page always ends, even on replies that carry no paging data.
 */
export function buildPage<T>(items: T[], pagination: JsonMap): LibraryPage<T> {
  const currentPage = lenientInt(pagination.current_page) ?? 1;
  // Without `per_page` the page counts as full, because the size falls back to the number of items
  // received.
  const pageSize = lenientInt(pagination.per_page) ?? items.length;
  const lastPage = lenientInt(pagination.last_page);
  // Page 2 with `last_page` 3 has more, since 2 < 3. Without `last_page`, 30 items at `per_page`
  // 30 suggest more and 29 do not, so a full final page costs one further, empty read.
  const more = lastPage !== undefined ? currentPage < lastPage : items.length >= pageSize;
  // The array passed in is frozen itself, not a copy, so a caller cannot change it afterwards.
  const page = {
    items: Object.freeze(items),
    currentPage,
    hasMore: items.length > 0 && more,
    total: lenientInt(pagination.total),
  };
  return Object.freeze(page);
}

/** The library calls of the run; tests set a fake before the first read. */
export const libraryRepositoryProvider = atomWithDefault<LibraryRepository>(
  (get) => new LibraryRepository(get(apiClientProvider)),
);
