/*
 * Loads one playlist and runs what its page offers: playing, queueing, following, editing,
 * deleting and reordering. A load brings the playlist with its first tracks, which seed a page
 * loader; scrolling, Play, the queue actions and reordering then draw on that loader. Handlers
 * that wait on the network check afterwards whether the screen is still mounted and, for playback,
 * whether their turn still stands. A saved edit, a removed track or a failed reorder leads to a
 * fresh load, which replaces the detail and the loader together.
 */
import { arrayMove } from '@dnd-kit/sortable';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { useAtomValue, useSetAtom } from 'jotai';
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useNavigate, useParams } from 'react-router';
import { hasPermission } from '../../auth/permissions';
import { useAuthController, useAuthState } from '../../auth/providers/auth_providers';
import { tr } from '../../i18n/localization_store';
import type { Track } from '../../player/models/track';
import { playerControllerProvider } from '../../player/player_providers';
import { AppShell } from '../../widgets/app_shell';
import {
  dismissSnackBars,
  showRootSnackBar,
  snackBarTopic,
  useSnackBar,
} from '../../widgets/root_messenger';
import { useScreenSize } from '../../widgets/screen_size';
import {
  playlistsVersionProvider,
  useLikedSet,
  useLikeNotifier,
} from '../data/catalogue_providers';
import { likeKey } from '../data/like_notifier';
import { PageLoader, type PageListState } from '../data/page_loader';
import { playlistRepositoryProvider, type PlaylistDetail } from '../data/playlist_repository';
import { failedText, uploadFormCover } from '../data/playlist_saving';
import { confirmPlaylistDeletion } from '../widgets/delete_playlist_dialog';
import { showPlaylistFormDialog } from '../widgets/playlist_form_dialog';
import {
  PlaylistColumnHeader,
  PlaylistHeader,
  type PlaylistMenuAction,
} from '../widgets/playlist_header';
import { PlaylistTrackList } from '../widgets/playlist_track_list';

/** `/item/playlist/:id`: a new id starts the screen over, every counter included. */
export function PlaylistScreen() {
  const { id = '' } = useParams();
  return <PlaylistView key={id} id={id} />;
}

/**
 * Stands in while there is no loader. It has to be one constant: `useSyncExternalStore` compares
 * snapshots by identity, and a new object at each read would make it render without end.
 */
const NO_PAGES: PageListState<Track> = {
  items: [],
  hasMore: false,
  loading: false,
  settled: false,
  total: 0,
  failure: undefined,
};
const noSubscription = () => () => {};

/**
 * Hooks cannot be called conditionally, so a missing loader is handled inside. A new loader brings
 * a new subscribe function, at which React drops the old subscription and takes up the new one.
 */
function usePages(loader: PageLoader<Track> | undefined): PageListState<Track> {
  return useSyncExternalStore(
    loader ? (listener) => loader.subscribe(listener) : noSubscription,
    () => loader?.state ?? NO_PAGES,
  );
}

function PlaylistView({ id }: { id: string }) {
  const repository = useAtomValue(playlistRepositoryProvider);
  const player = useAtomValue(playerControllerProvider);
  const likes = useLikeNotifier();
  const liked = useLikedSet();
  const session = useAuthState();
  const auth = useAuthController();
  const raiseVersion = useSetAtom(playlistsVersionProvider);
  const navigate = useNavigate();
  const showSnackBar = useSnackBar();
  const { width } = useScreenSize();

  const [detail, setDetail] = useState<PlaylistDetail>();
  const [loadError, setLoadError] = useState<unknown>();
  const [loader, setLoader] = useState<PageLoader<Track>>();
  const [coverProgress, setCoverProgress] = useState<number>();
  const pages = usePages(loader);
  // A ref and not state, so a handler that resumes after a wait reads the value of that moment,
  // whichever render it came from.
  const shown = useRef(true);
  const loads = useRef(0);
  useEffect(() => {
    // Set again on mount because React's Strict Mode runs effects, their cleanup and the effects
    // once more in development; the ref would otherwise stay false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // The cleanup holds the loader of its own render, so a reload disposes the one it replaces, and
  // unmounting disposes the last.
  useEffect(() => () => loader?.dispose(), [loader]);

  const load = useCallback(async () => {
    // Numbers this run. If loads 1 and 2 overlap, the counter stands at 2, so the reply of load 1
    // is dropped even when it arrives last. The inner name hides the callback's.
    const load = ++loads.current;
    // Taken before the request, so the loader is bound to the session in which the load began and
    // not to one that started while the reply was on its way.
    const held = auth.sessionSignal;
    try {
      const result = await repository.fetchPlaylist(id);
      // A later load, or a screen that is gone, drops this reply.
      if (!shown.current || load !== loads.current) return;
      // A track page names no page number: one that repeats the page before ends the list.
      const next = new PageLoader<Track>(
        async (page) => ({ items: await repository.fetchTracksPage(id, page), hasMore: true }),
        { keyOf: (track) => track.id, session: held },
      );
      // The reply counts as page 1; a `lastPage` of 1 leaves nothing to fetch. Seeding comes
      // before the loader goes into state, so its first render already has the tracks.
      next.seed(1, {
        items: result.tracks,
        hasMore: result.lastPage > 1,
        lastPage: result.lastPage,
        total: result.total,
      });
      setLoader(next);
      setDetail(result);
    } catch (error) {
      // A failure falls under the same rule as a reply: from an older load or a closed screen it
      // is dropped.
      if (shown.current && load === loads.current) setLoadError(error);
    }
  }, [auth, id, repository]);
  // `load` changes with its dependencies alone, so this runs on mount and when one of them
  // changes, not at each render.
  useEffect(() => {
    void Promise.resolve().then(load);
  }, [load]);

  // `detail` stays set once loaded, so a reload keeps the present page on screen until the new
  // reply is in. The spinner and the error text belong to the time before the first success.
  if (!detail) {
    return (
      <AppShell useResponsiveBody={false}>
        <Box sx={{ minHeight: '60dvh', display: 'grid', placeItems: 'center', px: 1.5 }}>
          {loadError === undefined ? (
            <CircularProgress aria-label={tr('Loading')} />
          ) : (
            <Typography sx={{ textAlign: 'center' }}>
              {`${tr('Could not load playlist')}: ${String(loadError)}`}
            </Typography>
          )}
        </Box>
      </AppShell>
    );
  }

  const playlist = detail.playlist;
  // The reports on each action on this playlist: the last outcome of each stands, and a failed
  // reorder's report is taken away by the next reorder that goes through.
  const editTopic = snackBarTopic('edit-playlist', playlist.id);
  const deleteTopic = snackBarTopic('delete-playlist', playlist.id);
  const reorderTopic = snackBarTopic('reorder-playlist', playlist.id);
  // The loader's items include later pages and a move not yet confirmed by the service, which
  // `detail.tracks` lacks.
  const tracks = loader ? pages.items : detail.tracks;
  const canPlay = hasPermission(session, 'music.play');
  const canUseRows = hasPermission(session, 'tracks.play');
  const userId = session.bootstrap?.user?.id;
  // Both ids must be present: two missing ones would be equal and make an owner of a user without
  // an id.
  const owner =
    userId !== undefined && playlist.ownerId !== undefined && userId === playlist.ownerId;
  const followed = liked.has(likeKey('playlist', playlist.id));
  // The total covers pages not loaded yet: with 30 of 75 tracks here, the header says 75. A total
  // below 1 gives way to the number loaded.
  const count = detail.total >= 1 ? detail.total : tracks.length;
  const wide = width > 768;
  const source = { playingFrom: playlist.name, playingFromId: `playlist.${playlist.id}` };

  /** Every track, the missing pages loaded first; the tracks shown so far when a page fails. */
  const allTracks = async (): Promise<readonly Track[]> => {
    if (!loader) return tracks;
    // Kept before the wait, so a failure gives the list as it was at the call, even if one page
    // arrived before another failed.
    const before = loader.state.items;
    try {
      return await loader.loadAll();
    } catch {
      return before;
    }
  };

  // A newer play, a sign-out or leaving the screen while the pages load calls Play off.
  const play = async () => {
    // Taken before the wait; a turn taken after it would be the newest and could not show that
    // something else had been played meanwhile.
    const turn = player.takeTurn();
    const all = await allTracks();
    if (shown.current && turn.current) await player.setQueue(all, { startIndex: 0, ...source });
  };

  const queue = async (next: boolean) => {
    const turn = player.takeTurn();
    const all = await allTracks();
    // Stands before the message too, so a called-off action neither adds tracks nor says that it
    // did.
    if (!shown.current || !turn.current) return;
    if (next) void player.addTracksToQueueNext(all);
    else void player.addTracksToQueueLast(all);
    showSnackBar({ message: tr(next ? 'Added to play next' : 'Added to end of queue') });
  };

  // Saves in two steps, the details first. If those fail, the edit ends with one report and no
  // upload; a cover that fails later still leaves a saved edit behind, so the version, the reload
  // and the success report go ahead.
  const edit = async () => {
    const values = await showPlaylistFormDialog(playlist);
    if (!values || !shown.current) return;
    try {
      await repository.updatePlaylist(playlist.id, {
        name: values.name,
        description: values.description,
        public: values.public,
      });
    } catch (error) {
      if (shown.current) showSnackBar({ message: failedText(error), topic: editTopic });
      return;
    }
    const { coverError } = await uploadFormCover(repository, playlist.id, values, (sent, total) => {
      // Percent for the bar: 512 of 2048 gives 25. The floor of 1 turns 0 of 0 into 0 where a
      // plain division would give NaN.
      if (shown.current) setCoverProgress((sent / Math.max(total, 1)) * 100);
    });
    // Raised before the mounted check, because the playlist has changed whether or not this screen
    // is still there.
    raiseVersion((version) => version + 1);
    if (!shown.current) return;
    setCoverProgress(undefined);
    void load();
    showSnackBar({ message: tr('Playlist updated.'), topic: editTopic });
    // Sent without a topic, so it does not take the place of the success report that stands under
    // `editTopic`.
    if (coverError !== undefined) showSnackBar({ message: failedText(coverError) });
  };

  const remove = async () => {
    if (!(await confirmPlaylistDeletion())) return;
    try {
      await repository.deletePlaylist(playlist.id);
      // The likes and the version outlive this screen, so they are updated before the check; the
      // move and the report depend on it.
      likes.removePlaylistId(playlist.id);
      raiseVersion((version) => version + 1);
      if (!shown.current) return;
      // Replacing the history entry keeps Back from returning to a playlist that is gone.
      void navigate('/library?tab=playlists', { replace: true });
      // This screen is leaving: the report goes to the root messenger.
      showRootSnackBar({ message: tr('Playlist deleted.'), topic: deleteTopic });
    } catch (error) {
      if (shown.current) showSnackBar({ message: failedText(error), topic: deleteTopic });
    }
  };

  /** The move shows at once; the whole order, missing pages loaded first, then goes out. */
  const reorder = async (from: number, to: number) => {
    if (!loader) return;
    // With tracks a, b, c, d, a move from 0 to 2 gives b, c, a, d. It goes into the loader before
    // the missing pages are asked for, so the full list below already carries the new order.
    loader.setItems(arrayMove([...loader.state.items], from, to));
    try {
      const all = await loader.loadAll();
      // Needs the id of every track. A page that fails throws above, so a partial order is not
      // sent.
      await repository.reorderTracks(
        playlist.id,
        all.map((track) => track.id),
      );
      dismissSnackBars(reorderTopic);
    } catch (error) {
      if (!shown.current) return;
      showSnackBar({ message: failedText(error), topic: reorderTopic });
      // Loads the service's order again in place of the move that was shown but not saved.
      void load();
    }
  };

  // Whatever is not matched falls through to `remove`, so a new menu action needs its own branch
  // here, or it would ask to delete the playlist.
  const onMenu = (action: PlaylistMenuAction) => {
    if (action === 'play_next' || action === 'add_to_queue') void queue(action === 'play_next');
    else if (action === 'edit') void edit();
    else void remove();
  };

  // A row queues the tracks loaded so far from its own index, whereas Play loads the rest first. A
  // page that fails while scrolling is swallowed, as nobody asked for it by hand.
  return (
    <AppShell useResponsiveBody={false}>
      <Box sx={{ px: 1.5, pb: 3 }}>
        <PlaylistHeader
          playlist={playlist}
          count={count}
          totalDuration={detail.totalDuration}
          showPlay={tracks.length > 0 && canPlay}
          owner={owner}
          followed={followed}
          hasTracks={tracks.length > 0}
          onPlay={() => void play()}
          onPause={() => void player.togglePlayPause()}
          onToggleFollow={() => void likes.toggleLike('playlist', playlist.id)}
          onMenu={onMenu}
        />
        {coverProgress !== undefined && (
          <LinearProgress
            aria-label={tr('Uploading cover')}
            variant="determinate"
            value={coverProgress}
            sx={{ mb: 1 }}
          />
        )}
        {tracks.length > 0 && (
          <>
            <PlaylistColumnHeader owner={owner} showDuration={wide} />
            <PlaylistTrackList
              playlist={playlist}
              tracks={tracks}
              owner={owner}
              canUseRows={canUseRows}
              canPlay={canPlay}
              showDuration={wide}
              onPlayAt={(index) => void player.setQueue(tracks, { startIndex: index, ...source })}
              onRemoved={() => void load()}
              onReorder={(from, to) => void reorder(from, to)}
              onNearEnd={() => void loader?.loadMore().catch(() => undefined)}
            />
          </>
        )}
        {pages.loading && (
          <Box sx={{ display: 'flex', justifyContent: 'center', py: 3 }}>
            <CircularProgress size={24} aria-label={tr('Loading more tracks')} />
          </Box>
        )}
      </Box>
    </AppShell>
  );
}
