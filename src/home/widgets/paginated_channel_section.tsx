/*
 * Shows the items of one channel and appends a page at each press of the button. The pager state
 * holds the channel it was built from, and comparing that with the prop is what detects a new
 * channel value. A ref repeats the current channel for code that resumes after a fetch, because
 * the closure there still sees the old one.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { tr } from '../../i18n/localization_store';
import { useScreenSize } from '../../widgets/screen_size';
import { _needsContentPadding } from '../channel_layout';
import {
  canLoadMore,
  firstPage,
  nextPageRequest,
  withPage,
  type PagerState,
} from '../channel_pager';
import { channelRepositoryProvider } from '../data/channel_repository';
import type { Channel } from '../models/channel';
import { ChannelSection } from './channel_section';
import { BOTTOM_INSET } from './insets';

/**
 * A flat channel with "Load more". A new channel value (the fresh copy after the stored one)
 * starts over from its first page; a page that arrives for an older value is dropped.
 */
export function PaginatedChannelSection({
  channel,
  topSpacing,
}: {
  channel: Channel;
  topSpacing: string;
}) {
  const repository = useAtomValue(channelRepositoryProvider);
  const compact = _needsContentPadding(useScreenSize());
  const [pager, setPager] = useState<PagerState>(() => firstPage(channel));
  const [loading, setLoading] = useState(false);
  // The channel now on screen, or null after unmounting; `loadMore` compares it with the channel
  // it started from.
  const current = useRef<Channel | null>(channel);
  // Setting state during render makes React render again before it draws, so old items do not
  // appear under the new channel. The pager from `firstPage` must carry this same channel object,
  // or the condition would stay true and loop.
  if (pager.channel !== channel) {
    setPager(firstPage(channel));
    setLoading(false);
  }
  useEffect(() => {
    current.current = channel;
    return () => {
      current.current = null;
    };
  }, [channel]);

  const loadMore = async () => {
    if (loading || !canLoadMore(pager)) return;
    setLoading(true);
    // Taken before the wait, so the page number passed to `withPage` is the one that was asked
    // for.
    const request = nextPageRequest(pager);
    try {
      const page = await repository.fetchChannelContentPage(request);
      if (current.current !== channel) return;
      // Checks the newest state once more, as the pager may already belong to another channel
      // before the effect has moved the ref.
      setPager((state) =>
        state.channel === channel ? withPage(state, page, request.page) : state,
      );
    } catch {
      // Nothing to report: the button stays, to ask for the same page again.
    }
    // Suppose channel A is loading when B arrives and B starts its own load: a late failure of A
    // must not clear the flag of B.
    if (current.current === channel) setLoading(false);
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', pt: topSpacing }}>
      <ChannelSection
        title={channel.name}
        layout={channel.config.layout}
        items={pager.items}
        hideTitle
        nested={false}
      />
      {canLoadMore(pager) && (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 2, px: compact ? '12px' : 0 }}>
          <Button
            variant="contained"
            disabled={loading}
            aria-label={tr('Load more')}
            onClick={() => void loadMore()}
            sx={{ width: 'auto', px: 3 }}
          >
            {loading ? (
              <CircularProgress size={20} thickness={4} color="inherit" />
            ) : (
              tr('Load more')
            )}
          </Button>
        </Box>
      )}
      <Box sx={{ height: BOTTOM_INSET }} />
    </Box>
  );
}
