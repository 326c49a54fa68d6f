// A harness for the player views' tests: the real player of a test store, the theme, a
// router over the window's history and the root messenger.
import type { Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { createBrowserRouter, Outlet, useLocation } from 'react-router';
import { renderInAppFrame } from '../../test/app_frame';
import { AppTheme } from '../../theme/app_theme';
import { ResolvedThemeColors } from '../../theme/resolved_theme_colors';
import { makePlayerStore, type PlayerStoreOptions } from '../player_store_test_kit';

export { EVERY_RIGHT, queueTracks } from '../player_store_test_kit';

export interface PlayerViewOptions extends PlayerStoreOptions {
  /** The window's size; a phone's when not given. */
  size?: { width: number; height: number };
  /** The app's theme when not given. */
  theme?: Theme;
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
  // The view stays over every route, as the shell keeps the player views. The router keeps its
  // entries in the window's history, whose Back answers later, as a browser's does.
  window.history.replaceState(null, '', '/');
  const router = createBrowserRouter([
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
  onTestFinished(() => router.dispose());
  const view = renderInAppFrame(store, router, options.theme);
  return { ...view, ...made, router };
}

/** The theme made from a service's theme values with this primary colour ("R G B"). */
export function themeWithPrimary(primary: string, values: Record<string, string> = {}): Theme {
  return AppTheme.dark(ResolvedThemeColors.fromThemeValues({ ...values, '--be-primary': primary }));
}

/** An element's drawn `color` or `background-color` as 0xAARRGGBB. */
export function drawnColor(element: Element, property: 'color' | 'backgroundColor'): number {
  const css = getComputedStyle(element)[property];
  const [r = 0, g = 0, b = 0, a = 1] = (css.match(/[\d.]+/g) ?? []).map(Number);
  return ((Math.round(a * 255) << 24) | (r << 16) | (g << 8) | b) >>> 0;
}
