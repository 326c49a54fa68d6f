/*
 * Loads an artist page, and further pages of the artist's tracks, from the API and turns the JSON
 * into models. Both fetches check the id, await the shared client, unwrap the reply and pass the
 * list parts to small helpers. Those helpers answer an unexpected shape with an empty object, an
 * empty list or undefined, so a reply without lists still gives a usable result. The repository
 * keeps nothing between calls except the client it was given.
 */
import { atom } from 'jotai';
import { apiClientProvider, type ApiClientFuture } from '../../core/network/api_client';
import { encodePathSegment } from '../../core/network/path_rules';
import { isJsonObject } from '../../core/storage/secure_storage';
import { successData } from '../../player/data/reply_rules';
import { Album } from '../../player/models/album';
import { Artist } from '../../player/models/artist';
import { lenientInt, mapElements, type JsonMap } from '../../core/json/json_values';
import { Track } from '../../player/models/track';
import { requireRouteId } from './route_id';

/** An artist with the first page of their tracks and their albums. */
export interface ArtistDetail {
  readonly artist: Artist;
  readonly tracks: readonly Track[];
  readonly albums: readonly Album[];
  /** The last page of the artist's tracks; 1 when the reply gives none. */
  readonly lastPage: number;
}

const TRACKS_PER_PAGE = 20;

export class ArtistRepository {
  constructor(private readonly client: ApiClientFuture) {}

  async fetchArtist(id: string): Promise<ArtistDetail> {
    const failure = 'Failed to load artist';
    // A bad id throws here, before the client is awaited, so no request is sent for it.
    const path = `artists/${encodePathSegment(requireRouteId(id, failure))}`;
    const api = await this.client;
    const reply = await api.get(path, { queryParameters: { loader: 'artistPage' } });
    const page = asObject(successData(reply, failure, false));
    // This part supplies both the tracks and the number of their last page.
    const tracks = page.tracks;
    return Object.freeze({
      artist: Artist.fromJson(isJsonObject(page.artist) ? page.artist : page),
      tracks: Object.freeze(dataItems(tracks).map((json) => Track.fromJson(json))),
      albums: Object.freeze(dataItems(page.albums).map((json) => Album.fromJson(json))),
      lastPage: lastPageOf(tracks) ?? 1,
    });
  }

  async fetchArtistTracks(id: string, page: number): Promise<Track[]> {
    const failure = 'Failed to load tracks';
    const path = `artists/${encodePathSegment(requireRouteId(id, failure))}/tracks`;
    const api = await this.client;
    const reply = await api.get(path, {
      queryParameters: { page, perPage: TRACKS_PER_PAGE, orderBy: 'position', orderDir: 'asc' },
    });
    const body = asObject(successData(reply, failure, false));
    // When neither place holds a list, dataItems gets something without usable data instead of the
    // body itself.
    const part = Array.isArray(body.data) ? body : body.pagination;
    return dataItems(part).map((json) => Track.fromJson(json));
  }
}

function asObject(body: unknown): JsonMap {
  return isJsonObject(body) ? body : {};
}

/** Artist replies carry lists only as objects with `data`; a bare list gives nothing. */
function dataItems(part: unknown): JsonMap[] {
  return isJsonObject(part) ? mapElements(part.data) : [];
}

function lastPageOf(part: unknown): number | undefined {
  // last_page wins when both spellings are present. A bare list gives undefined, which fetchArtist
  // turns into 1.
  return isJsonObject(part) ? lenientInt(part.last_page ?? part.lastPage) : undefined;
}

export const artistRepositoryProvider = atom((get) => new ArtistRepository(get(apiClientProvider)));
