import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useStore } from 'jotai';
import { useState } from 'react';
import { useParams } from 'react-router';
import { hasPermission } from '../../auth/permissions';
import { useAuthState } from '../../auth/providers/auth_providers';
import { errorText, tr } from '../../i18n/localization_store';
import { AppShell } from '../../widgets/app_shell';
import { SnackBarMessenger } from '../../widgets/root_messenger';
import { retryFailedChannel, useChannelState } from '../data/channel_provider';
import { ChannelSections } from '../widgets/channel_sections';

function CentredText({ text, error = false }: { text: string; error?: boolean }) {
  return (
    <Typography
      align="center"
      role={error ? 'alert' : undefined}
      sx={{ p: 2, color: error ? 'error.main' : undefined }}
    >
      {text}
    </Typography>
  );
}

function ChannelContent({ slugOrId }: { slugOrId: string }) {
  const store = useStore();
  // A channel that failed to load is asked again each time the screen opens; a loaded one
  // shows as it was last fetched. Done before the channel is watched.
  const [opened, setOpened] = useState(false);
  if (!opened) {
    setOpened(true);
    retryFailedChannel(store, slugOrId);
  }
  const state = useChannelState(slugOrId);
  const title = tr('Channel');
  if (state.status === 'error') {
    return (
      <AppShell title={title}>
        <CentredText error text={`${tr('Could not load channel')}: ${errorText(state.error)}`} />
      </AppShell>
    );
  }
  if (!state.channel) {
    return (
      <AppShell title={title}>
        <Box sx={{ display: 'grid', placeItems: 'center', py: 6 }}>
          <CircularProgress aria-label={tr('Loading')} />
        </Box>
      </AppShell>
    );
  }
  return (
    <AppShell>
      <SnackBarMessenger>
        <ChannelSections channel={state.channel} />
      </SnackBarMessenger>
    </AppShell>
  );
}

/** Any channel by its slug or id; a channel shown before shows as it was last fetched. */
export function ChannelScreen() {
  const { slugOrId = '', id } = useParams();
  const session = useAuthState();
  // Returning here keeps ChannelContent unmounted, so its channel hook does not run without the
  // permission.
  if (!hasPermission(session, 'channels.view')) {
    return (
      <AppShell title={tr('Channel')}>
        <CentredText text={tr('You do not have permission to view channels.')} />
      </AppShell>
    );
  }
  // "/channel/<slugOrId>" and "/item/channel/<id>" both lead here.
  const key = id ?? slugOrId;
  // The React key remounts the content when the route moves to another channel, so no component
  // state carries over.
  return <ChannelContent key={key} slugOrId={key} />;
}
