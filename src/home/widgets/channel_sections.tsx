import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { memo, useMemo } from 'react';
import { tr } from '../../i18n/localization_store';
import { useScreenSize } from '../../widgets/screen_size';
import type { JsonMap } from '../../core/json/json_values';
import { useAfterFirstFrame } from '../../widgets/use_after_first_frame';
import {
  _extractChannelContent,
  _isChannelItem,
  _needsContentPadding,
  channelBody,
  drawnFirst,
} from '../channel_layout';
import { _titleForItem } from '../item_readers';
import type { Channel } from '../models/channel';
import { ChannelSection } from './channel_section';
import { BOTTOM_INSET, TOP_INSET } from './insets';
import { PaginatedChannelSection } from './paginated_channel_section';

/** The space above a channel: 16, and the window's top inset where there is no desktop bar. */
function topSpacing(width: number): string {
  return width <= 1024 ? `calc(16px + ${TOP_INSET})` : '16px';
}

/**
 * The nested sections; those below the window, and the cards of a row past its width, come a
 * frame after the first, which then shows sooner.
 */
function NestedSections({ items, spacing }: { items: readonly JsonMap[]; spacing: string }) {
  const size = useScreenSize();
  const first = drawnFirst(size, _needsContentPadding(size));
  const all = useAfterFirstFrame();
  // Made once per channel: the rows' cards then keep their items when the rest comes.
  const sections = useMemo(
    () =>
      items
        .map((item) => ({
          item,
          content: _isChannelItem(item) ? _extractChannelContent(item) : [],
        }))
        .filter(({ content }) => content.length > 0),
    [items],
  );
  return (
    <Box sx={{ pt: spacing, pb: BOTTOM_INSET }} data-testid="channel-sections">
      {(all ? sections : sections.slice(0, first.sections)).map(({ item, content }, index) => (
        <Box key={index} sx={{ mb: '20px' }}>
          <ChannelSection
            title={tr(_titleForItem(item))}
            layout=""
            items={content}
            hideTitle={false}
            nested
            drawnFirst={all ? undefined : first.cards}
          />
        </Box>
      ))}
    </Box>
  );
}

/**
 * A channel as sections of its nested channels, or as one list of its own items. Drawn again
 * only for another channel: a reload that keeps the channel shown leaves its cards alone.
 */
export const ChannelSections = memo(function ChannelSections({ channel }: { channel: Channel }) {
  const spacing = topSpacing(useScreenSize().width);
  const items = channel.content.data;
  switch (channelBody(channel)) {
    case 'empty':
      return (
        <Typography align="center" sx={{ py: 4 }}>
          {tr('No content available yet.')}
        </Typography>
      );
    case 'nested':
      return <NestedSections items={items} spacing={spacing} />;
    case 'paginated':
      return <PaginatedChannelSection channel={channel} topSpacing={spacing} />;
    case 'flat':
      return (
        <Box sx={{ pt: spacing }}>
          <ChannelSection
            title={channel.name}
            layout={channel.config.layout}
            items={items}
            hideTitle
            nested={false}
            bottomSpacing={BOTTOM_INSET}
          />
        </Box>
      );
  }
});
