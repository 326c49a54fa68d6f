import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useAtomValue } from 'jotai';
import { useLocation } from 'react-router';
import { tr } from '../../i18n/localization_store';
import { inAppBrowserProvider } from '../../platform/in_app_browser_provider';
import { BackButton } from '../../widgets/back_button';
import { BrowserTabHandOver } from '../widgets/browser_tab_hand_over';
import { WebPageFrame } from '../widgets/web_page_frame';

/** Only web pages open here; any other scheme (javascript:, data:, file:) shows nothing. */
export function webViewSource(url: string): string | undefined {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:'
      ? parsed.toString()
      : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The frame's sandbox. A page of the app's own origin that may run scripts and keep its origin
 * could reach into the app and lift its own sandbox, so only other origins keep theirs.
 */
export function webViewSandbox(source: string, appOrigin: string): string {
  const base = 'allow-scripts allow-forms';
  return new URL(source).origin === appOrigin ? base : `${base} allow-same-origin`;
}

/**
 * One site page inside the app, under a top bar titled "Web". The page may run its scripts and
 * forms but can neither navigate the app itself away nor open pop-ups. In the packaged app it
 * opens in a browser tab instead, away from the bridge the app's WebView gives every frame.
 */
export function WebViewScreen({ url }: { url: string }) {
  const source = webViewSource(url);
  const tabs = useAtomValue(inAppBrowserProvider);
  const title = tr('Web');
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh' }}>
      <AppBar position="static">
        <Toolbar>
          <BackButton />
          <Typography variant="h6" component="h1" sx={{ ml: 2 }}>
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
      {source && tabs && <BrowserTabHandOver url={source} browser={tabs} />}
      {source && !tabs && (
        <WebPageFrame
          source={source}
          title={title}
          sandbox={webViewSandbox(source, window.location.origin)}
        />
      )}
    </Box>
  );
}

/** The navigation's extra object in its text form, empty when there is none. */
function extraText(extra: unknown): string {
  if (extra == null) return '';
  return typeof extra === 'string' ? extra : JSON.stringify(extra);
}

/** "/webview": the page named by the navigation's extra object. */
export function WebViewRoute() {
  return <WebViewScreen url={extraText(useLocation().state)} />;
}
