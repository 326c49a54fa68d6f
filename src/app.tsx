import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import CssBaseline from '@mui/material/CssBaseline';
import GlobalStyles from '@mui/material/GlobalStyles';
import { enUS, nlNL } from '@mui/material/locale';
import { createTheme, ThemeProvider, type Theme } from '@mui/material/styles';
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useMemo, type PointerEvent } from 'react';
import { RouterProvider } from 'react-router';
import { routerProvider } from './app_router';
import { AuthStatus } from './auth/application/auth_state';
import type { BootstrapData } from './auth/models/bootstrap_data';
import { useAuthController, useAuthState } from './auth/providers/auth_providers';
import { localeProvider } from './i18n/locale_provider';
import { LocalizationStore, tr } from './i18n/localization_store';
import { AppTheme } from './theme/app_theme';
import { ResolvedThemeColors } from './theme/resolved_theme_colors';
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

function Splash() {
  return (
    <ThemeProvider theme={AppTheme.dark()}>
      <CssBaseline />
      {themeTransition}
      <Box sx={{ height: '100dvh', display: 'grid', placeItems: 'center' }}>
        <CircularProgress aria-label={tr('Loading')} />
      </Box>
    </ThemeProvider>
  );
}

function themeFor(data: BootstrapData | undefined): Theme {
  const values = data?.darkThemeValues;
  return AppTheme.dark(values ? ResolvedThemeColors.fromThemeValues(values) : undefined);
}

/** The standard controls' own texts follow the UI language where they have it. */
const CONTROL_TEXTS: Record<string, typeof enUS> = { en: enUS, nl: nlNL };

const FOCUSABLE =
  'input, textarea, select, button, a[href], [contenteditable], [role="button"], [tabindex]';

/** A tap that no control takes removes the focus from the field that holds it, closing the keyboard. */
function releaseFocus(event: PointerEvent) {
  if (event.target instanceof Element && event.target.closest(FOCUSABLE)) return;
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}

function RoutedApp({ bootstrap }: { bootstrap: BootstrapData | undefined }) {
  const router = useAtomValue(routerProvider);
  const locale = useAtomValue(localeProvider);
  const theme = useMemo(
    () => createTheme(themeFor(bootstrap), CONTROL_TEXTS[locale.languageCode] ?? enUS),
    [bootstrap, locale.languageCode],
  );
  useEffect(() => {
    document.documentElement.lang = locale.languageCode;
  }, [locale.languageCode]);
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      {themeTransition}
      <SnackBarMessenger root>
        <Box onPointerDown={releaseFocus} sx={{ minHeight: '100dvh', background: 'transparent' }}>
          <RouterProvider router={router} />
        </Box>
        <LogConsoleHost />
        <OverlayLayer />
      </SnackBarMessenger>
    </ThemeProvider>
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
