import type { AuthState } from '../auth/application/auth_state';
import { hasPermission } from '../auth/permissions';

export type NavIcon =
  'home' | 'search' | 'discover' | 'library' | 'account' | 'favorite' | 'history';

/** One entry of a navigation: its untranslated label, where it leads and its icon. */
export interface NavItem {
  readonly label: string;
  readonly route: string;
  readonly icon: NavIcon;
}

const HOME: NavItem = { label: 'Home', route: '/', icon: 'home' };
const DISCOVER: NavItem = { label: 'Discover', route: '/channel/discover', icon: 'discover' };

/** The bottom navigation's items for the session's rights. */
export function bottomNavItems(state: AuthState): NavItem[] {
  const items = [HOME];
  if (hasPermission(state, 'search.use'))
    items.push({ label: 'Search mobile', route: '/search', icon: 'search' });
  items.push(DISCOVER);
  if (hasPermission(state, 'tracks.favorite') || hasPermission(state, 'playlists.view'))
    items.push({ label: 'Library', route: '/library', icon: 'library' });
  items.push({ label: 'Account', route: '/account', icon: 'account' });
  return items;
}

export function sidenavPrimaryItems(): NavItem[] {
  return [HOME, DISCOVER];
}

export function sidenavLibraryItems(state: AuthState): NavItem[] {
  const items: NavItem[] = [];
  if (hasPermission(state, 'tracks.favorite'))
    items.push({ label: 'Tracks', route: '/library?tab=tracks', icon: 'favorite' });
  items.push({ label: 'History', route: '/library?tab=history', icon: 'history' });
  return items;
}

/** Whether a path lies at or below a route path, segment by segment. */
function withinPath(path: string, routePath: string): boolean {
  if (routePath === '/') return path === '/';
  const base = routePath.replace(/\/+$/, '');
  return path === base || path.startsWith(`${base}/`);
}

/** The bottom navigation's selected item for a path (without query): Home when none matches. */
export function currentBottomIndex(path: string, items: readonly NavItem[]): number {
  const index = items.findIndex((item) => withinPath(path, item.route));
  return index < 0 ? 0 : index;
}

/**
 * Whether a side-navigation item is lit at a location (path and query): its path matches whole
 * segments, and every query value the item names is the location's.
 */
export function isRouteActive(route: string, location: string): boolean {
  const [routePath = '', routeQuery = ''] = route.split('?', 2);
  const [path = '', query = ''] = location.split('?', 2);
  if (!withinPath(path, routePath)) return false;
  const wanted = new URLSearchParams(routeQuery);
  const present = new URLSearchParams(query);
  return [...wanted].every(([key, value]) => present.getAll(key).includes(value));
}
