/*
 * Frames the sign-in pages in one centred column, with the logo and site name taken from the
 * bootstrap settings of the session state. The frame reads that state through a hook, so it
 * redraws when new settings arrive and the pages need not pass them down. The logo doubles as a
 * button to the start page.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { useState, type ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { useAuthState } from '../providers/auth_providers';
import { darkThemeLogo, siteName } from '../models/auth_settings';

/**
 * Shows the image until it reports a load error, then the name as text. The button carries the
 * name as its label in both cases, so assistive technology announces it the same way.
 */
function Logo({ url, name }: { url: string; name: string }) {
  const navigate = useNavigate();
  // Keeps the address that failed, not a plain flag: when the settings bring a different address,
  // `failed === url` no longer holds and the new image gets its own try.
  const [failed, setFailed] = useState<string | null>(null);
  return (
    <Button
      variant="text"
      onClick={() => navigate('/')}
      aria-label={name}
      sx={{ width: 'auto', minHeight: 0 }}
    >
      {failed === url ? (
        <Typography variant="h6" component="span" sx={{ fontWeight: 600 }}>
          {name}
        </Typography>
      ) : (
        <Box
          component="img"
          src={url}
          alt={name}
          onError={() => setFailed(url)}
          sx={{ height: 42, objectFit: 'contain' }}
        />
      )}
    </Button>
  );
}

/** The frame of the sign-in pages: logo, a card with title and form, footer links, closing line. */
export function AuthLayout({
  title,
  children,
  footer,
}: {
  title: string;
  children: ReactNode;
  /**
   * Text and links sit side by side in a wrapping row that preserves white space, so a space the
   * page writes after its text stays visible. Without a footer the row is left out, margin
   * included.
   */
  footer?: ReactNode;
}) {
  // Undefined until bootstrap data is there, so both helpers below are called with undefined
  // settings too.
  const settings = useAuthState().bootstrap?.settings;
  const logo = darkThemeLogo(settings);
  const name = siteName(settings);
  return (
    <Box
      component="main"
      sx={{
        minHeight: '100dvh',
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'border-box',
        // The margins lie inside the safe area, so they add to its insets.
        paddingTop: 'calc(32px + env(safe-area-inset-top, 0px))',
        paddingBottom: 'calc(32px + env(safe-area-inset-bottom, 0px))',
        paddingLeft: 'calc(24px + env(safe-area-inset-left, 0px))',
        paddingRight: 'calc(24px + env(safe-area-inset-right, 0px))',
      }}
    >
      {logo && <Logo url={logo} name={name} />}
      <Card
        elevation={8}
        sx={{
          width: '100%',
          maxWidth: 440,
          mt: 4,
          boxSizing: 'border-box',
          borderRadius: '12px',
          p: 4,
          pb: 3.5,
          boxShadow: '0 8px 24px rgba(0, 0, 0, 0.12)',
        }}
      >
        <Typography variant="h6" component="h1" sx={{ fontWeight: 600, mb: 2 }}>
          {title}
        </Typography>
        {children}
      </Card>
      {footer && (
        <Box
          sx={{
            mt: 2,
            color: '#FFFFFF',
            fontSize: 14,
            fontWeight: 600,
            display: 'flex',
            flexWrap: 'wrap',
            alignItems: 'baseline',
            justifyContent: 'center',
            whiteSpace: 'pre',
          }}
        >
          {footer}
        </Box>
      )}
      <Typography variant="body2" sx={{ mt: 1.5, fontSize: 14 }}>
        © {new Date().getFullYear()} {name}
      </Typography>
    </Box>
  );
}
