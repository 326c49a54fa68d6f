// A page for the player views' benchmark: the root shell with the player bar and the
// queue panel over the real controller, the browser's audio players and the stand-in's audio.
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { Provider } from 'jotai';
import { createRoot } from 'react-dom/client';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { AuthStatus } from '../../src/auth/application/auth_state';
import { authControllerProvider } from '../../src/auth/providers/auth_providers';
import { createAppStore } from '../../src/core/store';
import { playlistRepositoryProvider } from '../../src/media/data/playlist_repository';
import { crashReporterProvider } from '../../src/platform/crash_reporter_provider';
import { FakeCrashReporter } from '../../src/platform/crash_reporter_fake';
import {
  playerControllerProvider,
  queuePanelVisibleProvider,
} from '../../src/player/player_providers';
import { RootShell } from '../../src/shell/root_shell';
import { AppTheme } from '../../src/theme/app_theme';
import { SnackBarMessenger } from '../../src/widgets/root_messenger';

/**
 * One store serves both the object on `window` and the React tree below, so a queue set from the
 * benchmark shows up in the rendered player bar and panel.
 */
const store = createAppStore();
// Set before the first render and before any call from outside, so nothing picks up another
// reporter first.
store.set(crashReporterProvider, new FakeCrashReporter());

/**
 * A memory router starts at `/` whatever address the harness page itself has, and leaves that
 * address alone.
 */
const router = createMemoryRouter([
  { element: <RootShell />, children: [{ path: '/', element: <p>Page</p> }] },
]);

const playerViewsTest = {
  async signIn(email: string, password: string) {
    const session = store.get(authControllerProvider);
    // Looks every 20 ms until the session has settled, so that the login does not run into its
    // start-up work.
    while (session.state.status === AuthStatus.loading) await new Promise((r) => setTimeout(r, 20));
    await session.login(email, password, false);
    return session.state.status;
  },
  /** Plays a queue of `count` entries: the first playlist's tracks over and over. */
  async playQueue(count: number) {
    const { tracks } = await store.get(playlistRepositoryProvider).fetchPlaylistWithAllTracks('1');
    // The index wraps around: with 3 tracks and a count of 7 the entries are 0, 1, 2, 0, 1, 2, 0.
    // Repeats are the same track objects, and the playlist must hold at least one track.
    const queue = Array.from({ length: count }, (_, i) => tracks[i % tracks.length]!);
    await store.get(playerControllerProvider).setQueue(queue, { playingFrom: 'Long queue' });
  },
  showPanel(shown: boolean) {
    store.set(queuePanelVisibleProvider, shown);
  },
  controller: () => store.get(playerControllerProvider),
};

declare global {
  interface Window {
    playerViewsTest: typeof playerViewsTest;
  }
}

// Assigned before rendering, so the functions are there by the time anything is on screen.
window.playerViewsTest = playerViewsTest;

createRoot(document.getElementById('root')!).render(
  <Provider store={store}>
    <ThemeProvider theme={AppTheme.dark()}>
      <CssBaseline />
      <SnackBarMessenger root>
        <RouterProvider router={router} />
      </SnackBarMessenger>
    </ThemeProvider>
  </Provider>,
);
