/*
 * Draws a titled divider and one button for each social provider enabled in the session's
 * settings. The settings decide which buttons appear and whether they are compact, and a fixed
 * table supplies label and icon. A click only shows a snack bar message; no sign-in starts here.
 */
import AlternateEmailIcon from '@mui/icons-material/AlternateEmail';
import FacebookIcon from '@mui/icons-material/Facebook';
import GoogleIcon from '@mui/icons-material/Google';
import ShoppingBagIcon from '@mui/icons-material/ShoppingBag';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import { alpha } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { ReactElement } from 'react';
import { tr } from '../../i18n/localization_store';
import { useSnackBar } from '../../widgets/root_messenger';
import { useAuthState } from '../providers/auth_providers';
import {
  compactSocialButtons,
  enabledSocialProviders,
  type SocialProvider,
} from '../models/auth_settings';

/**
 * The Record type demands an entry for each provider, so adding one to SocialProvider fails to
 * compile until it has a label and an icon here.
 */
const PROVIDERS: Record<SocialProvider, { label: string; icon: ReactElement }> = {
  google: { label: 'Google', icon: <GoogleIcon sx={{ fontSize: 18 }} /> },
  twitter: { label: 'Twitter', icon: <AlternateEmailIcon sx={{ fontSize: 18 }} /> },
  facebook: { label: 'Facebook', icon: <FacebookIcon sx={{ fontSize: 18 }} /> },
  envato: { label: 'Envato', icon: <ShoppingBagIcon sx={{ fontSize: 18 }} /> },
};

/** The row is wide when its space is more than 520; inside the sign-in card it never is. */
const WIDE = '@container (min-width: 521px)';

/** Buttons for the social sign-in providers that the service switches on. */
export function SocialAuthSection({ title }: { title: string }) {
  const settings = useAuthState().bootstrap?.settings;
  const show = useSnackBar();
  const providers = enabledSocialProviders(settings);
  // Without providers the divider and its title go too, so no heading stands over an empty row.
  if (providers.length === 0) return null;
  const compact = compactSocialButtons(settings);
  // The inline-size container on the outer box is what the WIDE query measures; without it the
  // rule would have no such box to match. Up to 520 pixels each button fills a line. From 521 on,
  // buttons are 200 wide and can share a line, unless compact keeps them at full width.
  return (
    <Box sx={{ mt: 3, containerType: 'inline-size' }}>
      <Divider
        sx={{
          '&::before, &::after': { borderColor: 'divider' },
          '& .MuiDivider-wrapper': { px: '12px' },
        }}
      >
        <Typography
          variant="body2"
          sx={{ color: (theme) => alpha(theme.palette.text.primary, 0.54), letterSpacing: 0.5 }}
        >
          {title}
        </Typography>
      </Divider>
      <Box
        sx={{
          mt: 2,
          display: 'flex',
          flexWrap: 'wrap',
          justifyContent: 'center',
          gap: '8px',
          [WIDE]: { gap: '12px' },
        }}
      >
        {providers.map((provider) => {
          const { label, icon } = PROVIDERS[provider];
          // Translated at render because the table is built just once, on import. Compact shows
          // the bare name, "Google"; otherwise it reads "Continue with Google".
          const name = tr(label);
          return (
            <Button
              key={provider}
              variant="outlined"
              startIcon={icon}
              onClick={() => show({ message: tr('Social login will be available soon.') })}
              sx={{ width: '100%', [WIDE]: { width: compact ? '100%' : 200 } }}
            >
              {compact ? name : `${tr('Continue with')} ${name}`}
            </Button>
          );
        })}
      </Box>
    </Box>
  );
}
