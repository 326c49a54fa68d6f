import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { tr } from '../../i18n/localization_store';
import type { InAppBrowser } from '../../platform/in_app_browser';
import { canGoBack } from '../../widgets/back_button';

type TabState = 'opening' | 'open' | 'failed';

/**
 * Hands the page over to a browser tab apart from the app and waits there: closing the tab
 * returns to the screen the page was opened from.
 */
export function BrowserTabHandOver({ url, browser }: { url: string; browser: InAppBrowser }) {
  const navigate = useNavigate();
  const [state, setState] = useState<TabState>('opening');
  const shown = useRef(true);
  const opened = useRef(false);

  const open = useCallback(async () => {
    setState('opening');
    const ok = await browser.open(url);
    if (shown.current) setState(ok ? 'open' : 'failed');
  }, [browser, url]);

  useEffect(() => {
    shown.current = true;
    const stop = browser.onClosed(() => {
      if (shown.current && canGoBack()) void navigate(-1);
    });
    // Once per page shown, also when effects run twice.
    if (!opened.current) {
      opened.current = true;
      void open();
    }
    return () => {
      shown.current = false;
      stop();
    };
  }, [browser, navigate, open]);

  return (
    <Box role="status" sx={{ p: 3, display: 'grid', gap: 2, justifyItems: 'start' }}>
      <Typography>
        {state === 'failed'
          ? tr('The page could not be opened.')
          : tr('The page opens in a browser tab.')}
      </Typography>
      {state !== 'opening' && (
        <Button variant="outlined" onClick={() => void open()}>
          {tr('Open again')}
        </Button>
      )}
    </Box>
  );
}
