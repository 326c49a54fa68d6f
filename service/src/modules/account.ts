/*
 * Registers the routes through which a signed-in user changes the profile, preferences, language
 * and avatar, plus public reads of stored avatars and the country list. Updates check the input
 * first and then edit the live user record from ctx.accounts, so later requests see the change.
 * Avatar bytes stay in a map private to the registration, while the user record keeps only the
 * path; a reset clears both.
 */
import { randomBytes } from 'node:crypto';
import { catalogueOf } from '../catalogue/catalogue';
import type { ServiceUser } from '../core/accounts';
import {
  jsonBody,
  validationError,
  type ServiceContext,
  type StandInApp,
  type StandInContext,
} from '../context';
import { EMAIL } from './auth';
import { languageFor } from './auth_lines';
import { BUSINESS_TYPES, userJson } from './auth_payload';

/**
 * Also matches blank text, so checkProfile tests for that separately. "+31 20 555 0101" passes,
 * "020 abc" does not.
 */
const PHONE = /^[0-9+\-\s()]*$/;
const MAX_TEXT = 255;
const MAX_AVATAR_BYTES = 2 * 1024 * 1024;
/**
 * Doubles as the list of accepted types: a type without an entry here is refused.
 */
const AVATAR_TYPES: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/webp': 'webp',
  'image/gif': 'gif',
};

export const COUNTRIES = [
  { name: 'Germany', code: 'de' },
  { name: 'Netherlands', code: 'nl' },
  { name: 'France', code: 'fr' },
  { name: 'Belgium', code: 'be' },
];

type Errors = Record<string, string[]>;

/**
 * One of these keys in the user object is enough to select the preferences group, and then the
 * whole group is checked. PROFILE_KEYS works the same way for the profile group.
 */
const PREFERENCE_KEYS = ['fade_out_on_pause', 'cross_fade_enabled', 'autostart_playlist_id'];
const PROFILE_KEYS = ['username', 'email', 'first_name', 'last_name', 'phone', 'business_type_id'];
/**
 * Checked and saved along with the profile group; an address alone does not select an update.
 */
const ADDRESS_KEYS = ['city', 'country', 'street_name', 'postal_code'];

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Null is allowed but undefined is not, so a form must send each of these keys, with null for an
 * empty one.
 */
function optionalText(value: unknown): value is string | null {
  return value === null || (typeof value === 'string' && value.length <= MAX_TEXT);
}

function isTimeZone(value: string): boolean {
  try {
    // The constructor throws a RangeError for a zone it does not know, which makes it the test.
    new Intl.DateTimeFormat('en', { timeZone: value });
    return true;
  } catch {
    return false;
  }
}

/** The account area: the user record's updates, the language, the avatar and the value lists. */
export function register(app: StandInApp, ctx: ServiceContext): void {
  const avatars = new Map<string, { bytes: ArrayBuffer; type: string }>();
  ctx.onReset(() => avatars.clear());

  const reply = (c: StandInContext, user: ServiceUser) =>
    c.json({ user: userJson(user, { withProfile: true }) });

  // Returns the errors by field, empty when all is well, and changes nothing.
  function checkPreferences(user: ServiceUser, fields: Record<string, unknown>) {
    const errors: Errors = {};
    for (const key of ['fade_out_on_pause', 'cross_fade_enabled']) {
      if (typeof fields[key] !== 'boolean')
        errors[key] = [`The ${key} field must be true or false.`];
    }
    const id = fields.autostart_playlist_id;
    // Null means no autostart playlist. A missing key is undefined, fails the integer test and is
    // reported as invalid.
    if (id !== null) {
      const playlist = Number.isInteger(id) ? catalogueOf(ctx).playlist(id as number) : undefined;
      if (!playlist || !catalogueOf(ctx).canView(playlist, user.id))
        errors.autostart_playlist_id = ['The selected autostart playlist id is invalid.'];
    }
    return errors;
  }

  function checkProfile(
    user: ServiceUser,
    fields: Record<string, unknown>,
    address: Record<string, unknown>,
  ) {
    const errors: Errors = {};
    const { username, email, phone, timezone } = fields;
    if (typeof username !== 'string' || username.trim() === '' || username.length > MAX_TEXT)
      errors.username = ['The company name field is required.'];
    if (typeof email !== 'string' || !EMAIL.test(email))
      errors.email = ['The email field must be a valid email address.'];
    else {
      // The user's own address may be sent back unchanged. Since byEmail ignores case, another
      // user's address in different capitals still counts as taken.
      const owner = ctx.accounts.byEmail(email);
      if (owner && owner.id !== user.id) errors.email = ['The email has already been taken.'];
    }
    for (const key of ['first_name', 'last_name']) {
      if (!optionalText(fields[key])) errors[key] = [`The ${key} field must be a string.`];
    }
    if (typeof phone !== 'string' || phone.trim() === '' || !PHONE.test(phone))
      errors.phone = ['The phone field must be a valid phone number.'];
    // The only optional field here: when it is absent, applyProfile keeps the stored zone.
    if (timezone !== undefined && (typeof timezone !== 'string' || !isTimeZone(timezone)))
      errors.timezone = ['The timezone field must be a valid timezone.'];
    if (!BUSINESS_TYPES.some((type) => type.id === fields.business_type_id))
      errors.business_type_id = ['The selected business type id is invalid.'];
    for (const key of ADDRESS_KEYS) {
      if (!optionalText(address[key])) errors[key] = [`The ${key} field must be a string.`];
    }
    return errors;
  }

  // Call it only after checkProfile has returned no errors for the same input; the casts below
  // rely on those checks.
  function applyProfile(
    user: ServiceUser,
    fields: Record<string, unknown>,
    address: Record<string, unknown>,
  ) {
    const username = (fields.username as string).trim();
    user.username = username;
    user.display_name = username;
    user.email = (fields.email as string).trim();
    user.first_name = fields.first_name as string | null;
    user.last_name = fields.last_name as string | null;
    if (typeof fields.timezone === 'string') user.timezone = fields.timezone;
    user.business_type_id = fields.business_type_id as number;
    // Keeps profile keys the form does not send. The company name follows the username, as
    // display_name does.
    user.profile = { ...user.profile, phone: fields.phone as string, company_name: username };
    for (const key of ADDRESS_KEYS) user.profile[key] = address[key] as string | null;
  }

  // The service's forms send updates as POST with the method in the query.
  app.post('/api/v1/users/profile/update', async (c) => {
    if (c.req.query('_method') !== 'PUT') return c.json({ message: 'Method not allowed.' }, 405);
    const user = ctx.requireUser(c);
    if (user instanceof Response) return user;
    const body = await jsonBody(c);
    const fields = body.user;
    const address = body.profile;
    if (!isRecord(fields) || !isRecord(address) || !Array.isArray(body.links))
      return validationError(c, { user: ['The user, profile and links fields are required.'] });
    const preferences = PREFERENCE_KEYS.some((key) => key in fields);
    const profile = PROFILE_KEYS.some((key) => key in fields);
    if (!preferences && !profile) return validationError(c, { user: ['Nothing to update.'] });
    // Both groups are checked before either is written, so valid preferences sent with a bad phone
    // number leave the user wholly unchanged.
    const errors = {
      ...(preferences ? checkPreferences(user, fields) : {}),
      ...(profile ? checkProfile(user, fields, address) : {}),
    };
    if (Object.keys(errors).length > 0) return validationError(c, errors);
    if (preferences) {
      user.fade_out_on_pause = fields.fade_out_on_pause as boolean;
      user.cross_fade_enabled = fields.cross_fade_enabled as boolean;
      user.autostart_playlist_id = fields.autostart_playlist_id as number | null;
    }
    if (profile) applyProfile(user, fields, address);
    return reply(c, user);
  });

  app.post('/api/v1/users/me/locale', async (c) => {
    const user = ctx.requireUser(c);
    if (user instanceof Response) return user;
    const code = (await jsonBody(c)).locale;
    const language = typeof code === 'string' ? languageFor(code) : undefined;
    if (!language) return validationError(c, { locale: ['The selected locale is invalid.'] });
    // The record keeps just the language field, while the reply carries the whole entry that was
    // found.
    user.language = language.language;
    return c.json({ locale: language });
  });

  app.post('/api/v1/users/me/avatar', async (c) => {
    const user = ctx.requireUser(c);
    if (user instanceof Response) return user;
    let file: string | File | null;
    try {
      // Parsing throws when the body is not a form. That ends in the same 422 as a missing file or
      // a plain text field named "file".
      file = (await c.req.formData()).get('file');
    } catch {
      file = null;
    }
    if (file === null || typeof file === 'string')
      return validationError(c, { file: ['The file field is required.'] });
    const extension = AVATAR_TYPES[file.type];
    if (!extension)
      return validationError(c, { file: ['The file must be a png, jpeg, webp or gif image.'] });
    // The limit is inclusive: 2,097,152 bytes pass, one more is refused.
    if (file.size > MAX_AVATAR_BYTES)
      return validationError(c, { file: ['The file may not be greater than 2 MB.'] });
    // The stored name is the stand-in's own, never the uploader's.
    const name = `${user.id}-${randomBytes(6).toString('hex')}.${extension}`;
    // Six random bytes make 12 hex digits, so user 1 gets a name like "1-", the digits and ".png".
    // Each upload thus has a new address, and a cached older image is not shown in its place.
    avatars.set(name, { bytes: await file.arrayBuffer(), type: file.type });
    // Stored without a leading slash; the rest matches the route below, which looks up the last
    // segment in the map.
    user.avatar = `storage/avatars/${name}`;
    return reply(c, user);
  });

  app.get('/storage/avatars/:file', (c) => {
    const avatar = avatars.get(c.req.param('file'));
    if (!avatar) return c.notFound();
    return c.body(avatar.bytes, 200, { 'content-type': avatar.type });
  });

  app.get('/api/v1/value-lists/countries', (c) => c.json({ countries: COUNTRIES }));
}
