/*
 * Holds the user accounts and bearer tokens in memory, starting from a fixed set of demo users
 * whose e-mails and default secrets come from a JSON file. A sign-in finds a user by e-mail and
 * issues a token; later requests turn that token back into the user, whose effective permissions
 * are merged from its own and its roles'. Tokens store just a user id, so users and tokens have to
 * be reset together. The demo sign-in lines read the same settings as the seeding.
 */
import { randomBytes } from 'node:crypto';
import demo from './demo_accounts.json' with { type: 'json' };

export interface ServiceRole {
  id: number;
  name: string;
  permissions: string[];
}

export interface ServiceUser {
  id: number;
  email: string;
  password: string;
  display_name: string;
  username: string | null;
  first_name: string | null;
  last_name: string | null;
  avatar: string | null;
  email_verified_at: string | null;
  language: string;
  timezone: string;
  business_type_id: number | null;
  /** Permissions granted to the user directly; roles add theirs. */
  permissions: string[];
  roles: ServiceRole[];
  /** A user with two-factor sign-in answers this code (and the recovery code) at the challenge. */
  two_factor: { code: string; recovery_code: string } | null;
  fade_out_on_pause: boolean;
  cross_fade_enabled: boolean;
  autostart_playlist_id: number | null;
  profile: Record<string, string | null>;
}

/**
 * The member role grants this whole list. ServiceContext.hasPermission also accepts 'admin', which
 * is not listed here, as a grant for everything.
 */
export const ALL_PERMISSIONS = [
  'music.play',
  'tracks.play',
  'tracks.skip',
  'tracks.favorite',
  'tracks.update',
  'tracks.delete',
  'queue.manage',
  'playlists.create',
  'playlists.view',
  'channels.view',
  'search.use',
  'schedules.update',
];

/** The guest role's rights: what a visitor who is not signed in may do. */
export const GUEST_PERMISSIONS = ['channels.view'];

/**
 * Derived from the JSON keys, so an account added there fails type checking until DEMO_EMAILS has
 * it too; seedUsers still needs its own entry.
 */
export type DemoAccount = keyof typeof demo.accounts;

/** The seeded demo users' e-mails, shared with the README, the tests and the benchmark. */
export const DEMO_EMAILS: Record<DemoAccount, string> = {
  demo: demo.accounts.demo.email,
  secure: demo.accounts.secure.email,
  listener: demo.accounts.listener.email,
  unverified: demo.accounts.unverified.email,
  nochannels: demo.accounts.nochannels.email,
};

/** Demo passwords are settings of the stand-in; these are their defaults. */
export function demoPassword(): string {
  // Read on each call, but seeded users copy the result, so a changed setting reaches them at the
  // next reset.
  return process.env.STAND_IN_DEMO_PASSWORD ?? demo.password;
}

export function twoFactorCode(): string {
  return process.env.STAND_IN_TWO_FACTOR_CODE ?? demo.twoFactorCode;
}

/**
 * One line per demo sign-in, as the README's table lists them: e-mail, password and what the
 * account shows (the two-factor account with its code).
 */
export function demoSignInLines(): string[] {
  // Pads to the longest address so the slashes line up: with a longest of 20 characters, one of 16
  // gets 4 spaces.
  const width = Math.max(...Object.values(DEMO_EMAILS).map((email) => email.length));
  return (Object.keys(DEMO_EMAILS) as DemoAccount[]).map((account) => {
    const shows = demo.accounts[account].shows;
    const note = account === 'secure' ? `${shows} (code ${twoFactorCode()})` : shows;
    return `  ${DEMO_EMAILS[account].padEnd(width)}  / ${demoPassword()}   ${note}`;
  });
}

function seedUsers(): ServiceUser[] {
  // Spread first in each user, so later keys win: the secure account replaces two_factor and the
  // unverified one email_verified_at.
  const base = {
    password: demoPassword(),
    avatar: null,
    email_verified_at: '2026-01-05T09:00:00.000000Z',
    language: 'en',
    timezone: 'Europe/Amsterdam',
    two_factor: null,
    fade_out_on_pause: false,
    cross_fade_enabled: true,
    autostart_playlist_id: null,
  };
  // One role object is shared by several users, and its permissions are the module's own array.
  // Changing that array in place would affect all of them and outlast a reset.
  const member: ServiceRole = { id: 2, name: 'business', permissions: ALL_PERMISSIONS };
  return [
    {
      ...base,
      id: 1,
      email: DEMO_EMAILS.demo,
      display_name: 'Corner Café',
      username: 'Corner Café',
      first_name: 'Maya',
      last_name: 'Jansen',
      business_type_id: 1,
      permissions: [],
      roles: [member],
      profile: {
        phone: '+31 20 555 0101',
        city: 'Amsterdam',
        country: 'NL',
        street_name: 'Prinsengracht 12',
        postal_code: '1015 DV',
        company_name: 'Corner Café B.V.',
      },
    },
    {
      ...base,
      id: 2,
      email: DEMO_EMAILS.secure,
      display_name: 'Bloom Florists',
      username: 'Bloom Florists',
      first_name: 'Ruben',
      last_name: 'de Vries',
      business_type_id: 2,
      permissions: [],
      roles: [member],
      two_factor: { code: twoFactorCode(), recovery_code: 'recover-bloom-0001' },
      profile: { city: 'Utrecht', country: 'NL', company_name: 'Bloom Florists' },
    },
    {
      ...base,
      id: 3,
      email: DEMO_EMAILS.listener,
      display_name: 'Front Desk',
      username: null,
      first_name: 'Sam',
      last_name: 'Peters',
      business_type_id: 3,
      permissions: ['music.play', 'playlists.view', 'channels.view'],
      roles: [{ id: 3, name: 'listener', permissions: [] }],
      profile: {},
    },
    {
      ...base,
      id: 4,
      email: DEMO_EMAILS.unverified,
      display_name: 'New Bakery',
      username: null,
      first_name: 'Lena',
      last_name: 'Bakker',
      email_verified_at: null,
      business_type_id: 1,
      permissions: [],
      roles: [member],
      profile: {},
    },
    {
      ...base,
      id: 5,
      email: DEMO_EMAILS.nochannels,
      display_name: 'Back Office',
      username: null,
      first_name: 'Joris',
      last_name: 'Smit',
      business_type_id: 3,
      permissions: ['music.play', 'playlists.view'],
      roles: [{ id: 3, name: 'listener', permissions: [] }],
      profile: {},
    },
  ];
}

/** Users, their passwords and the bearer tokens issued to them. */
export class Accounts {
  users: ServiceUser[] = [];
  private tokens = new Map<string, number>();
  /**
   * Starts well above the seeded ids 1 to 5, so added users can't collide with them.
   */
  private nextId = 100;

  constructor() {
    this.reset();
  }

  reset(): void {
    this.users = seedUsers();
    // Ids restart at 100, so a token kept from before could resolve to a different user added
    // later.
    this.tokens.clear();
    this.nextId = 100;
  }

  byEmail(email: string): ServiceUser | undefined {
    const wanted = email.trim().toLowerCase();
    return this.users.find((user) => user.email.toLowerCase() === wanted);
  }

  byId(id: number): ServiceUser | undefined {
    return this.users.find((user) => user.id === id);
  }

  add(user: Omit<ServiceUser, 'id'>): ServiceUser {
    // The id comes after the spread so that it overrides one carried in at run time. The first
    // added user gets 100, the next 101.
    const made = { ...user, id: this.nextId++ };
    this.users.push(made);
    return made;
  }

  issueToken(user: ServiceUser): string {
    // 24 random bytes become 32 base64url characters. The id prefix is never parsed; lookup uses
    // the whole string.
    const token = `${user.id}|${randomBytes(24).toString('base64url')}`;
    this.tokens.set(token, user.id);
    return token;
  }

  userForToken(token: string): ServiceUser | undefined {
    const id = this.tokens.get(token);
    // The user is looked up afresh, so changes to it show at once; an unknown token gives
    // undefined.
    return id === undefined ? undefined : this.byId(id);
  }

  revoke(token: string): boolean {
    // True only if the token was still known, so revoking it twice gives false the second time.
    return this.tokens.delete(token);
  }

  /** Every token of the user, e.g. to end all of its sessions. */
  revokeUser(userId: number): number {
    let count = 0;
    for (const [token, id] of this.tokens) {
      if (id === userId) {
        // A Map allows deleting the current entry during iteration without skipping others.
        this.tokens.delete(token);
        count++;
      }
    }
    return count;
  }

  /** The user's own permissions merged with its roles', first occurrence kept. */
  permissionsOf(user: ServiceUser): string[] {
    // Builds a new array, so callers can change it without touching the user or its roles.
    return [...new Set([...user.permissions, ...user.roles.flatMap((role) => role.permissions)])];
  }
}
