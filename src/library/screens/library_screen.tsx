/*
 * Shows the signed-in user's library in tabs, or a sign-in button without a session. Control
 * narrows in steps: the session gives the user id, then permissions and the `tab` parameter give
 * the tab list and its starting index, and the innermost component keeps the chosen index as its
 * own state. Creating a playlist runs beside this, in a hook that updates shared like and version
 * state so that it does not depend on the open tab.
 */
import PlaylistAdd from '@mui/icons-material/PlaylistAdd';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Tooltip from '@mui/material/Tooltip';
import { useAtomValue, useSetAtom } from 'jotai';
import { useState } from 'react';
import { useNavigate, useSearchParams } from 'react-router';
import { AuthStatus } from '../../auth/application/auth_state';
import { useAuthState } from '../../auth/providers/auth_providers';
import { tr } from '../../i18n/localization_store';
import { playlistsVersionProvider, useLikeNotifier } from '../../media/data/catalogue_providers';
import { playlistRepositoryProvider } from '../../media/data/playlist_repository';
import {
  CREATE_PLAYLIST_TOPIC,
  createPlaylistFromForm,
  failedText,
} from '../../media/data/playlist_saving';
import { showPlaylistFormDialog } from '../../media/widgets/playlist_form_dialog';
import { usePermissions } from '../../media/widgets/use_permissions';
import { useMounted } from '../../widgets/use_mounted';
import { AppShell } from '../../widgets/app_shell';
import { useSnackBar } from '../../widgets/root_messenger';
import { libraryTabs, tabIndexFor, type LibraryTab } from '../library_tabs';
import { HistoryTab } from '../widgets/history_tab';
import { LikedTracksTab } from '../widgets/liked_tracks_tab';
import { PlaylistsTab } from '../widgets/playlists_tab';

/**
 * The values are English keys, translated when the tabs are drawn. The `Record` type makes a tab
 * without a label a type error.
 */
const TAB_LABELS: Record<LibraryTab, string> = {
  playlists: 'Playlists',
  tracks: 'Tracks',
  history: 'History',
};

/** The user's library: own and followed playlists, liked tracks and history, in tabs. */
export function LibraryScreen() {
  const state = useAuthState();
  const navigate = useNavigate();
  // Both are checked: the status alone does not prove to the type checker that `user` is set, and
  // its id is needed below.
  if (state.status !== AuthStatus.authenticated || !state.user) {
    return (
      <AppShell title={tr('Your Library')}>
        <Box sx={{ display: 'grid', placeItems: 'center', minHeight: 240 }}>
          <Button variant="contained" onClick={() => void navigate('/login')}>
            {tr('Sign in to view your library')}
          </Button>
        </Box>
      </AppShell>
    );
  }
  // A component of its own, so its hooks run just for a signed-in user and the early return above
  // skips none of them.
  return <SignedInLibrary userId={String(state.user.id)} />;
}

function SignedInLibrary({ userId }: { userId: string }) {
  const can = usePermissions('tracks.favorite', 'playlists.create');
  const [params] = useSearchParams();
  const value = params.get('tab');
  // The same permission must feed this list and the starting index: History is index 2 with the
  // Tracks tab and 1 without it. The length is part of the key below, so gaining or losing that
  // tab, say from "history-3" to "history-2", mounts the tabs anew and no old index is kept.
  const tabs = libraryTabs(can['tracks.favorite']);
  // A new `tab` in the location opens that tab afresh.
  return (
    <LibraryTabs
      key={`${value}-${tabs.length}`}
      tabs={tabs}
      initial={tabIndexFor(value, can['tracks.favorite'])}
      userId={userId}
      canCreate={can['playlists.create']}
    />
  );
}

function LibraryTabs({
  tabs,
  initial,
  userId,
  canCreate,
}: {
  tabs: LibraryTab[];
  /**
   * Read on mount alone, as it seeds the state; a later value counts only because the key changes
   * with it.
   */
  initial: number;
  userId: string;
  canCreate: boolean;
}) {
  // A tapped tab is kept here and not written to the location.
  const [index, setIndex] = useState(initial);
  // An index outside the list shows Playlists.
  const tab = tabs[index] ?? 'playlists';
  const createPlaylist = useCreatePlaylist();
  const label = tr('New playlist');
  return (
    <AppShell
      title={tr('Your Library')}
      actions={
        canCreate && (
          <Tooltip title={label}>
            <IconButton aria-label={label} onClick={() => void createPlaylist()}>
              <PlaylistAdd />
            </IconButton>
          </Tooltip>
        )
      }
      bottom={
        <Tabs
          value={index}
          onChange={(_, next: number) => setIndex(next)}
          variant="scrollable"
          aria-label={tr('Your Library')}
        >
          {tabs.map((name) => (
            <Tab key={name} label={tr(TAB_LABELS[name])} id={`library-tab-${name}`} />
          ))}
        </Tabs>
      }
    >
      <Box role="tabpanel" aria-labelledby={`library-tab-${tab}`} sx={{ px: 2 }}>
        {tab === 'playlists' && <PlaylistsTab userId={userId} />}
        {tab === 'tracks' && <LikedTracksTab />}
        {tab === 'history' && <HistoryTab userId={userId} />}
      </Box>
    </AppShell>
  );
}

/** New playlist: the form, then the playlist, then its cover; each outcome said once. */
function useCreatePlaylist(): () => Promise<void> {
  const repository = useAtomValue(playlistRepositoryProvider);
  const likes = useLikeNotifier();
  const raiseVersion = useSetAtom(playlistsVersionProvider);
  const showSnackBar = useSnackBar();
  const shown = useMounted();
  return async () => {
    const values = await showPlaylistFormDialog();
    // A form closed without values, or a screen that has gone meanwhile, ends here before anything
    // is created.
    if (!values || !shown.current) return;
    try {
      const { playlist, coverError } = await createPlaylistFromForm(repository, values);
      // From here the playlist exists, so the shared state is updated before the check that the
      // screen is still there; leaving early must not skip it.
      likes.addPlaylistId(playlist.id);
      // The updater form builds on the latest version, so two creations close together both count.
      raiseVersion((version) => version + 1);
      if (!shown.current) return;
      showSnackBar({ message: tr('Playlist created.'), topic: CREATE_PLAYLIST_TOPIC });
      // A failed cover does not undo the playlist: the success message is shown first, then this
      // one, without the topic.
      if (coverError !== undefined) showSnackBar({ message: failedText(coverError) });
    } catch (error) {
      // Reached when the playlist itself was not created; its message uses the same topic as the
      // success.
      if (shown.current) {
        showSnackBar({ message: failedText(error), topic: CREATE_PLAYLIST_TOPIC });
      }
    }
  };
}
