/*
 * Shows the liked tracks as a table that grows page by page, with a Play button that loads the
 * remaining pages before it queues them all. The loader wraps the repository's page call, and the
 * list read from it drives the rows, the count and the end of the list. Mounting, scrolling near
 * the end and retrying share one load function, whose failures are also reported.
 */
import PlayArrow from '@mui/icons-material/PlayArrow';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useAtomValue } from 'jotai';
import { useCallback, useEffect } from 'react';
import { tr } from '../../i18n/localization_store';
import { LikeButton } from '../../media/widgets/like_button';
import { TrackContextMenu } from '../../media/widgets/track_context_menu';
import { TrackTableHeader, TrackTableRows } from '../../media/widgets/track_table';
import { usePageList, usePageLoader } from '../../media/widgets/use_page_list';
import { usePermissions } from '../../media/widgets/use_permissions';
import { useReportFailure } from '../../media/widgets/use_report_failure';
import { useMounted } from '../../widgets/use_mounted';
import { playerControllerProvider } from '../../player/player_providers';
import { libraryRepositoryProvider } from '../../media/data/library_repository';
import { libraryPageOf } from '../library_pages';
import { PagedListEnd } from './paged_list_end';

/**
 * Sent as the page size. When a reply gives per_page 30 but no last_page, the repository takes 30
 * items to mean more may follow and 12 to mean the end.
 */
const PER_PAGE = 30;

/** The liked tracks, page by page, with Play for all of them. */
export function LikedTracksTab() {
  const repository = useAtomValue(libraryRepositoryProvider);
  const player = useAtomValue(playerControllerProvider);
  const can = usePermissions('music.play');
  const shown = useMounted();
  const loader = usePageLoader(async (page) =>
    libraryPageOf(await repository.fetchLikedTracks(page, PER_PAGE)),
  );
  const list = usePageList(loader);
  const report = useReportFailure();
  // Must keep its identity between renders: the effect below depends on it, so an inline function
  // would ask for another page after every render.
  const loadMore = useCallback(() => void loader.loadMore().catch(report), [loader, report]);
  useEffect(loadMore, [loadMore]);
  const tracks = list.items;
  // Prefers the reported total: 75 liked tracks with 30 loaded read as 75. Without a total the
  // loaded rows are counted, so the number grows with the pages.
  const count = list.total ?? tracks.length;

  const playAll = async () => {
    // Taken before the pages load, so that the check after the wait can tell whether this click
    // still has the turn.
    const turn = player.takeTurn();
    // A page that fails ends Play without playing; the failure goes to the crash reports.
    const all = await loader.loadAll().catch((error: unknown) => report(error));
    // Loading all pages can take a while. Playback starts only if they came, the tab is still
    // mounted and the turn is still current; otherwise a late result could replace what the user
    // chose since.
    if (all && shown.current && turn.current) void player.setQueue(all, { startIndex: 0 });
  };

  return (
    <Box sx={{ pt: 2, pb: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Typography variant="h6" component="h2" sx={{ fontWeight: 600 }}>
          {`${count} ${tr(count === 1 ? 'Track' : 'Tracks')}`}
        </Typography>
        {tracks.length > 0 && can['music.play'] && (
          <Button
            variant="contained"
            startIcon={<PlayArrow sx={{ fontSize: 20 }} />}
            onClick={() => void playAll()}
            sx={{ minHeight: 40, borderRadius: 999, fontFamily: 'Archivo', fontWeight: 600 }}
          >
            {tr('Play')}
          </Button>
        )}
      </Box>
      <Box sx={{ mt: 2 }}>
        <TrackTableHeader />
        <Divider />
      </Box>
      {(tracks.length > 0 || !list.settled) && (
        <TrackTableRows
          label={tr('Liked tracks')}
          tracks={tracks}
          nearEndDistance={200}
          onNearEnd={loadMore}
          actions={(track) => (
            <>
              <TrackContextMenu track={track} />
              <Box sx={{ ml: 1 }}>
                <LikeButton type="track" id={track.id} size={18} />
              </Box>
            </>
          )}
        />
      )}
      <PagedListEnd
        list={list}
        empty="No liked tracks yet."
        failed="Could not load liked tracks"
        onRetry={loadMore}
      />
    </Box>
  );
}
