/*
 * Renders one section of a channel: optional space above, a title, a body and optional space
 * below. The form of the body is chosen by sectionBody from the nesting, the items and the layout.
 * Play queues are built here and looked up by index in the carousel and the card grid, while the
 * tiles receive the items alone.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useMemo } from 'react';
import type { JsonMap } from '../../core/json/json_values';
import { useScreenSize } from '../../widgets/screen_size';
import { _needsContentPadding, sectionBody } from '../channel_layout';
import { _queueForItem } from '../item_readers';
import { ChannelCarousel } from './channel_carousel';
import { ChannelGrid, DiscoverGrid } from './channel_grids';

export interface ChannelSectionProps {
  title: string;
  layout: string;
  items: readonly JsonMap[];
  /**
   * Removes only the visible heading; the title still labels the section for assistive technology.
   */
  hideTitle: boolean;
  /**
   * Selects the smaller heading with 12px below it instead of 20px, and takes part in choosing the
   * body.
   */
  nested: boolean;
  topSpacing?: number;
  /** CSS length below the section, such as the window's bottom inset. */
  bottomSpacing?: string;
}

/** A titled row of cards, grid of cards, or grid of tiles. */
export function ChannelSection({
  title,
  layout,
  items,
  hideTitle,
  nested,
  topSpacing = 0,
  bottomSpacing,
}: ChannelSectionProps) {
  // The title and grids get 12px at the sides, whereas the carousel pads inside its scrolling area
  // so that cards can reach the screen edge.
  const compact = _needsContentPadding(useScreenSize());
  // Entry i belongs to items[i]. A caller that passes a new array on each render makes this run
  // again each time.
  const queues = useMemo(() => items.map(_queueForItem), [items]);
  const body = sectionBody(nested, items, layout);
  const sidePadding = compact ? '12px' : 0;
  return (
    <Box component="section" aria-label={title} sx={{ display: 'flex', flexDirection: 'column' }}>
      {topSpacing > 0 && <Box sx={{ height: topSpacing }} />}
      {!hideTitle && (
        <Typography
          variant={nested ? 'h6' : 'h5'}
          component="h2"
          sx={{ px: sidePadding, pb: nested ? '12px' : '20px' }}
        >
          {title}
        </Typography>
      )}
      {body === 'carousel' ? (
        <ChannelCarousel items={items} queues={queues} compact={compact} label={title} />
      ) : (
        <Box sx={{ px: sidePadding }}>
          {body === 'discover' ? (
            <DiscoverGrid items={items} />
          ) : (
            <ChannelGrid items={items} queues={queues} />
          )}
        </Box>
      )}
      {bottomSpacing && <Box sx={{ height: bottomSpacing }} />}
    </Box>
  );
}
