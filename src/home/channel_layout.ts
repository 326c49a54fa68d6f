import { isJsonObject } from '../core/storage/secure_storage';
import { mapElements, type JsonMap } from '../core/json/json_values';
import type { Channel } from './models/channel';

// How a channel is laid out: nested sections or one flat list, and how each section shows.

export function _isChannelItem(item: JsonMap): boolean {
  return item.model_type === 'channel';
}

export function _hasNestedChannels(items: readonly JsonMap[]): boolean {
  return items.some(_isChannelItem);
}

/** A nested channel's own items: `content`, else `items`, as a list or a page with `data`. */
export function _extractChannelContent(item: JsonMap): JsonMap[] {
  const content = item.content ?? item.items;
  return mapElements(isJsonObject(content) ? content.data : content);
}

/** Sections of channels or genres show as tiles; the first item decides. */
export function _isStructuralContent(items: readonly JsonMap[]): boolean {
  const first = items[0]?.model_type;
  return first === 'channel' || first === 'genre';
}

export function _isCarouselLayout(layout: string): boolean {
  return layout.toLowerCase() === 'carousel';
}

export type ChannelBody = 'empty' | 'nested' | 'paginated' | 'flat';

/** The arrangement of a whole channel. */
export function channelBody(channel: Channel): ChannelBody {
  const items = channel.content.data;
  if (items.length === 0) return 'empty';
  if (_hasNestedChannels(items)) return 'nested';
  return channel.config.disablePagination === true ? 'flat' : 'paginated';
}

export type SectionBody = 'discover' | 'carousel' | 'grid';

/** A nested section is a tile grid or a carousel whatever the layout; a flat one follows it. */
export function sectionBody(
  nested: boolean,
  items: readonly JsonMap[],
  layout: string,
): SectionBody {
  if (nested && _isStructuralContent(items)) return 'discover';
  if (nested || _isCarouselLayout(layout)) return 'carousel';
  return 'grid';
}

const COLUMN_STEPS: readonly (readonly [from: number, columns: number])[] = [
  [1200, 6],
  [980, 5],
  [600, 4],
  [400, 3],
];

const NARROWEST_COLUMNS = 2;

/** Columns of a card or tile grid by the width available to it. */
export function gridColumnCount(width: number): number {
  return COLUMN_STEPS.find(([from]) => width >= from)?.[1] ?? NARROWEST_COLUMNS;
}

/** The same steps for the browser to apply: the narrowest grid's columns, then each step up. */
export const GRID_COLUMN_STEPS = {
  narrowest: NARROWEST_COLUMNS,
  widerFrom: [...COLUMN_STEPS].reverse(),
} as const;

export const CAROUSEL_CARD_WIDTH = 170;

/**
 * Carousel cards, as a CSS length for the row they sit in: 170 wide, or when compact two to a
 * screen, half the row's width less 52, between 100 and 170. The browser sizes them as it lays
 * the row out, so the row is drawn once, at its width.
 */
export function carouselCardWidth(compact: boolean): string {
  if (!compact) return `${CAROUSEL_CARD_WIDTH}px`;
  return `clamp(100px, calc((100% - 52px) / 2), ${CAROUSEL_CARD_WIDTH}px)`;
}

/** Phone-sized windows, and tablets held upright, pad the content at the sides. */
export function _needsContentPadding({
  width,
  height,
}: {
  width: number;
  height: number;
}): boolean {
  return width <= 768 || (Math.min(width, height) >= 600 && width < 900);
}
