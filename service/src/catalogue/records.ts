import type { ToneSpec } from '../audio/wav';

export interface ArtistRecord {
  id: number;
  name: string;
  bio: string;
}

export interface AlbumRecord {
  id: number;
  name: string;
  artistId: number;
  year: number;
}

export interface TrackRecord {
  id: number;
  name: string;
  albumId: number;
  artistIds: number[];
  durationMs: number;
  /** Where the cross-fade to the next track starts, a few seconds before the end. */
  crossFadeAtMs: number;
  tone: ToneSpec;
  /** Lists leave the stream out for this track; only its own page (`tracks/<id>`) gives it. */
  streamOnlyOnItsPage: boolean;
}

export interface PlaylistRecord {
  id: number;
  name: string;
  description: string;
  ownerId: number;
  public: boolean;
  collaborative: boolean;
  /** An uploaded or seeded cover path, relative to the site. */
  image: string | null;
  trackIds: number[];
  createdAt: string;
  updatedAt: string;
}

export interface PlayRecord {
  userId: number;
  trackId: number;
  queueId: string | null;
  at: string;
}

export interface ScheduleRecord {
  id: number;
  userId: number;
  playlistId: number;
  /** HH:MM. */
  hour: string;
  /** 1 (Monday) to 7 (Sunday); empty for a dated schedule. */
  weekDays: number[];
  /** "YYYY-MM-DD 00:00:00" for a one-off schedule, else null. */
  date: string | null;
}
