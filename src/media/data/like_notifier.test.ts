/*
 * Tests how the notifier keeps its set of liked keys, such as track_1: loading it with retries,
 * toggling ahead of the server's reply with a rollback on failure, and dropping work that belongs
 * to an ended session or an earlier user. One fake plays both the library and the playlist
 * repository, logs the calls in order and leaves toggle requests open until a test settles them.
 * Fake timers stand in for the waits between attempts, so tests advance the clock to the exact
 * millisecond.
 */
import type { LibraryPage } from './library_repository';
import { Album } from '../../player/models/album';
import { Artist } from '../../player/models/artist';
import { Playlist } from '../../player/models/playlist';
import { Track } from '../../player/models/track';
import { LikeNotifier } from './like_notifier';

const pageOf = <T>(items: T[]): LibraryPage<T> => ({ items, currentPage: 1, hasMore: false });

/**
 * The library and playlist calls the notifier makes. Reads answer after `delayMs`; a read named
 * in `failReads` throws that many times; a toggle's request waits until the test settles it.
 */
class FakeCatalogue {
  readonly calls: string[] = [];
  /**
   * Failures left per read name: with albums at 1, the first read rejects and leaves 0, and the
   * second answers.
   */
  failReads = new Map<string, number>();
  /** Called as each read is made, before it answers. */
  onRead: (name: string) => void = () => undefined;
  liked = { tracks: [1, 2], albums: [3], artists: [4], playlists: [7] };
  /**
   * In order of request across all kinds, so index 1 is the second toggle sent, whatever its type.
   */
  private toggles: { resolve: () => void; reject: (e: Error) => void }[] = [];

  /**
   * Logs the name and runs the hook before deciding the outcome, so failed reads count as calls
   * too and a test can end the session in the middle of a read.
   */
  private read<T>(name: string, items: T[]): Promise<T[]> {
    this.calls.push(name);
    this.onRead(name);
    const failures = this.failReads.get(name) ?? 0;
    if (failures > 0) {
      this.failReads.set(name, failures - 1);
      return Promise.reject(new Error(`${name} failed`));
    }
    return Promise.resolve(items);
  }

  /**
   * Has to stay above the fields that call it, such as likeTrack: class fields are set in order,
   * and a call before this one is set would throw.
   */
  private toggle = (name: string) => (id: number) => {
    this.calls.push(`${name}(${id})`);
    return new Promise<void>((resolve, reject) => this.toggles.push({ resolve, reject }));
  };

  settleToggle(index: number, error?: Error): void {
    const toggle = this.toggles[index];
    if (error) toggle?.reject(error);
    else toggle?.resolve();
  }

  /**
   * Logs two entries per call, the paging and then the plain name, so counting "tracks" still
   * counts one per attempt.
   */
  fetchLikedTracks = async (page: number, perPage: number) => {
    this.calls.push(`page ${page}, ${perPage} a page`);
    return pageOf(
      await this.read(
        'tracks',
        this.liked.tracks.map((id) => new Track({ id, name: '' })),
      ),
    );
  };
  fetchLikedAlbums = async () =>
    pageOf(
      await this.read(
        'albums',
        this.liked.albums.map((id) => new Album({ id, name: '' })),
      ),
    );
  fetchLikedArtists = async () =>
    pageOf(
      await this.read(
        'artists',
        this.liked.artists.map((id) => new Artist({ id, name: '' })),
      ),
    );
  /**
   * The argument goes into the logged name, which lets a test see that the notifier asks for "me"
   * and not for the numeric id.
   */
  fetchUserPlaylists = (userId: string) =>
    this.read(
      `playlists of ${userId}`,
      this.liked.playlists.map((id) => Playlist.fromJson({ id })),
    );

  likeTrack = this.toggle('likeTrack');
  likeAlbum = this.toggle('likeAlbum');
  likeArtist = this.toggle('likeArtist');
  unlikeTrack = this.toggle('unlikeTrack');
  unlikeAlbum = this.toggle('unlikeAlbum');
  unlikeArtist = this.toggle('unlikeArtist');
  followPlaylist = this.toggle('followPlaylist');
  unfollowPlaylist = this.toggle('unfollowPlaylist');
}

/**
 * The fake's default lists as keys, in the order tracks, albums, artists, playlists. Tests compare
 * arrays, so the set's insertion order matters as well.
 */
const LOADED = ['track_1', 'track_2', 'album_3', 'artist_4', 'playlist_7'];

function setup() {
  const catalogue = new FakeCatalogue();
  let playlistsChanged = 0;
  let session = new AbortController();
  const notifier = new LikeNotifier(
    catalogue,
    catalogue,
    () => playlistsChanged++,
    () => session.signal,
  );
  /** Ends the session held, as a 401 does, and starts the next one. */
  const endSession = () => {
    // Abort comes before the replacement: the signal already handed out must end, while later
    // calls to the getter receive a live one.
    session.abort();
    session = new AbortController();
  };
  // The count is returned as a function because a plain number would stay at its value from setup.
  return { catalogue, notifier, playlistsChanged: () => playlistsChanged, endSession };
}

const keys = (notifier: LikeNotifier) => [...notifier.state];

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('LikeNotifier load', () => {
  it('is empty until the first attempt completes, then holds every kind in order', async () => {
    const { catalogue, notifier } = setup();
    notifier.startForUser(1);
    expect(keys(notifier)).toEqual([]);
    // Moves the clock by nothing but lets the pending promises of the reads run.
    await vi.advanceTimersByTimeAsync(0);
    expect(keys(notifier)).toEqual(LOADED);
    expect(catalogue.calls).toEqual([
      'page 1, 100 a page',
      'tracks',
      'albums',
      'artists',
      'playlists of me',
    ]);
  });

  it('tries again 2 s after a failed attempt', async () => {
    const { catalogue, notifier } = setup();
    catalogue.failReads.set('albums', 1);
    notifier.startForUser(1);
    await vi.advanceTimersByTimeAsync(1999);
    // The tracks had already been read when the albums failed, yet nothing shows: an attempt that
    // fails partway publishes no part of its result.
    expect(keys(notifier)).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(keys(notifier)).toEqual(LOADED);
  });

  it('gives up after three attempts, 2 s and 4 s apart, leaving the set as it was', async () => {
    const { catalogue, notifier } = setup();
    catalogue.failReads.set('tracks', 3);
    notifier.startForUser(1);
    notifier.addPlaylistId(9);
    const attempts = () => catalogue.calls.filter((call) => call === 'tracks').length;
    // The attempts fall at 0, 2000 and 6000 ms. The steps below stop at 5999 ms, one short of the
    // third, and then wait another minute to show that no fourth follows.
    await vi.advanceTimersByTimeAsync(0);
    expect(attempts()).toBe(1);
    await vi.advanceTimersByTimeAsync(2000);
    expect(attempts()).toBe(2);
    await vi.advanceTimersByTimeAsync(3999);
    expect(attempts()).toBe(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(attempts()).toBe(3);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(attempts()).toBe(3);
    expect(keys(notifier)).toEqual(['playlist_9']);
  });

  it('lays toggles made during the load over the loaded set', async () => {
    const { catalogue, notifier } = setup();
    catalogue.failReads.set('tracks', 1);
    notifier.startForUser(1);
    // Liked and unliked again while the set was still empty: the last choice stands.
    void notifier.toggleLike('track', 1);
    void notifier.toggleLike('track', 1);
    void notifier.toggleLike('album', 8);
    await vi.advanceTimersByTimeAsync(2000);
    // The load brings track_1, but its last toggle was an unlike, so it is taken out; album_8 was
    // not loaded and goes at the end. The toggle requests stay open, so no rollback plays a part.
    expect(keys(notifier)).toEqual(['track_2', 'album_3', 'artist_4', 'playlist_7', 'album_8']);
  });

  it.each(['tracks', 'albums', 'artists', 'playlists of me'])(
    'asks nothing more once the session ends while the %s are asked for',
    async (read) => {
      const { catalogue, notifier, endSession } = setup();
      catalogue.onRead = (name) => {
        if (name === read) endSession();
      };
      notifier.startForUser(1);
      // Long enough for the retries that would be due at 2 s and 6 s.
      await vi.advanceTimersByTimeAsync(10_000);
      expect(catalogue.calls.at(-1)).toBe(read);
      expect(catalogue.calls.filter((call) => call === read)).toHaveLength(1);
      expect(keys(notifier)).toEqual([]);

      // A toggle of the ended session sends nothing either.
      await expect(notifier.toggleLike('track', 42)).resolves.toBe(false);
      // The fake has a new session by now, but startForUser was not called for it, so the notifier
      // neither sends the like nor changes its set.
      expect(keys(notifier)).toEqual([]);
      expect(catalogue.calls.at(-1)).toBe(read);
    },
  );

  it('empties at sign-out and loads again for the next user, dropping the old load', async () => {
    const { catalogue, notifier } = setup();
    notifier.startForUser(1);
    await vi.advanceTimersByTimeAsync(0);
    notifier.startForUser(undefined);
    expect(keys(notifier)).toEqual([]);

    catalogue.failReads.set('tracks', 1);
    notifier.startForUser(2);
    catalogue.liked = { tracks: [5], albums: [], artists: [], playlists: [] };
    notifier.startForUser(3);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(keys(notifier)).toEqual(['track_5']);
    // A load for user 2 that went on retrying after user 3 took over would push this count past
    // three.
    expect(catalogue.calls.filter((call) => call === 'tracks')).toHaveLength(3);
  });
});

describe('LikeNotifier.toggleLike', () => {
  async function loaded() {
    const context = setup();
    context.notifier.startForUser(1);
    await vi.advanceTimersByTimeAsync(0);
    // Drops the load's entries, so that tests see just the toggle requests. The load opens no
    // toggles, so their indexes start at 0.
    context.catalogue.calls.length = 0;
    return context;
  }

  it.each<[string, number, string]>([
    ['track', 42, 'likeTrack(42)'],
    ['track', 1, 'unlikeTrack(1)'],
    ['album', 8, 'likeAlbum(8)'],
    ['album', 3, 'unlikeAlbum(3)'],
    ['artist', 9, 'likeArtist(9)'],
    ['artist', 4, 'unlikeArtist(4)'],
    ['playlist', 9, 'followPlaylist(9)'],
    ['playlist', 7, 'unfollowPlaylist(7)'],
  ])('flips %s %i at once and sends %s', async (type, id, request) => {
    const { catalogue, notifier } = await loaded();
    const key = `${type}_${id}`;
    const wasLiked = notifier.state.has(key);
    const done = notifier.toggleLike(type, id);
    // The request is still open here, so the change cannot have waited for the reply.
    expect(notifier.state.has(key)).toBe(!wasLiked);
    expect(catalogue.calls).toEqual([request]);
    catalogue.settleToggle(0);
    await expect(done).resolves.toBe(true);
    expect(notifier.state.has(key)).toBe(!wasLiked);
  });

  it('rolls back a like whose request throws, without failing', async () => {
    const { catalogue, notifier } = await loaded();
    const done = notifier.toggleLike('track', 42);
    expect(notifier.state.has('track_42')).toBe(true);
    catalogue.settleToggle(0, new Error('offline'));
    // A failed request shows as false, not as a rejection, so callers need no catch for it.
    await expect(done).resolves.toBe(false);
    expect(notifier.state.has('track_42')).toBe(false);
  });

  it('raises the playlists version once an unfollow completes, and not when it throws', async () => {
    const { catalogue, notifier, playlistsChanged } = await loaded();
    const unfollow = notifier.toggleLike('playlist', 7);
    expect(notifier.state.has('playlist_7')).toBe(false);
    // The callback stands for the version that makes playlist lists reload. Raised before the
    // reply, it could let a reload fetch playlist 7 again.
    expect(playlistsChanged()).toBe(0);
    catalogue.settleToggle(0);
    await unfollow;
    expect(playlistsChanged()).toBe(1);

    const follow = notifier.toggleLike('playlist', 7);
    catalogue.settleToggle(1, new Error('offline'));
    await follow;
    expect(notifier.state.has('playlist_7')).toBe(false);
    expect(playlistsChanged()).toBe(1);
  });

  it('rolls back on the set current at the failure, so quick toggles keep each other', async () => {
    const { catalogue, notifier } = await loaded();
    const first = notifier.toggleLike('track', 42);
    const second = notifier.toggleLike('album', 8);
    // Fails the first toggle while the second is still open. Restoring a copy of the set from
    // before the first toggle would lose album_8 too.
    catalogue.settleToggle(0, new Error('offline'));
    catalogue.settleToggle(1);
    await Promise.all([first, second]);
    expect(notifier.state.has('track_42')).toBe(false);
    expect(notifier.state.has('album_8')).toBe(true);
  });

  it('changes the set alone for another type', async () => {
    const { catalogue, notifier } = await loaded();
    // Resolves although nothing is settled, since no request is made for this type.
    await notifier.toggleLike('genre', 3);
    expect(notifier.state.has('genre_3')).toBe(true);
    expect(catalogue.calls).toEqual([]);
  });

  it('adds and removes a playlist without a request, each time with a new set', async () => {
    const { catalogue, notifier } = await loaded();
    const before = notifier.state;
    notifier.addPlaylistId(9);
    const added = notifier.state;
    notifier.removePlaylistId(9);
    // React's external store hook compares snapshots by identity, so a set changed in place would
    // not re-render the views that read it.
    expect(added).not.toBe(before);
    expect(keys(notifier)).toEqual([...before]);
    expect(catalogue.calls).toEqual([]);
  });

  it('does not roll back into the set of the next user', async () => {
    const { catalogue, notifier } = await loaded();
    // Track 1 was liked, so this unlikes it; a rollback after sign-out would put track_1 into the
    // emptied set.
    const done = notifier.toggleLike('track', 1);
    notifier.startForUser(undefined);
    catalogue.settleToggle(0, new Error('offline'));
    await done;
    expect(keys(notifier)).toEqual([]);
  });
});
