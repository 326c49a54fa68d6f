import { useAuthState } from '../../auth/providers/auth_providers';
import { hasPermission } from '../../auth/permissions';

/** Whether the signed-in user holds each named right; the view follows the session. */
export function usePermissions<const N extends string>(...names: N[]): Record<N, boolean> {
  const state = useAuthState();
  return Object.fromEntries(names.map((name) => [name, hasPermission(state, name)])) as Record<
    N,
    boolean
  >;
}
