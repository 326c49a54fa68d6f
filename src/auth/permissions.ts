import type { AuthState } from './application/auth_state';

const GRANT_ALL = ['admin', 'super_admin'];

function guestPermissions(guestRole: Readonly<Record<string, unknown>> | undefined): string[] {
  const list = guestRole?.['permissions'];
  if (!Array.isArray(list)) return [];
  const names: string[] = [];
  for (const item of list) {
    if (item === null || item === undefined) continue;
    if (typeof item === 'object') {
      const name = (item as Record<string, unknown>)['name'];
      if (typeof name === 'string') names.push(name);
    } else {
      names.push(String(item));
    }
  }
  return names;
}

/**
 * Whether the session may do one thing. A payload that still holds a user answers by that
 * user's permissions whatever the status; an empty list grants everything. The client only
 * shows or hides: the service enforces.
 */
export function hasPermission(state: AuthState, name: string): boolean {
  const user = state.bootstrap?.user;
  const own = user?.permissions ?? [];
  if (own.some((p) => GRANT_ALL.includes(p))) return true;
  if (user) return own.length === 0 || own.includes(name);
  const guest = guestPermissions(state.bootstrap?.guestRole);
  return guest.length === 0 || guest.includes(name);
}
