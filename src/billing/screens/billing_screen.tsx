/*
 * Renders the plans found in the start-up payload and sends the user to the site's web pages for
 * anything that involves billing. On each render the settings are taken from the auth state and
 * reduced by readBilling to a disabled or enabled result. That result picks one of three bodies: a
 * disabled notice, the portal button with a note that no plans are configured, or the button
 * followed by one card per plan. The buttons share one function, which navigates to the web view
 * route and passes the page's URL as route state.
 */
import ReceiptLongIcon from '@mui/icons-material/ReceiptLong';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { useNavigate } from 'react-router';
import { useAuthState } from '../../auth/providers/auth_providers';
import { AppConfig } from '../../config/app_config';
import { tr } from '../../i18n/localization_store';
import { AppShell } from '../../widgets/app_shell';
import { useIsDesktop } from '../../widgets/screen_size';
import { VISUALLY_HIDDEN } from '../../widgets/visually_hidden';
import { billingPageUrl, pricingPageUrl, readBilling, type PlanCard } from '../data/billing_plans';

/**
 * An empty priceLine and an absent description leave out their lines, so a plan with neither shows
 * just its name and the button. onChoose carries no plan: every card leads to the same pricing
 * page, and the choice itself is made there.
 */
function Plan({ plan, onChoose }: { plan: PlanCard; onChoose: () => void }) {
  // The fallback is translated here and not in readBilling, which keeps the plan data free of the
  // interface language.
  const name = plan.name ?? tr('Plan');
  return (
    <Card
      component="article"
      aria-label={name}
      sx={{ p: 2, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}
    >
      <Typography variant="subtitle1" component="h3" sx={{ fontWeight: 600 }}>
        {name}
      </Typography>
      {plan.priceLine !== '' && (
        <Typography variant="body2" sx={{ mt: 0.75, fontWeight: 600 }}>
          {plan.priceLine}
        </Typography>
      )}
      {plan.description !== undefined && (
        <Typography variant="body2" sx={{ mt: 0.75 }}>
          {plan.description}
        </Typography>
      )}
      <Button variant="contained" onClick={onChoose} sx={{ mt: 1.5, width: 'auto' }}>
        {tr('Choose plan')}
      </Button>
    </Card>
  );
}

/** The plans of the start-up payload; every billing action happens on the site's own pages. */
export function BillingScreen() {
  const state = useAuthState();
  const navigate = useNavigate();
  // Before there is a start-up payload the settings are undefined. readBilling answers that with
  // disabled, so the disabled notice shows in that case too.
  const billing = readBilling(state.bootstrap?.settings);
  // Pushed, so going back returns here.
  const open = (url: string) => navigate('/webview', { state: url });
  const desktop = useIsDesktop();
  const title = tr('Plans & Billing');
  return (
    <AppShell title={title} horizontalPadding={12}>
      <Box sx={{ p: 2 }}>
        {/* On desktop the page has no top bar; its title still names it for screen readers. */}
        {desktop && (
          <Typography component="h1" sx={VISUALLY_HIDDEN}>
            {title}
          </Typography>
        )}
        {!billing.enabled ? (
          <Typography sx={{ py: 6, textAlign: 'center' }}>
            {tr('Subscriptions and billing are currently disabled.')}
          </Typography>
        ) : (
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
            <Button
              variant="contained"
              startIcon={<ReceiptLongIcon />}
              onClick={() => open(billingPageUrl(AppConfig.siteBaseUrl))}
              sx={{ alignSelf: 'flex-start', width: 'auto' }}
            >
              {tr('Open billing portal')}
            </Button>
            <Box sx={{ mt: 1.5 }}>
              {billing.plans.length === 0 ? (
                <Typography>
                  {tr('Billing is enabled, but no plans are configured yet.')}
                </Typography>
              ) : (
                <>
                  <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 600, mb: 1.5 }}>
                    {tr('Plans')}
                  </Typography>
                  <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
                    {billing.plans.map((plan, index) => (
                      <Plan
                        key={index}
                        plan={plan}
                        onChoose={() => open(pricingPageUrl(AppConfig.siteBaseUrl))}
                      />
                    ))}
                  </Box>
                </>
              )}
            </Box>
          </Box>
        )}
      </Box>
    </AppShell>
  );
}
