import { matchPath } from 'react-router';

/** The paths of the signed-in area, as the route table lays them out. */
export const SIGNED_IN_PATHS = [
  '/',
  '/library',
  '/search',
  '/billing',
  '/profile',
  '/account',
  '/notifications',
  '/schedules',
  '/channel/:slugOrId',
  '/webview',
  '/item/:type/:id',
] as const;

/**
 * Whether a location (path, maybe with a query) is a page of the signed-in area that may be
 * opened from outside input: a single leading "/", one of the route table's paths, and not the
 * web view, which shows whatever address it is handed.
 */
export function isOpenableInAppLocation(location: string): boolean {
  if (!location.startsWith('/') || location.startsWith('//') || location.includes('\\'))
    return false;
  const path = location.split(/[?#]/, 1)[0] ?? '';
  return SIGNED_IN_PATHS.some(
    (pattern) => pattern !== '/webview' && matchPath({ path: pattern, end: true }, path) !== null,
  );
}
