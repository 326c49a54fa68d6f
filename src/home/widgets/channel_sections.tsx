import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { memo } from 'react';
import { useUiLanguage } from '../../i18n/locale_provider';
import { tr } from '../../i18n/localization_store';
import { useScreenSize } from '../../widgets/screen_size';
import { _extractChannelContent, _isChannelItem, channelBody } from '../channel_layout';
import { _titleForItem } from '../item_readers';
import type { Channel } from '../models/channel';
import { ChannelSection } from './channel_section';
import { BOTTOM_INSET, TOP_INSET } from './insets';
import { PaginatedChannelSection } from './paginated_channel_section';

/** The space above a channel: 16, and the window's top inset where there is no desktop bar. */
function useTopSpacing(): string {
  // The limit is inclusive: a width of 1024 still adds the inset, while 1025 gets the plain 16px.
  const { width } = useScreenSize();
  return width <= 1024 ? `calc(16px + ${TOP_INSET})` : '16px';
}

/**
 * A channel as sections of its nested channels, or as one list of its own items. Drawn again
 * only for another channel or language: a reload that keeps the channel shown leaves its cards
 * alone.
 */
export const ChannelSections = memo(function ChannelSections({ channel }: { channel: Channel }) {
  useUiLanguage();
  const topSpacing = useTopSpacing();
  const items = channel.content.data;
  switch (channelBody(channel)) {
    case 'empty':
      return (
        <Typography align="center" sx={{ py: 4 }}>
          {tr('No content available yet.')}
        </Typography>
      );
    case 'nested':
      return (
        <Box sx={{ pt: topSpacing, pb: BOTTOM_INSET }} data-testid="channel-sections">
          {items.map((item, index) => {
            const content = _isChannelItem(item) ? _extractChannelContent(item) : [];
            if (content.length === 0) return null;
            return (
              <Box key={index} sx={{ mb: '20px' }}>
                <ChannelSection
                  title={tr(_titleForItem(item))}
                  layout=""
                  items={content}
                  hideTitle={false}
                  nested
                />
              </Box>
            );
          })}
        </Box>
      );
    case 'paginated':
      return <PaginatedChannelSection channel={channel} topSpacing={topSpacing} />;
    case 'flat':
      return (
        <Box sx={{ pt: topSpacing }}>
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
