// A harness for the player views' tests: the real player of a test store, the theme, a
// router and the root messenger.
import type { ReactNode } from 'react';
import { createMemoryRouter, Outlet, useLocation } from 'react-router';
import { renderInAppFrame } from '../../test/app_frame';
import { makePlayerStore, type PlayerStoreOptions } from '../player_store_test_kit';

export { EVERY_RIGHT, queueTracks } from '../player_store_test_kit';

export interface PlayerViewOptions extends PlayerStoreOptions {
  /** The window's size; a phone's when not given. */
  size?: { width: number; height: number };
}

export async function renderPlayerView(ui: ReactNode, options: PlayerViewOptions = {}) {
  const { width, height } = options.size ?? { width: 390, height: 844 };
  Object.assign(window, { innerWidth: width, innerHeight: height });
  // jsdom lays nothing out: scrolling lists get a box of a phone's size to show their rows in.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(600);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
  const made = await makePlayerStore(options);
  const { store } = made;

  function WebView() {
    return <p data-testid="webview">{String(useLocation().state)}</p>;
  }
  // The view stays over every route, as the shell keeps the player views.
  const router = createMemoryRouter([
    {
      path: '/',
      element: (
        <>
          {ui}
          <Outlet />
        </>
      ),
      children: [{ path: 'webview', element: <WebView /> }],
    },
  ]);
  const view = renderInAppFrame(store, router);
  return { ...view, ...made, router };
}
