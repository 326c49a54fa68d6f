import Box from '@mui/material/Box';
import { useRef } from 'react';
import type { JsonMap } from '../../player/models/json_values';
import type { Track } from '../../player/models/track';
import { useElementWidth } from '../../widgets/use_element_width';
import { gridColumnCount } from '../channel_layout';
import { ChannelGridCard } from './channel_grid_card';
import { DiscoverTile } from './discover_tile';

/** A grid as tall as its rows, with as many columns as the width it is given allows. */
function ColumnGrid({ gap, children }: { gap: number; children: React.ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  const columns = gridColumnCount(useElementWidth(ref, 0));
  return (
    <Box
      ref={ref}
      role="list"
      sx={{
        display: 'grid',
        gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
        gap: `${gap}px`,
      }}
    >
      {children}
    </Box>
  );
}

/** Cards in rows; each cell 0.72 as wide as it is high. */
export function ChannelGrid({
  items,
  queues,
}: {
  items: readonly JsonMap[];
  queues: readonly Track[][];
}) {
  return (
    <ColumnGrid gap={16}>
      {items.map((item, index) => (
        <Box
          key={index}
          role="listitem"
          sx={{ aspectRatio: '0.72', minWidth: 0, overflow: 'hidden' }}
        >
          <ChannelGridCard item={item} queue={queues[index] ?? []} />
        </Box>
      ))}
    </ColumnGrid>
  );
}

/** Channels and genres as image tiles. */
export function DiscoverGrid({ items }: { items: readonly JsonMap[] }) {
  return (
    <ColumnGrid gap={12}>
      {items.map((item, index) => (
        <Box key={index} role="listitem">
          <DiscoverTile item={item} />
        </Box>
      ))}
    </ColumnGrid>
  );
}
