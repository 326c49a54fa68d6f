import Box from '@mui/material/Box';
import CssBaseline from '@mui/material/CssBaseline';
import GlobalStyles from '@mui/material/GlobalStyles';
import { enUS, type Localization } from '@mui/material/locale';
import type { Theme } from '@mui/material/styles';
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useMemo, useState, useSyncExternalStore, type PointerEvent } from 'react';
import { RouterProvider } from 'react-router';
import { routerProvider, type AppRouter } from './app_router';
import { AuthStatus } from './auth/application/auth_state';
import type { BootstrapData } from './auth/models/bootstrap_data';
import { useAuthController, useAuthState } from './auth/providers/auth_providers';
import { localeProvider } from './i18n/locale_provider';
import { LocalizationStore, tr } from './i18n/localization_store';
import { AppTheme } from './theme/app_theme';
import { controlTextsAtHand, loadControlTexts } from './theme/control_texts';
import { ResolvedThemeColors } from './theme/resolved_theme_colors';
import { AppThemeProvider } from './theme/theme_provider';
import { LogConsoleHost } from './widgets/log_console_host';
import { OverlayLayer } from './widgets/overlay_layer';
import { SnackBarMessenger } from './widgets/root_messenger';

/** The page takes the theme's page colour; theme changes fade over 200 ms. */
const themeTransition = (
  <GlobalStyles
    styles={(theme) => ({
      'html, body, #root': { backgroundColor: theme.palette.background.default },
      body: { transition: 'background-color 200ms linear, color 200ms linear' },
    })}
  />
);

/**
 * The page's own splash (index.html draws it before the script arrives), kept while the session
 * first loads: nothing to style yet, so no theme is built before the one the session brings.
 */
function Splash() {
  return (
    <div className="boot">
      <svg
        role="progressbar"
        aria-label={tr('Loading')}
        width="40"
        height="40"
        viewBox="22 22 44 44"
      >
        <circle cx="44" cy="44" r="20.2" fill="none" strokeWidth="3.6" />
      </svg>
    </div>
  );
}

function themeFor(values: Record<string, string> | undefined, controlTexts: Localization): Theme {
  return AppTheme.dark(
    values ? ResolvedThemeColors.fromThemeValues(values) : undefined,
    controlTexts,
  );
}

/**
 * The theme of the payload's colours. A new payload with the same colours (the fresh one after
 * the stored one) keeps the theme, so nothing styled by it is drawn again.
 */
function usePayloadTheme(data: BootstrapData | undefined, controlTexts: Localization): Theme {
  const values = data?.darkThemeValues;
  const colours = JSON.stringify(values ?? null);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the colours stand for the values
  return useMemo(() => themeFor(values, controlTexts), [colours, controlTexts]);
}

/** The standard controls' own texts in the UI language; English until another one has loaded. */
function useControlTexts(language: string): Localization {
  const atHand = controlTextsAtHand(language);
  const [, setLoaded] = useState<Localization>();
  useEffect(() => {
    if (!atHand) void loadControlTexts(language).then(setLoaded, () => undefined);
  }, [atHand, language]);
  return atHand ?? enUS;
}

const FOCUSABLE =
  'input, textarea, select, button, a[href], [contenteditable], [role="button"], [tabindex]';

/** A tap that no control takes removes the focus from the field that holds it, closing the keyboard. */
function releaseFocus(event: PointerEvent) {
  if (event.target instanceof Element && event.target.closest(FOCUSABLE)) return;
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}

/**
 * Whether the router has shown its first page. Until then its updates run outside a transition:
 * React holds a transition's commit back until the images in it have loaded, and the first page
 * (home with its stored channel) should show as soon as it is drawn, its images coming in as
 * they arrive. Later navigations run in transitions, so a long page keeps input responsive.
 */
function useRouterStarted(router: AppRouter): boolean {
  return useSyncExternalStore(router.subscribe, () => router.state.initialized);
}

function RoutedApp({ bootstrap }: { bootstrap: BootstrapData | undefined }) {
  const router = useAtomValue(routerProvider);
  const routerStarted = useRouterStarted(router);
  const locale = useAtomValue(localeProvider);
  const controlTexts = useControlTexts(locale.languageCode);
  const theme = usePayloadTheme(bootstrap, controlTexts);
  useEffect(() => {
    document.documentElement.lang = locale.languageCode;
  }, [locale.languageCode]);
  return (
    <AppThemeProvider theme={theme}>
      <CssBaseline />
      {themeTransition}
      <SnackBarMessenger root>
        <Box onPointerDown={releaseFocus} sx={{ minHeight: '100dvh', background: 'transparent' }}>
          <RouterProvider router={router} useTransitions={routerStarted ? undefined : false} />
        </Box>
        <LogConsoleHost />
        <OverlayLayer />
      </SnackBarMessenger>
    </AppThemeProvider>
  );
}

/**
 * The root view: a splash while the session first loads, then the routed application in the
 * service's dark theme and the session's language.
 */
export function QuorvellaApp() {
  const controller = useAuthController();
  const state = useAuthState();
  const store = useStore();
  useEffect(() => {
    const followLanguage = () => store.set(localeProvider, LocalizationStore.locale);
    followLanguage();
    return controller.subscribe(followLanguage);
  }, [controller, store]);
  if (state.status === AuthStatus.loading && !state.bootstrap) return <Splash />;
  return <RoutedApp bootstrap={state.bootstrap} />;
}
