import { atom } from 'jotai';
import { atomFamily } from 'jotai-family';
import { apiClientProvider, type ApiClientFuture } from '../../core/network/api_client';
import { encodePathSegment } from '../../core/network/path_rules';
import { isJsonObject } from '../../core/storage/secure_storage';
import { successData } from '../../player/data/reply_rules';
import { Album } from '../../player/models/album';
import { mapElements } from '../../core/json/json_values';
import { Track } from '../../player/models/track';
import { requireRouteId } from './route_id';

/** An album with all of its tracks: the album page is not paged. */
export interface AlbumDetail {
  readonly album: Album;
  readonly tracks: readonly Track[];
}

export class AlbumRepository {
  constructor(private readonly client: ApiClientFuture) {}

  async fetchAlbum(id: string): Promise<AlbumDetail> {
    const failure = 'Failed to load album';
    const path = `albums/${encodePathSegment(requireRouteId(id, failure))}`;
    const api = await this.client;
    const reply = await api.get(path, { queryParameters: { loader: 'albumPage' } });
    const body = successData(reply, failure, false);
    const page = isJsonObject(body) ? body : {};
    const json = isJsonObject(page.album) ? page.album : page;
    const tracks = extractTracks(json.tracks) ?? extractTracks(page.tracks) ?? [];
    return Object.freeze({ album: Album.fromJson(json), tracks: Object.freeze(tracks) });
  }
}

/** Album tracks come as a bare list or as an object with a `data` list. */
function extractTracks(part: unknown): Track[] | undefined {
  const list = Array.isArray(part) ? part : isJsonObject(part) ? part.data : undefined;
  if (!Array.isArray(list)) return undefined;
  return mapElements(list).map((json) => Track.fromJson(json));
}

export const albumRepositoryProvider = atom((get) => new AlbumRepository(get(apiClientProvider)));

/** An album page as the album screen sees it. */
export type AlbumDetailState =
  | { readonly status: 'loading' }
  | { readonly status: 'data'; readonly detail: AlbumDetail }
  | { readonly status: 'error'; readonly error: unknown };

type AlbumDetailAction = 'load' | 'leave';

/**
 * One album page per id, loaded when a screen first shows it. A loaded album is kept for the
 * run; a failed one is forgotten when its screen goes, so the next visit fetches again.
 */
export const albumDetailProvider = atomFamily((id: string) => {
  const state = atom<AlbumDetailState>({ status: 'loading' });
  const inFlight = atom(false);
  const member = atom(
    (get) => get(state),
    async (get, set, action: AlbumDetailAction) => {
      const current = get(state);
      if (action === 'leave') {
        if (current.status === 'error') set(state, { status: 'loading' });
        return;
      }
      if (current.status === 'data' || get(inFlight)) return;
      set(inFlight, true);
      set(state, { status: 'loading' });
      try {
        set(state, { status: 'data', detail: await get(albumRepositoryProvider).fetchAlbum(id) });
      } catch (error) {
        set(state, { status: 'error', error });
      } finally {
        set(inFlight, false);
      }
    },
  );
  member.onMount = (dispatch) => {
    void dispatch('load');
    return () => void dispatch('leave');
  };
  return member;
});
