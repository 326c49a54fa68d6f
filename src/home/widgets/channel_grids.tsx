import Box from '@mui/material/Box';
import { useRef } from 'react';
import type { JsonMap } from '../../core/json/json_values';
import type { Track } from '../../player/models/track';
import { VirtualRows } from '../../media/widgets/virtual_rows';
import { useElementWidth } from '../../widgets/use_element_width';
import { GRID_COLUMN_STEPS, gridColumnCount } from '../channel_layout';
import { ChannelGridCard } from './channel_grid_card';
import { DiscoverTile } from './discover_tile';

const columnTemplate = (count: number) => ({
  gridTemplateColumns: `repeat(${count}, minmax(0, 1fr))`,
});

/** The columns of a grid by the width of its box, chosen by the browser as it lays it out. */
const columnsByWidth = {
  ...columnTemplate(GRID_COLUMN_STEPS.narrowest),
  ...Object.fromEntries(
    GRID_COLUMN_STEPS.widerFrom.map(([from, count]) => [
      `@container (min-width: ${from}px)`,
      columnTemplate(count),
    ]),
  ),
};

/**
 * A grid as tall as its rows, with as many columns as the width it is given allows. The box
 * around it is what the width is measured on, so the grid is drawn once, at its width.
 */
function ColumnGrid({ gap, children }: { gap: number; children: React.ReactNode }) {
  return (
    <Box sx={{ containerType: 'inline-size' }}>
      <Box role="list" sx={{ display: 'grid', gap: `${gap}px`, ...columnsByWidth }}>
        {children}
      </Box>
    </Box>
  );
}

const CARD_GAP = 16;
/** Width to height of a card's cell. */
const CARD_RATIO = 0.72;

/**
 * Cards in rows; each cell 0.72 as wide as it is high. A flat channel grows page by page, so
 * only the rows near the screen are drawn.
 */
export function ChannelGrid({
  items,
  queues,
}: {
  items: readonly JsonMap[];
  queues: readonly Track[][];
}) {
  const ref = useRef<HTMLDivElement>(null);
  const width = useElementWidth(ref, 0);
  const columns = gridColumnCount(width);
  const cellWidth = (width - CARD_GAP * (columns - 1)) / columns;
  const rows = Math.ceil(items.length / columns);
  return (
    <Box ref={ref} role="list">
      <VirtualRows
        count={rows}
        rowHeight={Math.max(1, cellWidth / CARD_RATIO) + CARD_GAP}
        rowKey={(row) => `${columns}:${row}`}
        renderRow={(row) => (
          <Box
            sx={{
              display: 'grid',
              ...columnTemplate(columns),
              gap: `${CARD_GAP}px`,
              pb: `${CARD_GAP}px`,
            }}
          >
            {items.slice(row * columns, (row + 1) * columns).map((item, offset) => {
              const index = row * columns + offset;
              return (
                <Box
                  key={index}
                  role="listitem"
                  sx={{ aspectRatio: String(CARD_RATIO), minWidth: 0, overflow: 'hidden' }}
                >
                  <ChannelGridCard item={item} queue={queues[index] ?? []} />
                </Box>
              );
            })}
          </Box>
        )}
      />
    </Box>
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
