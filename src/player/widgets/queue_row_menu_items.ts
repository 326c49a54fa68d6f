import { likeKey } from '../../media/data/like_notifier';

export type QueueRowAction =
  'play_now' | 'next' | 'up' | 'down' | 'like' | 'playlist' | 'remove' | 'edit' | 'delete';

export type QueueRowMenuEntry =
  | { kind: 'item'; action: QueueRowAction; text: string; disabled: boolean }
  | { kind: 'divider'; key: string };

export interface QueueRowMenuInput {
  index: number;
  length: number;
  currentIndex: number;
  trackId: number;
  liked: ReadonlySet<string>;
  canFavorite: boolean;
  canUpdate: boolean;
  canDelete: boolean;
  /** The track's editing page can be opened (the site base is a web address). */
  canEdit: boolean;
}

/**
 * The menu of one queue row, in its order, with English texts. A divider shows only between
 * two groups that both have items.
 */
export function queueRowMenuItems(input: QueueRowMenuInput): QueueRowMenuEntry[] {
  const { index, length, currentIndex } = input;
  const item = (action: QueueRowAction, text: string, disabled = false) =>
    ({ kind: 'item', action, text, disabled }) as const;
  const liked = input.liked.has(likeKey('track', input.trackId));
  const groups = [
    [item('play_now', 'Play now')],
    [item('next', 'Play next', index === currentIndex)],
    [item('up', 'Move up', index === 0), item('down', 'Move down', index >= length - 1)],
    [
      ...(input.canFavorite
        ? [item('like', liked ? 'Remove from favorites' : 'Add to favorites')]
        : []),
      item('playlist', 'Add to playlist'),
      item('remove', 'Remove from queue'),
    ],
    [
      ...(input.canUpdate && input.canEdit ? [item('edit', 'Edit')] : []),
      ...(input.canDelete ? [item('delete', 'Delete')] : []),
    ],
  ].filter((group) => group.length > 0);
  return groups.flatMap((group, i): QueueRowMenuEntry[] =>
    i === 0 ? group : [{ kind: 'divider', key: `divider-${i}` }, ...group],
  );
}

/**
 * The track's editing page on the site: the start-up settings' `base_url` when it is given,
 * else the built-in site base, without trailing "/". Only a web address (http or https) makes
 * a link; the track id goes in as one encoded path segment.
 */
export function trackEditUrl(
  settings: Readonly<Record<string, unknown>> | undefined,
  builtInSiteBase: string,
  trackId: number,
): string | undefined {
  const configured = settings?.['base_url'];
  const base = (
    typeof configured === 'string' && configured !== '' ? configured : builtInSiteBase
  ).replace(/\/+$/, '');
  let url: URL;
  try {
    url = new URL(base);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined;
  return `${base}/admin/tracks/${encodeURIComponent(String(trackId))}/edit`;
}
