/*
 * Answers playlist operations from a map in memory, so code that uses the repository can run
 * without a network client. A test seeds playlists with `put`, runs the code, then inspects
 * `calls` and `tracksOf`. Operations pass through `step` before touching stored data, so a planned
 * failure leaves that data as it was. The user's list is a separate field, which creating,
 * following or deleting a playlist does not change.
 */
import { AppException } from '../../core/app_exception';
import { Playlist } from '../../player/models/playlist';
import type { Track } from '../../player/models/track';
import {
  PlaylistDetail,
  type PlaylistForm,
  type PlaylistRepositoryApi,
} from './playlist_repository';

const PAGE_SIZE = 30;

interface Stored {
  playlist: Playlist;
  tracks: Track[];
}

type Operation = keyof PlaylistRepositoryApi;

/**
 * The playlist service in memory, paging by 30. Every call is written to `calls`; `failures`
 * makes the next call of an operation throw, `gates` holds its calls until the gate opens.
 */
export class FakePlaylistRepository implements PlaylistRepositoryApi {
  readonly calls: string[] = [];
  readonly failures = new Map<Operation, Error>();
  readonly gates = new Map<Operation, Promise<void>>();
  /** What `fetchUserPlaylists` answers. */
  userPlaylists: Playlist[] = [];
  private readonly stored = new Map<number, Stored>();
  /**
   * The first playlist created gets id 100; seeding a playlist with an id from 100 up risks being
   * overwritten by a created one.
   */
  private nextId = 100;

  put(playlist: Playlist, tracks: Track[] = []): void {
    // Replaces an entry with the same id, and copies the array so that later changes to the
    // caller's list do not reach the store.
    this.stored.set(playlist.id, { playlist, tracks: [...tracks] });
  }

  tracksOf(id: number): number[] {
    return this.stored.get(id)?.tracks.map((track) => track.id) ?? [];
  }

  private async step(operation: Operation, ...args: unknown[]): Promise<void> {
    // Logged before the gate, so a held call is already visible. Arguments are written as JSON:
    // `fetchPlaylist "3"` has a text id, `deletePlaylist 3` a number.
    this.calls.push([operation, ...args.map((arg) => JSON.stringify(arg))].join(' '));
    await this.gates.get(operation);
    // Looked up after the gate opens, so a failure set while the call is held still applies. It is
    // removed once thrown, and the next call succeeds.
    const failure = this.failures.get(operation);
    if (failure) {
      this.failures.delete(operation);
      throw failure;
    }
  }

  private find(id: string | number): Stored {
    // Route ids are text and edit ids are numbers; converting makes '3' and 3 find the same entry.
    const found = this.stored.get(Number(id));
    if (!found) throw new AppException('Playlist not found.');
    return found;
  }

  async fetchPlaylist(id: string): Promise<PlaylistDetail> {
    await this.step('fetchPlaylist', id);
    const { playlist, tracks } = this.find(id);
    // An empty playlist still has one page; 31 tracks give 2.
    const lastPage = Math.max(1, Math.ceil(tracks.length / PAGE_SIZE));
    const duration = tracks.reduce((sum, track) => sum + (track.duration ?? 0), 0);
    return new PlaylistDetail(
      playlist,
      tracks.slice(0, PAGE_SIZE),
      lastPage,
      tracks.length,
      duration,
    );
  }

  async fetchTracksPage(id: string, page: number): Promise<Track[]> {
    await this.step('fetchTracksPage', id, page);
    // Page 2 is the slice from 30 up to 60; a page past the end is empty.
    return this.find(id).tracks.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE);
  }

  async fetchPlaylistWithAllTracks(id: string): Promise<PlaylistDetail> {
    // Logged, gated and failed as `fetchPlaylist`; entries set under this method's own name have
    // no effect.
    const first = await this.fetchPlaylist(id);
    const { tracks } = this.find(id);
    return new PlaylistDetail(first.playlist, tracks, first.lastPage, first.total, 0);
  }

  async fetchUserPlaylists(userId: string): Promise<Playlist[]> {
    await this.step('fetchUserPlaylists', userId);
    return this.userPlaylists;
  }

  async createPlaylist(form: PlaylistForm): Promise<Playlist> {
    await this.step('createPlaylist', form);
    const playlist = new Playlist({
      id: this.nextId++,
      name: form.name,
      description: form.description,
      ownerId: 1,
      isPublic: form.public,
    });
    this.put(playlist);
    return playlist;
  }

  async updatePlaylist(id: number, form: PlaylistForm): Promise<Playlist> {
    await this.step('updatePlaylist', id, form);
    const found = this.find(id);
    // `found` is the stored entry itself, so later reads see the new playlist, while one handed
    // out earlier keeps its old values.
    found.playlist = new Playlist({
      ...found.playlist,
      name: form.name,
      description: form.description,
      isPublic: form.public,
    });
    return found.playlist;
  }

  async deletePlaylist(id: number): Promise<void> {
    await this.step('deletePlaylist', id);
    this.stored.delete(id);
  }

  async uploadPlaylistImage(
    id: number,
    file: File,
    onProgress?: (sent: number, total: number) => void,
  ): Promise<void> {
    // Logs the file's name, since a `File` has no useful JSON form.
    await this.step('uploadPlaylistImage', id, file.name);
    // Reports completion in a single step, before the playlist is looked up.
    onProgress?.(file.size, file.size);
    const found = this.find(id);
    found.playlist = new Playlist({ ...found.playlist, image: `https://img.test/${file.name}` });
  }

  async followPlaylist(id: number): Promise<void> {
    await this.step('followPlaylist', id);
  }

  async unfollowPlaylist(id: number): Promise<void> {
    await this.step('unfollowPlaylist', id);
  }

  async addTracksToPlaylist(id: number, trackIds: readonly number[]): Promise<void> {
    await this.step('addTracksToPlaylist', id, trackIds);
  }

  async removeTracksFromPlaylist(id: number, trackIds: readonly number[]): Promise<void> {
    await this.step('removeTracksFromPlaylist', id, trackIds);
    const found = this.find(id);
    found.tracks = found.tracks.filter((track) => !trackIds.includes(track.id));
  }

  async reorderTracks(id: number, trackIds: readonly number[]): Promise<void> {
    await this.step('reorderTracks', id, trackIds);
    const found = this.find(id);
    // The ids given decide the whole result: an unknown id adds nothing, and a stored track left
    // out is dropped. With 4, 9 and 12 stored, [12, 4, 99] leaves 12, 4.
    found.tracks = trackIds.flatMap((trackId) => found.tracks.find((t) => t.id === trackId) ?? []);
  }
}
