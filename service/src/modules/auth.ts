/*
 * Handles signing in and out, registration, password and verification mails, and the start-up
 * payload that tells the client who is signed in. A password login or registration ends in
 * `signInReply`, which issues a token, marks the session and packs the payload; a user with
 * two-factor first leaves an id in the session, and only the challenge path turns that into a
 * token. The handlers share the per-request session, the accounts in `ctx` and a list of recorded
 * mails that is emptied on reset. The shape checks return a ready error response or undefined, and
 * must run before the body's fields are cast to strings.
 */
import { randomBytes } from 'node:crypto';
import { catalogueOf } from '../catalogue/catalogue';
import { originOf, playlistJson, trackJson } from '../catalogue/wire';
import { ALL_PERMISSIONS, type ServiceUser } from '../core/accounts';
import {
  jsonBody,
  validationError,
  type ServiceContext,
  type StandInApp,
  type StandInContext,
} from '../context';
import { languageFor, message, type MessageKey } from './auth_lines';
import { bootstrapPayload, BUSINESS_TYPES, userJson } from './auth_payload';

export const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * A note that a mail would have gone out; the handlers here only add it to a list, which tests can
 * read.
 */
interface SentMail {
  kind: 'password-reset' | 'verification';
  email: string;
}

/** The session paths: start-up payload, translations, sign-in, sign-out, the current user. */
export function register(app: StandInApp, ctx: ServiceContext): void {
  const mails: SentMail[] = [];
  // Empties the array in place, so the handlers that hold on to `mails` keep seeing the same list
  // after a reset.
  ctx.onReset(() => mails.splice(0));

  const say = (c: StandInContext, key: MessageKey) => message(key, c.req.header('accept-language'));
  /** The user signed in by a valid token; a revoked token reads as a guest on public paths. */
  const signedIn = (c: StandInContext) => (c.get('badToken') ? undefined : ctx.currentUser(c));
  // The access token is passed only right after a sign-in; the start-up and logout payloads are
  // built without one.
  const payload = (c: StandInContext, user: ServiceUser | undefined, accessToken?: string) =>
    bootstrapPayload(ctx, c.get('session'), user, { lang: c.req.query('lang'), accessToken });

  app.get('/api/v1/bootstrap-data', (c) => c.json({ data: payload(c, signedIn(c)) }));

  app.get('/api/v1/localizations/:language', (c) => {
    const language = languageFor(c.req.param('language'));
    if (!language) return c.json({ message: 'Not found.' }, 404);
    return c.json({ localization: language });
  });

  app.post('/api/v1/auth/login', async (c) => {
    const body = await jsonBody(c);
    const invalid = checkCredentialsShape(c, body, say);
    if (invalid) return invalid;
    const user = ctx.accounts.byEmail(body.email as string);
    // An unknown address and a wrong password give the same message under the same field, so the
    // reply does not tell which of the two was wrong.
    if (!user || user.password !== body.password) {
      return validationError(c, { email: [say(c, 'badCredentials')] });
    }
    const session = c.get('session');
    // No token is issued yet: the password alone only earns the right to try the challenge.
    if (user.two_factor) {
      // The challenge that follows must come from this same session.
      session.pendingTwoFactorUserId = user.id;
      return c.json({ two_factor: true });
    }
    return c.json(signInReply(c, user));
  });

  app.post('/api/v1/auth/two-factor-challenge', async (c) => {
    const body = await jsonBody(c);
    const session = c.get('session');
    // Without a pending login there is no user, and the reply says that the attempt has expired.
    // An id whose user is gone, or no longer has two-factor set, ends the same way.
    const user =
      session.pendingTwoFactorUserId === undefined
        ? undefined
        : ctx.accounts.byId(session.pendingTwoFactorUserId);
    if (!user?.two_factor) return validationError(c, { code: [say(c, 'twoFactorExpired')] });
    const { code, recovery_code: recoveryCode } = body;
    // Either code is enough. Both are trimmed, so a pasted code with spaces around it still
    // matches.
    const byCode = typeof code === 'string' && code.trim() === user.two_factor.code;
    const byRecovery =
      typeof recoveryCode === 'string' && recoveryCode.trim() === user.two_factor.recovery_code;
    if (!byCode && !byRecovery) {
      // The error is put under the field the client sent. The pending login stays in the session,
      // so the user can try again without giving the password anew.
      const field = typeof recoveryCode === 'string' ? 'recovery_code' : 'code';
      return validationError(c, { [field]: [say(c, 'twoFactorInvalid')] });
    }
    // A recovery code works once; a fresh one takes its place.
    if (byRecovery) user.two_factor.recovery_code = randomBytes(8).toString('hex');
    // Cleared only after a correct code, so one password login cannot pass the challenge twice.
    session.pendingTwoFactorUserId = undefined;
    return c.json(signInReply(c, user));
  });

  app.post('/api/v1/auth/register', async (c) => {
    const body = await jsonBody(c);
    const invalid = checkCredentialsShape(c, body, say);
    if (invalid) return invalid;
    const email = (body.email as string).trim();
    const password = body.password as string;
    // Email and password errors are gathered into one reply. A short password hides a mismatch:
    // "abc" with another confirmation reports only the length.
    const errors: Record<string, string[]> = {};
    if (ctx.accounts.byEmail(email)) errors.email = [say(c, 'emailTaken')];
    if (password.length < 8) errors.password = [say(c, 'passwordShort')];
    else if (body.password_confirmation !== password)
      errors.password = [say(c, 'passwordMismatch')];
    if (Object.keys(errors).length > 0) return validationError(c, errors);
    const company = typeof body.company_name === 'string' ? body.company_name : null;
    // Without a company name the part before the @ becomes the display name. The language comes
    // from the first two letters of Accept-Language: "nl-NL,en" gives "nl", and a language without
    // a table, such as "de", gives "en".
    const user = ctx.accounts.add({
      email,
      password,
      display_name: company ?? email.split('@')[0] ?? email,
      username: company,
      first_name: null,
      last_name: null,
      avatar: null,
      email_verified_at: null,
      language: languageFor(c.req.header('accept-language')?.slice(0, 2))?.language ?? 'en',
      timezone: 'Europe/Amsterdam',
      business_type_id: typeof body.business_type_id === 'number' ? body.business_type_id : null,
      permissions: [],
      roles: [{ id: 2, name: 'business', permissions: ALL_PERMISSIONS }],
      two_factor: null,
      fade_out_on_pause: false,
      cross_fade_enabled: true,
      autostart_playlist_id: null,
      profile: { phone: typeof body.phone === 'string' ? body.phone : null, company_name: company },
    });
    // The new user is signed in at once, while `email_verified_at` is still null; the mail is not
    // waited for.
    mails.push({ kind: 'verification', email });
    return c.json(signInReply(c, user));
  });

  app.post('/api/v1/auth/password/email', async (c) => {
    const email = (await jsonBody(c)).email;
    const invalid = checkEmail(c, email, say);
    if (invalid) return invalid;
    // The same answer for known and unknown addresses, so nobody can probe for accounts.
    if (ctx.accounts.byEmail(email as string))
      mails.push({ kind: 'password-reset', email: email as string });
    return c.json({ message: say(c, 'resetLinkSent') });
  });

  app.post('/api/v1/auth/email/verification-notification', async (c) => {
    const email = (await jsonBody(c)).email;
    const invalid = checkEmail(c, email, say);
    if (invalid) return invalid;
    // Only a known address that is not yet verified gets a mail, but the answer is the same in
    // every case.
    const user = ctx.accounts.byEmail(email as string);
    if (user && user.email_verified_at === null)
      mails.push({ kind: 'verification', email: user.email });
    return c.json({ message: say(c, 'verificationSent') });
  });

  app.post('/auth/logout', (c) => {
    const token = bearerToken(c);
    if (token) ctx.accounts.revoke(token);
    // The payload below is built from this same session, so the user's marks must be gone before
    // that happens. The session itself stays, along with its CSRF token.
    const session = c.get('session');
    session.userId = undefined;
    session.pendingTwoFactorUserId = undefined;
    session.siteUserId = undefined;
    return c.json({ bootstrapData: JSON.stringify(payload(c, undefined)) });
  });

  app.get('/api/v1/users/me', (c) => {
    const user = ctx.requireUser(c);
    // `requireUser` gives either the user or a finished refusal, which must be returned as it is.
    if (user instanceof Response) return user;
    const relations = (c.req.query('with') ?? '').split(',').filter((name) => name !== '');
    const json = userJson(user, { withProfile: relations.includes('profile') });
    // Matches by prefix, so a nested relation such as "autostartPlaylist.tracks" also brings in
    // the playlist.
    if (relations.some((name) => name.startsWith('autostartPlaylist'))) {
      json.autostart_playlist = autostartPlaylistJson(c, user);
    }
    return c.json({ user: json });
  });

  app.get('/api/v1/normalized-models/business-types', (c) => c.json({ results: BUSINESS_TYPES }));

  // Reports of expired sessions: a revoked token is what gets reported, so none is required.
  // Tests read the reports from the request records.
  app.post('/api/v2/auth-issue', (c) => c.json({ status: 'recorded' }, 201));

  if (ctx.testMode) {
    app.get('/__test/mails', (c) => c.json(mails));
  }

  /** The user's autostart playlist with its tracks and their artists, when it can still be seen. */
  function autostartPlaylistJson(c: StandInContext, user: ServiceUser): unknown {
    const catalogue = catalogueOf(ctx);
    const playlist =
      user.autostart_playlist_id === null
        ? undefined
        : catalogue.playlist(user.autostart_playlist_id);
    // An unset id, a playlist that no longer exists and one the user may not view all give null,
    // not an error.
    if (!playlist || !catalogue.canView(playlist, user.id)) return null;
    const origin = originOf(c);
    return {
      ...playlistJson(ctx, catalogue, playlist),
      tracks: catalogue
        .tracksOfPlaylist(playlist)
        .map((track) => trackJson(catalogue, track, origin)),
    };
  }

  /** Signs the user in with a new bearer token; the payload arrives as JSON text, as the service sends it. */
  function signInReply(c: StandInContext, user: ServiceUser): Record<string, unknown> {
    // The token must exist before the payload is built, because the payload carries it. The
    // session is marked first as well, since the payload is given that session.
    const token = ctx.accounts.issueToken(user);
    c.get('session').siteUserId = user.id;
    return { status: 'success', bootstrapData: JSON.stringify(payload(c, user, token)) };
  }
}

type Say = (c: StandInContext, key: MessageKey) => string;

/**
 * Returns undefined when the address is usable. The trimming is only for the check: callers still
 * hold the text as it was sent.
 */
function checkEmail(c: StandInContext, email: unknown, say: Say): Response | undefined {
  if (typeof email !== 'string' || email.trim() === '') {
    return validationError(c, { email: [say(c, 'emailRequired')] });
  }
  if (!EMAIL.test(email.trim())) return validationError(c, { email: [say(c, 'emailInvalid')] });
  return undefined;
}

/**
 * After this returns undefined, the email and password are known to be non-empty strings, which
 * the casts in login and registration rely on. The email is checked first, so only one of the two
 * errors is reported at a time.
 */
function checkCredentialsShape(
  c: StandInContext,
  body: Record<string, unknown>,
  say: Say,
): Response | undefined {
  const invalid = checkEmail(c, body.email, say);
  if (invalid) return invalid;
  if (typeof body.password !== 'string' || body.password === '') {
    return validationError(c, { password: [say(c, 'passwordRequired')] });
  }
  return undefined;
}

/**
 * The scheme must be written exactly as "Bearer " with its space, seven characters in all: "Bearer
 * abc" gives "abc". Any other header, or none, gives undefined.
 */
function bearerToken(c: StandInContext): string | undefined {
  const authorization = c.req.header('authorization');
  return authorization?.startsWith('Bearer ') ? authorization.slice(7) : undefined;
}
