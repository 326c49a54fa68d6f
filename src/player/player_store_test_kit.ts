// The real player of a test's store: fake audio players, fake track calls and a session of
// chosen rights. Not part of the app.
import { AuthController } from '../auth/application/auth_controller';
import { AuthStatus } from '../auth/application/auth_state';
import { FakeSessionRepository } from '../auth/application/session_repository_fake';
import { authControllerProvider, bindAuthController } from '../auth/providers/auth_providers';
import { createAppStore } from '../core/store';
import type { LibraryRepository } from '../media/data/library_repository';
import { likeNotifierProvider } from '../media/data/catalogue_providers';
import { LikeNotifier } from '../media/data/like_notifier';
import { playlistRepositoryProvider } from '../media/data/playlist_repository';
import { FakePlaylistRepository } from '../media/data/playlist_repository_fake';
import { FakeAppLifecycle } from '../platform/app_lifecycle';
import { appLifecycleProvider } from '../platform/app_lifecycle_provider';
import { FakeAudioPlayers } from '../platform/audio_player_fake';
import { audioPlayerFactoryProvider } from '../platform/audio_player_provider';
import { crashReporterProvider } from '../platform/crash_reporter_provider';
import { FakeCrashReporter } from '../platform/crash_reporter_fake';
import { foregroundServiceHostProvider } from '../platform/foreground_service_provider';
import { FakeForegroundServiceHost } from '../platform/foreground_service_fake';
import { secureKeyValueStoreProvider } from '../platform/secure_store_provider';
import { FakeSecureStore } from '../platform/secure_store_fake';
import { Artist } from './models/artist';
import { Track } from './models/track';
import { FakeTrackRepository } from './player_controller_driver';
import { playerControllerProvider, trackRepositoryProvider } from './player_providers';

/**
 * Stands in when a test names no permissions. An empty list is not replaced by it, so passing `[]`
 * signs in a user without rights.
 */
export const EVERY_RIGHT = [
  'music.play',
  'tracks.skip',
  'tracks.favorite',
  'tracks.update',
  'tracks.delete',
  'queue.manage',
];

/** Track calls whose deletions the test answers. */
export class FakeTrackCalls extends FakeTrackRepository {
  /**
   * Ids in the order their deletions went through; a deletion that fails is not listed.
   */
  readonly deleted: number[] = [];
  /**
   * Stays in force for later deletions until the test clears it. It is read after the hold, so it
   * can still be set while a deletion waits.
   */
  deleteFailure: Error | undefined;
  /**
   * Room for one waiting deletion: a second held call replaces the resolver of the first, so
   * release one before starting the next.
   */
  private release: (() => void) | undefined;
  /** While held, deletions wait until `releaseDelete()`. */
  holdDeletes = false;

  async deleteTrack(id: number): Promise<void> {
    // The flag is read once, as the call starts: clearing it later does not free a deletion that
    // already waits.
    if (this.holdDeletes) await new Promise<void>((resolve) => (this.release = resolve));
    if (this.deleteFailure) throw this.deleteFailure;
    this.deleted.push(id);
  }

  releaseDelete(): void {
    // Does nothing when no deletion was held. The released call goes on in a later microtask, so
    // await it before looking at `deleted`.
    this.release?.();
  }
}

/**
 * Ids count from 1 while queue indexes count from 0. Each third track has no artists: with a count
 * of 3, "Song 3" at index 2 (2 % 3 === 2) has an empty list.
 */
export function queueTracks(count: number): Track[] {
  return Array.from(
    { length: count },
    (_, i) =>
      new Track({
        id: i + 1,
        name: `Song ${i + 1}`,
        src: `https://media.test/${i + 1}.mp3`,
        duration: 180_000,
        artists: i % 3 === 2 ? [] : [new Artist({ id: i + 1, name: `Artist ${i + 1}` })],
      }),
  );
}

/** The liked tracks as the service keeps them: likes of the ids in `refused` fail. */
export class FakeTrackLikes {
  readonly liked = new Set<number>();
  /**
   * Looked at by `likeTrack` alone; an unlike of the same id still succeeds.
   */
  readonly refused = new Set<number>();
  /**
   * Written before the outcome is known, so a refused like is listed too.
   */
  readonly requests: string[] = [];

  /**
   * Builds new tracks from the set as it is at the call, with everything on one page. The calls
   * are arrow fields, so they keep their `this` when passed on detached.
   */
  fetchLikedTracks = async () => ({
    items: [...this.liked].map((id) => new Track({ id, name: `Song ${id}` })),
    currentPage: 1,
    hasMore: false,
  });
  fetchLikedAlbums = async () => ({ items: [], currentPage: 1, hasMore: false });
  /**
   * Field initialisers run from top to bottom, so this line must stay below `fetchLikedAlbums`.
   */
  fetchLikedArtists = this.fetchLikedAlbums;
  likeTrack = async (id: number) => {
    this.requests.push(`like ${id}`);
    if (this.refused.has(id)) throw new Error('Could not like');
    this.liked.add(id);
  };
  unlikeTrack = async (id: number) => {
    this.requests.push(`unlike ${id}`);
    this.liked.delete(id);
  };
}

export interface PlayerStoreOptions {
  permissions?: string[];
  /** The start-up payload's settings. */
  settings?: object;
  /** Ids of the tracks the user has liked. */
  liked?: number[];
}

/** A store signed in with the given rights, and its player. */
export async function makePlayerStore(options: PlayerStoreOptions = {}) {
  const store = createAppStore();
  const reporter = new FakeCrashReporter();
  const tracks = new FakeTrackCalls();
  // The fakes go into the store before the player is read from it further down.
  store.set(crashReporterProvider, reporter);
  store.set(secureKeyValueStoreProvider, new FakeSecureStore());
  store.set(audioPlayerFactoryProvider, new FakeAudioPlayers());
  store.set(foregroundServiceHostProvider, new FakeForegroundServiceHost());
  store.set(appLifecycleProvider, new FakeAppLifecycle());
  store.set(trackRepositoryProvider, tracks);
  const likes = new FakeTrackLikes();
  // Put straight into the set, so `requests` starts empty, and before the notifier starts.
  for (const id of options.liked ?? []) likes.liked.add(id);
  const playlists = new FakePlaylistRepository();
  store.set(playlistRepositoryProvider, playlists);
  // The cast hides that the fake has only the liked-items calls; any other repository method would
  // be undefined at run time.
  const notifier = new LikeNotifier(
    likes as unknown as LibraryRepository,
    playlists,
    () => undefined,
  );
  // The same user id as in the session payload below; keep the two equal.
  notifier.startForUser(1);
  store.set(likeNotifierProvider, notifier);
  const sessions = new FakeSessionRepository();
  sessions.fresh = FakeSessionRepository.payload(
    { id: 1, email: 'cafe@quorvella.test', permissions: options.permissions ?? EVERY_RIGHT },
    options.settings,
  );
  const session = bindAuthController(store, new AuthController(sessions, reporter));
  store.set(authControllerProvider, session);
  // The session must have loaded before the player is read. The check after it makes a failed
  // sign-in stop the test here, not in a later assertion about playback.
  await session.loaded;
  expect(session.state.status).toBe(AuthStatus.authenticated);
  const player = store.get(playerControllerProvider);
  // Tied to the running test, so call this function from within one; the player is disposed of
  // even when the test fails.
  onTestFinished(() => player.dispose());
  // These are the very instances the store was given, so a test can steer them while the player
  // runs.
  return { store, player, tracks, session, likes, playlists };
}
