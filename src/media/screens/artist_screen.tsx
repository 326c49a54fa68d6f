/*
 * Loads one artist by the route's id and shows the picture, the albums and a track table that
 * grows as the user scrolls. The outer component owns the load with its waiting and error states;
 * the inner one mounts with a loaded detail, whose tracks become page 1 of a page loader.
 * Scrolling near the end and Play all both draw on that one loader. Playback goes to the shared
 * player controller, and permissions decide whether the play and like controls appear.
 */
import AlbumIcon from '@mui/icons-material/Album';
import Person from '@mui/icons-material/Person';
import PlayArrow from '@mui/icons-material/PlayArrow';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useAtomValue } from 'jotai';
import { useCallback } from 'react';
import { useParams } from 'react-router';
import { tr } from '../../i18n/localization_store';
import type { Track } from '../../player/models/track';
import { playerControllerProvider } from '../../player/player_providers';
import { AppShell } from '../../widgets/app_shell';
import { artistRepositoryProvider, type ArtistDetail } from '../data/artist_repository';
import { LikeButton } from '../widgets/like_button';
import { TrackContextMenu } from '../widgets/track_context_menu';
import { TrackTableHeader, TrackTableRows } from '../widgets/track_table';
import { usePageList, usePageLoader } from '../widgets/use_page_list';
import { RouteLoadFallback, useRouteLoad } from '../widgets/route_load';
import { usePermissions } from '../widgets/use_permissions';
import { useMounted } from '../../widgets/use_mounted';

/** One artist: picture and name, Play all, the tracks page by page, and the albums. */
export function ArtistScreen() {
  // A route without an id gives the empty text, which goes into the load like any other id.
  const id = useParams().id ?? '';
  const repository = useAtomValue(artistRepositoryProvider);
  const load = useRouteLoad(id, (text) => repository.fetchArtist(text));
  // Every state of the page has the frame's top bar (with its back arrow) on mobile.
  if (load.status === 'loading') {
    return <RouteLoadFallback failed="Could not load artist" title="" />;
  }
  if (load.status === 'error') {
    return <RouteLoadFallback failed="Could not load artist" error={load.error} title="" />;
  }
  // The key ties the page's state to the id: another artist mounts a fresh page, so a loader
  // seeded with the first artist's tracks cannot go on under the second one's name. The two
  // returns above have narrowed the load, which is why `load.value` can be read here.
  return <ArtistPage key={id} id={id} detail={load.value} />;
}

/**
 * Takes an artist that is already loaded and treats the tracks in `detail` as page 1, so the table
 * has rows at the first render and the repository is asked for the later pages alone.
 */
function ArtistPage({ id, detail }: { id: string; detail: ArtistDetail }) {
  const repository = useAtomValue(artistRepositoryProvider);
  const player = useAtomValue(playerControllerProvider);
  const can = usePermissions('music.play', 'tracks.favorite');
  const shown = useMounted();
  const { artist, albums, lastPage } = detail;
  // `lastPage` comes with the artist and settles where the list ends. With 3 pages, the seed and
  // page 2 report more to come (3 > 1, 2 < 3) and page 3 reports none. With one page the seed
  // itself says that nothing is left to fetch.
  const loader = usePageLoader(
    async (page) => ({
      items: await repository.fetchArtistTracks(id, page),
      hasMore: page < lastPage,
      lastPage,
    }),
    { page: 1, reply: { items: detail.tracks, hasMore: lastPage > 1, lastPage } },
  );
  const list = usePageList(loader);
  const tracks = list.items;

  // A row passes the tracks loaded so far with its own index; Play all passes the full list with
  // 0. Both name the artist as the source of the queue.
  const play = (all: readonly Track[], startIndex: number) =>
    void player.setQueue(all, { startIndex, playingFrom: artist.name });
  const playAll = async () => {
    // The turn is taken before the pages load and checked after, together with `shown`, so a slow
    // Play all does not replace something started meanwhile. The catch handler reads
    // `loader.state` when the failure arrives, so it gives what the loader holds then and not what
    // it held at the click.
    const turn = player.takeTurn();
    // A page that fails is left out; what is on screen then plays.
    const all = await loader.loadAll().catch(() => loader.state.items);
    if (shown.current && turn.current) play(all, 0);
  };
  // A failed page is swallowed, since scrolling is no action to report on; without the catch the
  // rejection would go unhandled. The callback stays the same across renders while the loader
  // does.
  const loadMore = useCallback(() => void loader.loadMore().catch(() => undefined), [loader]);

  // Without tracks both Play all and the table are left out, and without albums their heading goes
  // too. A row's index is its place in `tracks`, the very array handed to the table, so filtering
  // one without the other would start the wrong track.
  return (
    <AppShell title="" horizontalPadding={16}>
      <Box sx={{ pt: 2, pb: 17 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 2.5 }}>
          <Avatar
            src={artist.image}
            alt={artist.name}
            sx={{ width: 100, height: 100, bgcolor: 'action.selected' }}
          >
            <Person sx={{ fontSize: 48 }} />
          </Avatar>
          <Box>
            <Typography variant="h5" component="h2" sx={{ fontFamily: 'Archivo', fontWeight: 700 }}>
              {artist.name}
            </Typography>
            {tracks.length > 0 && can['music.play'] && (
              <Button
                variant="contained"
                startIcon={<PlayArrow sx={{ fontSize: 18 }} />}
                onClick={() => void playAll()}
                sx={{
                  mt: 1.5,
                  minHeight: 40,
                  borderRadius: 999,
                  fontFamily: 'Archivo',
                  fontWeight: 600,
                }}
              >
                {tr('Play all')}
              </Button>
            )}
          </Box>
        </Box>
        {tracks.length > 0 && (
          <Box sx={{ mt: 3 }}>
            <TrackTableHeader />
            <Divider />
            <TrackTableRows
              label={tr('Tracks')}
              tracks={tracks}
              nearEndDistance={300}
              onNearEnd={loadMore}
              actions={(track, index) => (
                <>
                  <TrackContextMenu
                    track={track}
                    onPlayNow={
                      track.src && can['music.play'] ? () => play(tracks, index) : undefined
                    }
                  />
                  {can['tracks.favorite'] && (
                    <Box sx={{ ml: 1 }}>
                      <LikeButton type="track" id={track.id} size={18} />
                    </Box>
                  )}
                </>
              )}
            />
            {list.loading && (
              <Box sx={{ py: 2, display: 'flex', justifyContent: 'center' }}>
                <CircularProgress size={20} thickness={2} aria-label={tr('Loading')} />
              </Box>
            )}
          </Box>
        )}
        {albums.length > 0 && (
          <Box sx={{ mt: 3 }}>
            <Typography
              variant="h6"
              component="h3"
              sx={{ fontFamily: 'Archivo', fontWeight: 600, mb: 1 }}
            >
              {tr('Albums')}
            </Typography>
            {albums.map((album) => (
              <Box key={album.id} sx={{ display: 'flex', alignItems: 'center', gap: 2, py: 1 }}>
                <Avatar
                  variant="rounded"
                  src={album.image}
                  alt={album.name}
                  sx={{ width: 48, height: 48, borderRadius: 1 }}
                >
                  <AlbumIcon />
                </Avatar>
                <Box sx={{ minWidth: 0 }}>
                  <Typography noWrap>{album.name}</Typography>
                  {album.artists.length > 0 && (
                    <Typography variant="body2" color="text.secondary" noWrap>
                      {album.artists.map((a) => a.name).join(', ')}
                    </Typography>
                  )}
                </Box>
              </Box>
            ))}
          </Box>
        )}
      </Box>
    </AppShell>
  );
}
