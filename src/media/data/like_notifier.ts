import type { LibraryRepository } from './library_repository';
import type { PlaylistRepository } from './playlist_repository';

type Listener = () => void;

/** The key of an item in the liked set: "track_42", "playlist_7". */
export function likeKey(type: string, id: number): string {
  return `${type}_${id}`;
}

const LIKED_PAGE_SIZE = 100;
const ATTEMPTS = 3;
/** The waits after the first and the second failed load. */
const RETRY_DELAYS_MS = [2000, 4000];

/**
 * The liked tracks, albums and artists and the user's own or followed playlists, as one set of
 * keys. Toggles change the set at once and roll back when their request fails. The set belongs
 * to the signed-in user: it starts over whenever that user changes.
 */
export class LikeNotifier {
  private liked: ReadonlySet<string> = new Set();
  private readonly listeners = new Set<Listener>();
  /** Raised on every change of user; work started for an older user drops its result. */
  private epoch = 0;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  /** Toggles made while the set loads, laid over the loaded set. */
  private pendingToggles: Map<string, boolean> | undefined;

  constructor(
    private readonly libraryRepository: Pick<
      LibraryRepository,
      | 'fetchLikedTracks'
      | 'fetchLikedAlbums'
      | 'fetchLikedArtists'
      | 'likeTrack'
      | 'likeAlbum'
      | 'likeArtist'
      | 'unlikeTrack'
      | 'unlikeAlbum'
      | 'unlikeArtist'
    >,
    private readonly playlistRepository: Pick<
      PlaylistRepository,
      'fetchUserPlaylists' | 'followPlaylist' | 'unfollowPlaylist'
    >,
    private readonly onPlaylistsChanged: () => void,
  ) {}

  get state(): ReadonlySet<string> {
    return this.liked;
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): ReadonlySet<string> => this.liked;

  /**
   * Starts over for the signed-in user (none after sign-out): the set empties, and for a user
   * it is loaded again.
   */
  startForUser(userId: number | undefined): void {
    this.epoch++;
    clearTimeout(this.retryTimer);
    this.pendingToggles = undefined;
    if (this.liked.size > 0) this.setState(new Set());
    if (userId !== undefined) void this.load(this.epoch);
  }

  /**
   * Flips the item's membership at once, then asks the service; never fails. Answers whether
   * the service took the change (a refused one is rolled back).
   */
  async toggleLike(type: string, id: number): Promise<boolean> {
    const key = likeKey(type, id);
    const wasLiked = this.liked.has(key);
    const epoch = this.epoch;
    this.setMembership(key, !wasLiked);
    try {
      await this.send(type, id, wasLiked);
    } catch {
      if (epoch !== this.epoch) return false;
      this.pendingToggles?.delete(key);
      this.setMembership(key, wasLiked, false);
      return false;
    }
    if (type === 'playlist') this.onPlaylistsChanged();
    return true;
  }

  /** A playlist the user just created; no request. */
  addPlaylistId(id: number): void {
    this.setMembership(likeKey('playlist', id), true);
  }

  /** A playlist the user just deleted; no request. */
  removePlaylistId(id: number): void {
    this.setMembership(likeKey('playlist', id), false);
  }

  private send(type: string, id: number, wasLiked: boolean): Promise<void> {
    const library = this.libraryRepository;
    const playlists = this.playlistRepository;
    switch (type) {
      case 'track':
        return wasLiked ? library.unlikeTrack(id) : library.likeTrack(id);
      case 'album':
        return wasLiked ? library.unlikeAlbum(id) : library.likeAlbum(id);
      case 'artist':
        return wasLiked ? library.unlikeArtist(id) : library.likeArtist(id);
      case 'playlist':
        return wasLiked ? playlists.unfollowPlaylist(id) : playlists.followPlaylist(id);
      default:
        return Promise.resolve();
    }
  }

  /** Up to three attempts, 2 s and then 4 s apart; a last failure leaves the set as it is. */
  private async load(epoch: number): Promise<void> {
    this.pendingToggles = new Map();
    for (let attempt = 0; attempt < ATTEMPTS; attempt++) {
      if (attempt > 0) await this.wait(RETRY_DELAYS_MS[attempt - 1] ?? 0);
      if (epoch !== this.epoch) return;
      let loaded: Set<string>;
      try {
        loaded = await this.fetchLiked();
      } catch {
        continue;
      }
      if (epoch !== this.epoch) return;
      for (const [key, liked] of this.pendingToggles ?? []) {
        if (liked) loaded.add(key);
        else loaded.delete(key);
      }
      this.pendingToggles = undefined;
      this.setState(loaded);
      return;
    }
    if (epoch === this.epoch) this.pendingToggles = undefined;
  }

  /** The first page of each kind, one request after another. */
  private async fetchLiked(): Promise<Set<string>> {
    const tracks = await this.libraryRepository.fetchLikedTracks(1, LIKED_PAGE_SIZE);
    const albums = await this.libraryRepository.fetchLikedAlbums();
    const artists = await this.libraryRepository.fetchLikedArtists();
    const playlists = await this.playlistRepository.fetchUserPlaylists('me');
    return new Set([
      ...tracks.items.map((track) => likeKey('track', track.id)),
      ...albums.items.map((album) => likeKey('album', album.id)),
      ...artists.items.map((artist) => likeKey('artist', artist.id)),
      ...playlists.map((playlist) => likeKey('playlist', playlist.id)),
    ]);
  }

  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      this.retryTimer = setTimeout(resolve, ms);
    });
  }

  private setMembership(key: string, liked: boolean, remember = true): void {
    if (remember) this.pendingToggles?.set(key, liked);
    if (this.liked.has(key) === liked) return;
    const next = new Set(this.liked);
    if (liked) next.add(key);
    else next.delete(key);
    this.setState(next);
  }

  private setState(next: ReadonlySet<string>): void {
    this.liked = next;
    for (const listener of this.listeners) listener();
  }
}
