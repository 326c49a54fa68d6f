/*
 * Shows the landing page by first waiting for the session, then letting a gate computed from that
 * session choose between a sign-in button, a notice, the email step and the homepage channel. The
 * channel is read from the shared store by its key, and three things renew it there: a visit, a
 * logged play and a pull on the page. The user profile is followed beside this content and drives
 * the autostart step, so playback does not wait for the channel.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { useAtomValue, useStore } from 'jotai';
import { loadable } from 'jotai/utils';
import { useEffect, useState } from 'react';
import { useNavigate } from 'react-router';
import { AuthStatus } from '../../auth/application/auth_state';
import { hasPermission } from '../../auth/permissions';
import {
  useAuthController,
  useAuthState,
  userMeProvider,
} from '../../auth/providers/auth_providers';
import { tr } from '../../i18n/localization_store';
import { playerControllerProvider, playLoggedProvider } from '../../player/player_providers';
import { logConsole } from '../../platform/log_console';
import { AppShell } from '../../widgets/app_shell';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { SnackBarMessenger, useSnackBar } from '../../widgets/root_messenger';
import { autostartDecision } from '../autostart';
import {
  invalidateChannel,
  refreshChannelOnVisit,
  useChannelState,
} from '../data/channel_provider';
import { homeErrorText, homeGate, homepageKey, needsVerification } from '../home_gate';
import { ChannelSections } from '../widgets/channel_sections';
import { HomeChannelSkeleton } from '../widgets/home_channel_skeleton';

/**
 * Wraps the asynchronous profile in a value that tells loading, data and error apart, so reading
 * it neither suspends the page nor throws into it.
 */
const userMe = loadable(userMeProvider);

function Notice({ text }: { text: string }) {
  return (
    <Typography sx={{ color: 'error.light', px: 2, py: 2 }} role="status">
      {text}
    </Typography>
  );
}

/** The homepage channel: placeholder on the first load, the error in its place, else sections. */
function HomeChannel({ channelKey }: { channelKey: string }) {
  const state = useChannelState(channelKey);
  // Checked before the missing channel: a failed load that holds no channel would otherwise fall
  // through to the skeleton and look like endless loading.
  if (state.status === 'error') {
    return (
      <Typography align="center" role="alert" sx={{ color: 'error.main', p: 2 }}>
        {homeErrorText(state.error, tr)}
      </Typography>
    );
  }
  // Depends on a missing channel, not on a loading status, so a refetch that still holds the old
  // copy keeps the sections on screen.
  if (!state.channel) return <HomeChannelSkeleton />;
  return <ChannelSections channel={state.channel} />;
}

/** Follows the user profile: a thin bar while it loads, the autostart step on each new value. */
function ProfileWatcher({ mayPlay }: { mayPlay: boolean }) {
  const store = useStore();
  const me = useAtomValue(userMe);
  useEffect(() => {
    if (me.state === 'loading') return;
    // A profile that failed to load still gets a decision, made with undefined in place of the
    // data; only the loading state is skipped.
    const decision = autostartDecision(mayPlay, me.state === 'hasData' ? me.data : undefined);
    for (const line of decision.lines) logConsole.log('autostart', line);
    if (decision.playlist) {
      // The controller is read from the store at this moment and not watched, so player changes do
      // not redraw this component.
      void store.get(playerControllerProvider).applyAutostartPlaylist(decision.playlist);
    }
    // Runs on each new profile value only, with the right to play of that moment.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [me, store]);
  if (me.state !== 'loading') return null;
  return <LinearProgress sx={{ mt: '12px' }} aria-label={tr('Loading')} />;
}

function VerifyEmail({ email }: { email: string }) {
  const controller = useAuthController();
  const showSnackBar = useSnackBar();
  const resend = () => {
    // The caller passes an empty string when the session has no email; then neither the request
    // nor the message goes out.
    if (email === '') return;
    void controller.resendVerificationEmail(email);
    showSnackBar({ message: `${tr('Verification email sent to')} ${email}` });
  };
  return (
    <Box sx={{ px: 2, py: 2, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <Typography sx={{ color: 'error.light' }}>
        {tr('Please verify your email to view content.')}
      </Typography>
      <Button variant="contained" onClick={resend} sx={{ mt: 1, width: 'auto', px: 3 }}>
        {tr('Resend verification email')}
      </Button>
    </Box>
  );
}

function HomeBody() {
  const store = useStore();
  const navigate = useNavigate();
  const session = useAuthState();
  const gate = homeGate(session);
  const key = homepageKey(session.bootstrap);
  // Decided from the session and not from the gate, so the profile can be followed under a notice
  // as well as under the channel.
  const watchProfile =
    session.status === AuthStatus.authenticated && !needsVerification(session.user);

  // Once per visit of the home page: a channel shown before shows its stored copy and is
  // fetched again. Done before the channel is watched, so a first visit fetches only once.
  const [refreshed, setRefreshed] = useState(false);
  // Setting state while rendering makes React run this component again before its children, and
  // the flag stops a second refresh. While the key is undefined the flag stays false, so the
  // refresh waits for a key. A key that changes later in the same visit does not pass here again.
  if (key !== undefined && !refreshed) {
    setRefreshed(true);
    refreshChannelOnVisit(store, key);
  }

  useEffect(() => {
    if (key === undefined) return undefined;
    // The subscription's own unsubscribe function is returned as the effect's cleanup, so a
    // changed key or an unmount ends the old listener before it can invalidate the wrong channel.
    return store.sub(playLoggedProvider, () => invalidateChannel(store, key));
  }, [store, key]);

  const refresh = () => {
    if (key !== undefined) invalidateChannel(store, key);
    // The write takes no value, and it is left out for a session that is not signed in.
    if (session.status === AuthStatus.authenticated) store.set(userMeProvider);
  };

  let content;
  switch (gate) {
    case 'signIn':
      content = (
        <Box sx={{ p: 2 }}>
          <Button
            variant="contained"
            onClick={() => navigate('/login')}
            sx={{ width: 'auto', px: 3 }}
          >
            {tr('Sign in to view content')}
          </Button>
        </Box>
      );
      break;
    case 'verify':
      content = <VerifyEmail email={session.user?.email ?? ''} />;
      break;
    case 'noPermission':
      content = <Notice text={tr('You do not have permission to view channels.')} />;
      break;
    case 'noHomepage':
      content = <Notice text={tr('No homepage channel configured.')} />;
      break;
    default:
      // Without a key this is false, which React draws as nothing.
      content = key !== undefined && <HomeChannel channelKey={key} />;
  }

  return (
    <PullToRefresh onRefresh={refresh}>
      <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
        {content}
        {watchProfile && <ProfileWatcher mayPlay={hasPermission(session, 'music.play')} />}
      </Box>
    </PullToRefresh>
  );
}

/** The landing page of a signed-in user: the homepage channel, after the session's checks. */
export function HomeScreen() {
  const session = useAuthState();
  // The body is not mounted until the session is known, so no gate is computed and no channel is
  // asked for on a half-loaded session.
  if (session.status === AuthStatus.loading) {
    return (
      <Box sx={{ minHeight: '100dvh', display: 'grid', placeItems: 'center' }}>
        <CircularProgress aria-label={tr('Loading')} />
      </Box>
    );
  }
  return (
    <AppShell horizontalPadding={0}>
      <SnackBarMessenger>
        <HomeBody />
      </SnackBarMessenger>
    </AppShell>
  );
}
