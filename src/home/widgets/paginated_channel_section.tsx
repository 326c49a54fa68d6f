import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { useAtomValue } from 'jotai';
import { useEffect, useMemo, useRef, useState } from 'react';
import { tr } from '../../i18n/localization_store';
import { useScreenSize } from '../../widgets/screen_size';
import { _needsContentPadding } from '../channel_layout';
import {
  canLoadMore,
  firstPage,
  nextPageRequest,
  startsOver,
  withPage,
  type PagerState,
} from '../channel_pager';
import { channelRepositoryProvider } from '../data/channel_repository';
import type { Channel } from '../models/channel';
import { ChannelSection } from './channel_section';
import { BOTTOM_INSET } from './insets';

/**
 * A flat channel with "Load more". A channel value that differs from the one shown starts over
 * from its first page, and a page that arrives for the older value is dropped; an equal copy
 * (each refresh brings one) keeps the pages loaded.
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
  // The channel whose pages are shown, as first received: equal copies leave it in place.
  const shown = pager.channel;
  const restart = useMemo(() => startsOver(shown, channel), [shown, channel]);
  if (restart) {
    setPager(firstPage(channel));
    setLoading(false);
  }
  const current = useRef<Channel | null>(shown);
  useEffect(() => {
    current.current = shown;
    return () => {
      current.current = null;
    };
  }, [shown]);

  const loadMore = async () => {
    if (loading || !canLoadMore(pager)) return;
    setLoading(true);
    const request = nextPageRequest(pager);
    try {
      const page = await repository.fetchChannelContentPage(request);
      if (current.current !== shown) return;
      setPager((state) => (state.channel === shown ? withPage(state, page, request.page) : state));
    } catch {
      // Nothing to report: the button stays, to ask for the same page again.
    }
    if (current.current === shown) setLoading(false);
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
