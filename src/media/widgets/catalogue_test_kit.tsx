// Renders catalogue views in tests: a signed-in session with chosen permissions, the player on
// fake audio, an in-memory playlist service and liked set, a network that comes back when told,
// in the app's frame (its theme, the root messenger and the overlay layer). Not part of the app.
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { createMemoryRouter } from 'react-router';
import { renderInAppFrame } from '../../test/app_frame';
import { AuthController } from '../../auth/application/auth_controller';
import { FakeSessionRepository } from '../../auth/application/session_repository_fake';
import { authControllerProvider, bindAuthController } from '../../auth/providers/auth_providers';
import { createAppStore } from '../../core/store';
import type { LibraryRepository } from '../data/library_repository';
import { FakeAppLifecycle } from '../../platform/app_lifecycle';
import { appLifecycleProvider } from '../../platform/app_lifecycle_provider';
import { FakeAudioPlayers } from '../../platform/audio_player_fake';
import { audioPlayerFactoryProvider } from '../../platform/audio_player_provider';
import { FakeCrashReporter } from '../../platform/crash_reporter_fake';
import { foregroundServiceHostProvider } from '../../platform/foreground_service_provider';
import { FakeForegroundServiceHost } from '../../platform/foreground_service_fake';
import { FakeNetworkStatus } from '../../platform/network_status_fake';
import { networkStatusProvider } from '../../platform/network_status_provider';
import { secureKeyValueStoreProvider } from '../../platform/secure_store_provider';
import { FakeSecureStore } from '../../platform/secure_store_fake';
import { playerControllerProvider } from '../../player/player_providers';
import { likeNotifierProvider, playlistsVersionProvider } from '../data/catalogue_providers';
import { LikeNotifier } from '../data/like_notifier';
import { playlistRepositoryProvider } from '../data/playlist_repository';
import { FakePlaylistRepository } from '../data/playlist_repository_fake';

/** Likes and unlikes that always succeed, and an empty liked set to start from. */
function fakeLibrary(calls: string[]) {
  // Stands in for all three liked lists: one page without items and with no further page to ask
  // for.
  const empty = async () => ({ items: [], currentPage: 1, hasMore: false });
  // Builds a method that logs its name and id, so likeTrack(5) pushes "likeTrack 5". The void
  // makes the promise resolve to nothing instead of the new array length.
  const record = (name: string) => async (id: number) => void calls.push(`${name} ${id}`);
  // The cast is needed because only these methods exist here. A view that calls another repository
  // method fails with a TypeError, and the method must then be added.
  return {
    fetchLikedTracks: empty,
    fetchLikedAlbums: empty,
    fetchLikedArtists: empty,
    likeTrack: record('likeTrack'),
    unlikeTrack: record('unlikeTrack'),
    likeAlbum: record('likeAlbum'),
    unlikeAlbum: record('unlikeAlbum'),
    likeArtist: record('likeArtist'),
    unlikeArtist: record('unlikeArtist'),
  } as unknown as LibraryRepository;
}

export interface CatalogueOptions {
  /** The user's permissions; all of them when not given. */
  permissions?: string[];
  /**
   * The address the router starts at, "/" by default. It has to match the route pattern, for
   * example "/playlist/4" with "/playlist/:id"; otherwise the catch-all page is shown instead of
   * the view.
   */
  path?: string;
  /** The route pattern the view is shown at, for views that read route parameters. */
  route?: string;
  /** No signed-in user. */
  guest?: boolean;
}

export async function renderCatalogue(view: ReactNode, options: CatalogueOptions = {}) {
  const store = createAppStore();
  store.set(audioPlayerFactoryProvider, new FakeAudioPlayers());
  store.set(foregroundServiceHostProvider, new FakeForegroundServiceHost());
  store.set(appLifecycleProvider, new FakeAppLifecycle());
  store.set(secureKeyValueStoreProvider, new FakeSecureStore());
  const network = new FakeNetworkStatus();
  store.set(networkStatusProvider, network);

  const sessions = new FakeSessionRepository();
  sessions.fresh = FakeSessionRepository.payload(
    options.guest
      ? undefined
      : { id: 1, email: 'demo@quorvella.test', permissions: options.permissions ?? [] },
  );
  const session = bindAuthController(store, new AuthController(sessions, new FakeCrashReporter()));
  store.set(authControllerProvider, session);
  await session.loaded;

  const playlists = new FakePlaylistRepository();
  store.set(playlistRepositoryProvider, playlists);
  const libraryCalls: string[] = [];
  const likes = new LikeNotifier(fakeLibrary(libraryCalls), playlists, () =>
    store.set(playlistsVersionProvider, (version) => version + 1),
  );
  store.set(likeNotifierProvider, likes);
  const player = store.get(playerControllerProvider);
  onTestFinished(() => player.dispose());

  const router = createMemoryRouter(
    [
      { path: options.route ?? '/', element: view },
      { path: '*', element: <p data-testid="elsewhere" /> },
    ],
    { initialEntries: [options.path ?? '/'] },
  );
  const rendered = renderInAppFrame(store, router);
  return {
    ...rendered,
    store,
    playlists,
    likes,
    libraryCalls,
    player,
    router,
    network,
    // A picker may still let the user choose "All files".
    user: userEvent.setup({ applyAccept: false }),
  };
}
