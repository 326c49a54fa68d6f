/*
 * Lists the play history as a table that grows page by page. One callback drives all loading: the
 * effect calls it for the first page, the table calls it near its end, and the list's end calls it
 * for a retry. The loader fetches and holds the pages, the page list hook supplies what is drawn,
 * and failures go to the shared reporter.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useAtomValue } from 'jotai';
import { useCallback, useEffect } from 'react';
import { tr } from '../../i18n/localization_store';
import { TrackContextMenu } from '../../media/widgets/track_context_menu';
import { TrackTableHeader, TrackTableRows } from '../../media/widgets/track_table';
import { usePageList, usePageLoader } from '../../media/widgets/use_page_list';
import { usePermissions } from '../../media/widgets/use_permissions';
import { useReportFailure } from '../../media/widgets/use_report_failure';
import { playerControllerProvider } from '../../player/player_providers';
import { libraryRepositoryProvider } from '../../media/data/library_repository';
import { libraryPageOf } from '../library_pages';
import { PagedListEnd } from './paged_list_end';

/** The tracks the user played, newest first, page by page. */
export function HistoryTab({ userId }: { userId: string }) {
  const repository = useAtomValue(libraryRepositoryProvider);
  const player = useAtomValue(playerControllerProvider);
  // `tracks.play` decides whether a row has a menu at all; `music.play`, together with a track
  // source, adds Play now to it.
  const can = usePermissions('tracks.play', 'music.play');
  const loader = usePageLoader(async (page) =>
    libraryPageOf(await repository.fetchHistoryTracks(page, userId)),
  );
  const list = usePageList(loader);
  const report = useReportFailure();
  // Memoised because the effect below depends on it: a new function on each draw would ask for
  // another page each time. `void` also keeps the promise from being returned to the effect as its
  // cleanup.
  const loadMore = useCallback(() => void loader.loadMore().catch(report), [loader, report]);
  useEffect(loadMore, [loadMore]);
  // Play now queues this whole array, starting at the row's index: row 3 of 50 loaded tracks
  // queues all 50 and starts at index 3.
  const tracks = list.items;
  return (
    <Box sx={{ pt: 2, pb: 2 }}>
      <Typography variant="h6" component="h2" sx={{ fontWeight: 600, mb: 2 }}>
        {tr('History')}
      </Typography>
      <TrackTableHeader actionsWidth={48} />
      <Divider />
      {(tracks.length > 0 || !list.settled) && (
        <TrackTableRows
          label={tr('History')}
          tracks={tracks}
          actionsWidth={48}
          nearEndDistance={200}
          onNearEnd={loadMore}
          actions={(track, index) =>
            can['tracks.play'] ? (
              <TrackContextMenu
                track={track}
                onPlayNow={
                  track.src && can['music.play']
                    ? () => void player.setQueue(tracks, { startIndex: index })
                    : undefined
                }
              />
            ) : null
          }
        />
      )}
      <PagedListEnd
        list={list}
        empty="No listening history yet."
        failed="Could not load history"
        onRetry={loadMore}
      />
    </Box>
  );
}
