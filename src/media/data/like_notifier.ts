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

/** A session that never ends, for a notifier that follows none; and one that has. */
const UNENDING = new AbortController().signal;
const ENDED = AbortSignal.abort();

/**
 * The liked tracks, albums and artists and the user's own or followed playlists, as one set of
 * keys. Toggles change the set at once and roll back when their request fails. The set belongs
 * to the signed-in session: it starts over with each session, and nothing is asked for the user
 * once that session has ended.
 */
export class LikeNotifier {
  private liked: ReadonlySet<string> = new Set();
  private readonly listeners = new Set<Listener>();
  /** Raised on every start; work started before drops its result. */
  private epoch = 0;
  /** The session the set is loaded for; aborted once it has ended. */
  private session: AbortSignal = UNENDING;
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
    /** The session held now, taken at each start. */
    private readonly heldSession: () => AbortSignal = () => UNENDING,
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
   * Starts over for the session held now, of this user (none after sign-out): the set empties,
   * and for a user it is loaded again.
   */
  startForUser(userId: number | undefined): void {
    this.epoch++;
    this.session = userId === undefined ? ENDED : this.heldSession();
    clearTimeout(this.retryTimer);
    this.pendingToggles = undefined;
    if (this.liked.size > 0) this.setState(new Set());
    if (!this.session.aborted) void this.load(this.epoch, this.session);
  }

  /**
   * Flips the item's membership at once, then asks the service; never fails. Answers whether
   * the service took the change (a refused one is rolled back). Once the session has ended
   * nothing changes and nothing is sent.
   */
  async toggleLike(type: string, id: number): Promise<boolean> {
    const session = this.session;
    if (session.aborted) return false;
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
    // A session that ended meanwhile has no lists left to reload.
    if (type === 'playlist' && !session.aborted) this.onPlaylistsChanged();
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
  private async load(epoch: number, session: AbortSignal): Promise<void> {
    this.pendingToggles = new Map();
    const current = () => epoch === this.epoch && !session.aborted;
    for (let attempt = 0; attempt < ATTEMPTS; attempt++) {
      if (attempt > 0) await this.wait(RETRY_DELAYS_MS[attempt - 1] ?? 0, session);
      if (!current()) return;
      let loaded: Set<string>;
      try {
        loaded = await this.fetchLiked(session);
      } catch {
        if (!current()) return;
        continue;
      }
      if (!current()) return;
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

  /**
   * The first page of each kind, one request after another; a session that ends between two of
   * them ends the attempt, so nothing more is asked without it.
   */
  private async fetchLiked(session: AbortSignal): Promise<Set<string>> {
    const library = this.libraryRepository;
    session.throwIfAborted();
    const tracks = await library.fetchLikedTracks(1, LIKED_PAGE_SIZE);
    session.throwIfAborted();
    const albums = await library.fetchLikedAlbums();
    session.throwIfAborted();
    const artists = await library.fetchLikedArtists();
    session.throwIfAborted();
    const playlists = await this.playlistRepository.fetchUserPlaylists('me');
    return new Set([
      ...tracks.items.map((track) => likeKey('track', track.id)),
      ...albums.items.map((album) => likeKey('album', album.id)),
      ...artists.items.map((artist) => likeKey('artist', artist.id)),
      ...playlists.map((playlist) => likeKey('playlist', playlist.id)),
    ]);
  }

  /** Over after `ms`, or at once when the session ends. */
  private wait(ms: number, session: AbortSignal): Promise<void> {
    return new Promise((resolve) => {
      this.retryTimer = setTimeout(resolve, ms);
      session.addEventListener('abort', () => resolve(), { once: true });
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
