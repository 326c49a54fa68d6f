import type { JsonMap } from '../core/json/json_values';
import type { Channel, ChannelContentPage } from './models/channel';

/** The pages of a flat channel shown so far. */
export interface PagerState {
  readonly channel: Channel;
  readonly items: readonly JsonMap[];
  readonly currentPage: number;
  readonly perPage: number;
  readonly hasMore: boolean;
}

const DEFAULT_PER_PAGE = 30;

/**
 * Whether the pages shown start over for a channel value that arrived: only when it is another
 * channel or its content or settings changed. An equal copy (the stored one, or a refresh that
 * found nothing new) keeps the pages loaded.
 */
export function startsOver(shown: Channel, arrived: Channel): boolean {
  if (shown === arrived) return false;
  return JSON.stringify(shown.toJson()) !== JSON.stringify(arrived.toJson());
}

/** The channel's first page, as it came with the channel. */
export function firstPage(channel: Channel): PagerState {
  const content = channel.content;
  return {
    channel,
    items: [...content.data],
    currentPage: content.currentPage ?? 1,
    perPage: content.perPage ?? DEFAULT_PER_PAGE,
    hasMore: content.hasMore,
  };
}

/**
 * Whether "Load more" can be offered: the channel has more, and its id is a real one (an id
 * that did not parse reads as 0 and would ask for another channel's items).
 */
export function canLoadMore(state: PagerState): boolean {
  return state.hasMore && state.channel.id !== 0;
}

/** The request for the page after the ones shown. */
export function nextPageRequest(state: PagerState) {
  const { config, id } = state.channel;
  return {
    id: String(id),
    order: config.contentOrder,
    page: state.currentPage + 1,
    perPage: state.perPage,
    restriction: config.restriction,
  };
}

/** The state after a further page arrived for the page number `requested`. */
export function withPage(
  state: PagerState,
  page: ChannelContentPage,
  requested: number,
): PagerState {
  return {
    ...state,
    items: [...state.items, ...page.data],
    currentPage: page.currentPage ?? requested,
    perPage: page.perPage ?? state.perPage,
    hasMore: page.hasMore,
  };
}
