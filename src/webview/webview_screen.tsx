import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { tr } from '../i18n/localization_store';
import { BackButton } from '../widgets/back_button';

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
 * One site page inside the app, under a top bar titled "Web". The page may run its scripts and
 * forms but can neither navigate the app itself away nor open pop-ups.
 */
export function WebViewScreen({ url }: { url: string }) {
  const source = webViewSource(url);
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
      {source && (
        <Box
          component="iframe"
          title={title}
          src={source}
          sandbox="allow-scripts allow-forms allow-same-origin"
          sx={{ flex: 1, width: '100%', border: 0 }}
        />
      )}
    </Box>
  );
}
