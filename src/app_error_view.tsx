import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { tr } from './i18n/localization_store';

/** What shows in place of a view that failed to draw; the error has gone to the crash reports. */
export function AppErrorView() {
  return (
    <Box
      role="alert"
      sx={{ minHeight: '100dvh', display: 'grid', placeItems: 'center', p: 3, textAlign: 'center' }}
    >
      <Box>
        <Typography variant="h6" component="h1" sx={{ mb: 2 }}>
          {tr('Something went wrong')}
        </Typography>
        <Button
          variant="contained"
          onClick={() => window.location.reload()}
          sx={{ width: 'auto', px: 4 }}
        >
          {tr('Reload')}
        </Button>
      </Box>
    </Box>
  );
}
