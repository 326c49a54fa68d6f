import { isOpenableInAppLocation } from '../../widgets/signed_in_routes';

const ITEM_TYPES = ['playlist', 'album', 'artist', 'track'];

/**
 * The page of the client that a notification's action leads to, or none. Catalogue and channel
 * actions map to their item pages; anything else is taken as it stands, and only an in-app
 * location of the route table is ever opened.
 */
export function mapWebRoute(action: string): string | undefined {
  if (action === '' || action.startsWith('http')) return undefined;
  const segments = action.split('/').filter((part) => part !== '');
  const [first, second] = segments;
  let route: string | undefined;
  if (first === undefined) route = '/';
  else if (ITEM_TYPES.includes(first))
    route = second === undefined ? undefined : `/item/${first}/${second}`;
  else if (first === 'channel') route = second === undefined ? undefined : `/channel/${second}`;
  else route = action;
  return route !== undefined && isOpenableInAppLocation(route) ? route : undefined;
}
