import { atom } from 'jotai';
import { apiClientProvider, type ApiClientFuture } from '../../core/network/api_client';
import { isJsonObject } from '../../core/storage/secure_storage';
import { successData } from '../../player/data/reply_rules';
import { Artist } from '../../player/models/artist';
import { mapElements, type JsonMap } from '../../core/json/json_values';
import { Playlist } from '../../player/models/playlist';
import { Track } from '../../player/models/track';

/** What one catalogue search found; albums are not part of it. */
export interface SearchResults {
  readonly tracks: readonly Track[];
  readonly artists: readonly Artist[];
  readonly playlists: readonly Playlist[];
}

export class SearchRepository {
  constructor(private readonly client: ApiClientFuture) {}

  /** `query` is sent as typed; the client percent-encodes it. */
  async search(query: string): Promise<SearchResults> {
    const api = await this.client;
    const reply = await api.get('search', { queryParameters: { query, loader: 'searchPage' } });
    const body = successData(reply, 'Failed to search', false);
    const results = isJsonObject(body) && isJsonObject(body.results) ? body.results : {};
    return Object.freeze({
      tracks: Object.freeze(dataItems(results.tracks).map((json) => Track.fromJson(json))),
      artists: Object.freeze(dataItems(results.artists).map((json) => Artist.fromJson(json))),
      playlists: Object.freeze(dataItems(results.playlists).map((json) => Playlist.fromJson(json))),
    });
  }
}

/** Each kind of result is an object with a `data` list; anything else gives none. */
function dataItems(part: unknown): JsonMap[] {
  return isJsonObject(part) ? mapElements(part.data) : [];
}

export const searchRepositoryProvider = atom((get) => new SearchRepository(get(apiClientProvider)));
