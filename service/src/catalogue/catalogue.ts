import type { ServiceContext } from '../context';
import type {
  AlbumRecord,
  ArtistRecord,
  PlayRecord,
  PlaylistRecord,
  ScheduleRecord,
  TrackRecord,
} from './records';
import {
  seedAlbums,
  seedArtists,
  seedFollows,
  seedPlaylists,
  seedSchedules,
  seedTracks,
} from './seed';

/** Filler tracks get ids above this, clear of the seeded ones. */
const SEEDED_TRACK_LIMIT = 10_000;

/** The seeded music catalogue, the users' playlists, follows, plays and schedules. */
export class Catalogue {
  artists: ArtistRecord[] = [];
  albums: AlbumRecord[] = [];
  tracks: TrackRecord[] = [];
  playlists: PlaylistRecord[] = [];
  follows = new Map<number, Set<number>>();
  plays: PlayRecord[] = [];
  schedules: ScheduleRecord[] = [];
  private nextPlaylistId = 0;
  private nextScheduleId = 0;

  /**
   * Replaces all state, so records fetched earlier no longer belong to the catalogue. Tracks are
   * seeded before playlists, which need their number. The next ids follow the highest seeded ones,
   * for example 13 after 12; this needs at least one seeded playlist and schedule, as Math.max of
   * nothing is -Infinity.
   */
  reset(): void {
    this.artists = seedArtists();
    this.albums = seedAlbums();
    this.tracks = seedTracks();
    this.playlists = seedPlaylists(this.tracks.length);
    this.follows = seedFollows();
    this.plays = [];
    this.schedules = seedSchedules();
    this.nextPlaylistId = Math.max(...this.playlists.map((p) => p.id)) + 1;
    this.nextScheduleId = Math.max(...this.schedules.map((s) => s.id)) + 1;
  }

  artist(id: number): ArtistRecord | undefined {
    return this.artists.find((artist) => artist.id === id);
  }

  album(id: number): AlbumRecord | undefined {
    return this.albums.find((album) => album.id === id);
  }

  track(id: number): TrackRecord | undefined {
    return this.tracks.find((track) => track.id === id);
  }

  playlist(id: number): PlaylistRecord | undefined {
    return this.playlists.find((playlist) => playlist.id === id);
  }

  tracksOfAlbum(albumId: number): TrackRecord[] {
    return this.tracks.filter((track) => track.albumId === albumId);
  }

  /** Tracks the artist plays on, in catalogue order. */
  tracksOfArtist(artistId: number): TrackRecord[] {
    return this.tracks.filter((track) => track.artistIds.includes(artistId));
  }

  albumsOfArtist(artistId: number): AlbumRecord[] {
    return this.albums.filter((album) => album.artistId === artistId);
  }

  /** The playlist's tracks in order; tracks deleted since are left out. */
  tracksOfPlaylist(playlist: PlaylistRecord): TrackRecord[] {
    // An unknown id gives an empty array, which flatMap drops. An id listed twice gives the track
    // twice.
    return playlist.trackIds.flatMap((id) => this.track(id) ?? []);
  }

  /** A private playlist is seen by its owner only. */
  canView(playlist: PlaylistRecord, userId: number | undefined): boolean {
    // Without a signed-in user, userId is undefined and matches no owner, so just public playlists
    // pass.
    return playlist.public || playlist.ownerId === userId;
  }

  isFollowing(userId: number, playlistId: number): boolean {
    return this.follows.get(userId)?.has(playlistId) ?? false;
  }

  /** The user's own playlists, newest first, then those the user follows. */
  playlistsOfUser(userId: number): PlaylistRecord[] {
    // New playlists are pushed at the end, so reversing gives newest first; filter has already
    // made a copy, so the stored order stays.
    const owned = this.playlists.filter((p) => p.ownerId === userId).reverse();
    // A followed playlist that its owner makes private drops out of this list, but the follow is
    // kept and it returns once public again.
    const followed = this.playlists.filter(
      (p) => p.ownerId !== userId && this.isFollowing(userId, p.id) && this.canView(p, userId),
    );
    return [...owned, ...followed];
  }

  follow(userId: number, playlistId: number): void {
    const set = this.follows.get(userId) ?? new Set<number>();
    set.add(playlistId);
    this.follows.set(userId, set);
  }

  unfollow(userId: number, playlistId: number): void {
    this.follows.get(userId)?.delete(playlistId);
  }

  addPlaylist(fields: Omit<PlaylistRecord, 'id' | 'createdAt' | 'updatedAt'>): PlaylistRecord {
    const now = new Date().toISOString();
    // The id and dates come after the spread so that they win over anything in fields. Ids only
    // count up, so a deleted playlist's id is not given out again before a reset.
    const made: PlaylistRecord = {
      ...fields,
      id: this.nextPlaylistId++,
      createdAt: now,
      updatedAt: now,
    };
    this.playlists.push(made);
    return made;
  }

  deletePlaylist(id: number): void {
    this.playlists = this.playlists.filter((playlist) => playlist.id !== id);
    // Follows and schedules refer to the playlist by id, so they go with it.
    for (const set of this.follows.values()) set.delete(id);
    this.schedules = this.schedules.filter((schedule) => schedule.playlistId !== id);
  }

  /** Adds that many tracks, each a new take of a seeded one (its sound, album and artists). */
  addFillerTracks(count: number): number[] {
    // Earlier fillers are left out as models, so a second call copies seeded tracks again and not
    // takes of takes.
    const seeded = this.tracks.filter((track) => track.id <= SEEDED_TRACK_LIMIT);
    // The first call starts at 10,001 when the seeded ids stay within the limit; after 1,000
    // fillers the next call starts at 11,001.
    const first = Math.max(...this.tracks.map((track) => track.id), SEEDED_TRACK_LIMIT) + 1;
    const made = Array.from({ length: count }, (_, index): TrackRecord => {
      // Models are used in turn: with 40 seeded tracks, index 40 is the first one again, named
      // "take 42". The copy is shallow, so a filler shares its model's artistIds array.
      const model = seeded[index % seeded.length] as TrackRecord;
      return { ...model, id: first + index, name: `${model.name} (take ${index + 2})` };
    });
    this.tracks.push(...made);
    return made.map((track) => track.id);
  }

  /** Removes the track everywhere it is listed. */
  deleteTrack(id: number): void {
    this.tracks = this.tracks.filter((track) => track.id !== id);
    // Plays are not touched, so the history can still name a deleted track.
    for (const playlist of this.playlists) {
      playlist.trackIds = playlist.trackIds.filter((trackId) => trackId !== id);
    }
  }

  recordPlay(userId: number, trackId: number, queueId: string | null): PlayRecord {
    const play = { userId, trackId, queueId, at: new Date().toISOString() };
    this.plays.push(play);
    return play;
  }

  /** The user's plays, most recent first. */
  playsOfUser(userId: number): PlayRecord[] {
    return this.plays.filter((play) => play.userId === userId).reverse();
  }

  schedulesOfUser(userId: number): ScheduleRecord[] {
    return this.schedules.filter((schedule) => schedule.userId === userId);
  }

  addSchedule(fields: Omit<ScheduleRecord, 'id'>): ScheduleRecord {
    const made = { ...fields, id: this.nextScheduleId++ };
    this.schedules.push(made);
    return made;
  }

  deleteSchedule(id: number): void {
    this.schedules = this.schedules.filter((schedule) => schedule.id !== id);
  }
}

const catalogues = new WeakMap<ServiceContext, Catalogue>();

/** The catalogue of one running stand-in, seeded on first use and on every reset. */
export function catalogueOf(ctx: ServiceContext): Catalogue {
  let catalogue = catalogues.get(ctx);
  if (!catalogue) {
    const made = new Catalogue();
    catalogues.set(ctx, made);
    // Registered just when the catalogue is made, so each context has one reset callback however
    // often catalogueOf is called.
    ctx.onReset(() => made.reset());
    catalogue = made;
  }
  return catalogue;
}
