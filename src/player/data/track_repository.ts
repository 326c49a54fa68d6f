import type { ApiClientFuture } from '../../core/network/api_client';
import { encodePathSegment } from '../../core/network/path_rules';
import { isJsonObject } from '../../core/storage/secure_storage';
import { Track } from '../models/track';
import { successBody, successData } from './reply_rules';

/** Loading, play-logging and deleting tracks. */
export class TrackRepository {
  constructor(private readonly client: ApiClientFuture) {}

  async fetchTrack(id: number): Promise<Track> {
    const api = await this.client;
    const reply = await api.get(`tracks/${encodePathSegment(id)}`, {
      queryParameters: { loader: 'trackPage' },
    });
    const body = successData(reply, 'Failed to load track', false);
    const json = isJsonObject(body) && isJsonObject(body.track) ? body.track : body;
    return Track.fromJson(isJsonObject(json) ? json : {});
  }

  /** Best effort: never fails, and the reply is not read. */
  async logPlay(id: number, queueId?: string): Promise<void> {
    try {
      const api = await this.client;
      await api.post(`tracks/plays/${encodePathSegment(id)}/log`, {
        data: queueId === undefined ? {} : { queueId },
      });
    } catch {
      // A lost play log must never disturb playback.
    }
  }

  async deleteTrack(id: number): Promise<void> {
    const api = await this.client;
    const reply = await api.delete(`tracks/${encodePathSegment(id)}`);
    successBody(reply, 'Failed to delete track', false);
  }
}

/** The repository's operations, as views and fakes see them. */
export type TrackRepositoryApi = { [K in keyof TrackRepository]: TrackRepository[K] };
