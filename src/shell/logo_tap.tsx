import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { openLogConsole } from '../widgets/log_console_host';
import { LogoTapCounter } from './logo_taps';

/**
 * The side navigation's logo: a tap goes home, and the tenth quick tap in a row opens the log
 * console instead. The site name stands in for a logo that cannot be loaded.
 */
export function LogoTap({ url, siteName }: { url: string; siteName: string }) {
  const navigate = useNavigate();
  const counter = useRef(new LogoTapCounter());
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  return (
    <ButtonBase
      aria-label={siteName}
      onClick={() => {
        if (counter.current.tap(Date.now()) === 'console') openLogConsole();
        else void navigate('/');
      }}
      sx={{ ml: '12px', py: '4px', borderRadius: 1, justifyContent: 'flex-start' }}
    >
      {failedUrl === url ? (
        <Typography variant="h6" component="span" sx={{ fontWeight: 600, fontSize: 22 }}>
          {siteName}
        </Typography>
      ) : (
        <Box
          component="img"
          src={url}
          alt={siteName}
          onError={() => setFailedUrl(url)}
          sx={{ height: 32, objectFit: 'contain', display: 'block' }}
        />
      )}
    </ButtonBase>
  );
}
