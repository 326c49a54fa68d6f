import type { Context, Hono } from 'hono';
import { Accounts, GUEST_PERMISSIONS, type ServiceUser } from './core/accounts';
import { Records, type FailRule } from './core/records';
import { Sessions, type Session } from './core/sessions';

export type StandInEnv = {
  Variables: {
    session: Session;
    /** The signed-in user: by a valid bearer token, else by the session. */
    user: ServiceUser | undefined;
    /** A bearer token was sent that the stand-in does not know (or has revoked). */
    badToken: boolean;
  };
};

export type StandInApp = Hono<StandInEnv>;
export type StandInContext = Context<StandInEnv>;

/** What every module of the stand-in shares. */
export class ServiceContext {
  readonly accounts = new Accounts();
  readonly sessions = new Sessions();
  readonly records = new Records();
  failRules: FailRule[] = [];
  /** The channel the start-up payload names as the homepage; none when null. */
  homepage: string | null = 'home';
  /** Style values that replace the dark theme's in the start-up payload; its own when null. */
  darkThemeValues: Record<string, string> | null = null;
  private resetHooks: Array<() => void> = [];

  constructor(
    readonly testMode: boolean,
    /** The address the stand-in is reached at, set once it listens. */
    public origin = 'http://localhost',
  ) {}

  /** Modules re-seed their state here; it also runs once when they register. */
  onReset(seed: () => void): void {
    this.resetHooks.push(seed);
    seed();
  }

  reset(): void {
    this.accounts.reset();
    this.sessions.reset();
    this.records.clear();
    this.failRules = [];
    this.homepage = 'home';
    this.darkThemeValues = null;
    for (const seed of this.resetHooks) seed();
  }

  currentUser(c: StandInContext): ServiceUser | undefined {
    return c.get('user');
  }

  /** The signed-in user, or the 401 reply to send instead. */
  requireUser(c: StandInContext): ServiceUser | Response {
    const user = c.get('user');
    if (user && !c.get('badToken')) return user;
    return c.json({ message: 'Unauthenticated.' }, 401);
  }

  /** The user when it may do the thing, else the 401 or 403 reply to send. */
  requirePermission(c: StandInContext, permission: string): ServiceUser | Response {
    const user = this.requireUser(c);
    if (user instanceof Response) return user;
    if (this.hasPermission(user, permission)) return user;
    return c.json({ message: 'This action is unauthorized.' }, 403);
  }

  hasPermission(user: ServiceUser | undefined, permission: string): boolean {
    if (!user) return GUEST_PERMISSIONS.includes(permission);
    const granted = this.accounts.permissionsOf(user);
    return granted.includes('admin') || granted.includes(permission);
  }

  /** An absolute URL on the stand-in for a path such as "media/tracks/1.wav". */
  url(path: string): string {
    return `${this.origin}/${path.replace(/^\//, '')}`;
  }
}

/** Reads a JSON body; a missing or malformed body reads as an empty object. */
export async function jsonBody(c: StandInContext): Promise<Record<string, unknown>> {
  try {
    const body: unknown = await c.req.json();
    return typeof body === 'object' && body !== null && !Array.isArray(body)
      ? (body as Record<string, unknown>)
      : {};
  } catch {
    return {};
  }
}

/** A 422 reply in the service's validation shape. */
export function validationError(
  c: StandInContext,
  errors: Record<string, string[]>,
  message?: string,
): Response {
  const first = Object.values(errors)[0]?.[0] ?? 'The given data was invalid.';
  return c.json({ message: message ?? first, errors }, 422);
}
