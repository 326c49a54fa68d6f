/*
 * Pins how a service user object becomes a `User`, and how that user is written out and copied.
 * The reading cases lay a few odd fields over one small valid payload, so a failure points at the
 * field that was changed. The writing cases start from one fuller payload and check key order,
 * null filling and that a second reading gives an equal user. The configuration is set before each
 * test because avatar paths are resolved against the site's base address.
 */
import { AppConfig } from '../../config/app_config';
import { User } from './user';

const base = { id: 7, email: 'a@b.test', display_name: 'Ann' };
/**
 * Keys in `extra` win over the base, so `{ id: undefined }` hides the base id 7 and stands for a
 * missing id.
 */
const read = (extra: Record<string, unknown>) => User.fromJson({ ...base, ...extra });

beforeEach(() => AppConfig.init({ siteBaseUrl: 'https://site.test/' }));

describe('User.fromJson', () => {
  // Text ids must be an optional sign and decimal digits with nothing around them. `Number()`
  // would turn ' 7 ' into 7 and '0x1F' into 31, so these cases keep the reading stricter than
  // that.
  it.each([
    ['an integer', 12, 12],
    ['digits as text', '42', 42],
    ['a signed text', '-3', -3],
    ['digits with spaces around', ' 7 ', 0],
    ['text that is no number', '12abc', 0],
    ['a hexadecimal text', '0x1F', 0],
    ['a fraction', 1.5, 0],
    ['missing', undefined, 0],
    ['a boolean', true, 0],
  ])('reads an id given as %s', (_, id, expected) => {
    expect(read({ id }).id).toBe(expected);
  });

  // Unreadable optional ids stay undefined; only the user's own id falls back to 0.
  it.each([
    ['digits as text', '5', 5],
    ['text that is no number', 'five', undefined],
    ['null', null, undefined],
  ])('reads autostart and business-type ids given as %s', (_, value, expected) => {
    const user = read({ autostart_playlist_id: value, business_type_id: value });
    expect([user.autostartPlaylistId, user.businessTypeId]).toEqual([expected, expected]);
  });

  // The two flags have opposite defaults: fading needs exactly `true`, and cross-fading stops only
  // at exactly `false`. So the texts 'true' and 'false' count as neither, giving false and true.
  it.each([
    [undefined, undefined, false, true],
    [null, null, false, true],
    [true, false, true, false],
    ['true', 'false', false, true],
    [1, 0, false, true],
  ])('reads playback flags %j / %j', (fade, cross, fadeOut, crossFade) => {
    const user = read({ fade_out_on_pause: fade, cross_fade_enabled: cross });
    expect([user.fadeOutOnPause, user.crossFadeEnabled]).toEqual([fadeOut, crossFade]);
  });

  it('defaults every missing field', () => {
    const user = User.fromJson({});
    expect(user).toMatchObject({ id: 0, email: '', displayName: '', roles: [], permissions: [] });
    expect(user.phone).toBeUndefined();
    expect(user.companyName).toBeUndefined();
  });

  // The profile case reaches its bad phone only because the base has no top-level phone; a
  // non-empty one would end the lookup first.
  it.each([
    ['a text field that is a number', { email: 5 }],
    ['a profile field of the wrong type', { profile: { phone: 5 } }],
    ['roles that are not a list', { roles: 'admin' }],
    ['permissions that are not a list', { permissions: { name: 'x' } }],
    ['a role object whose name is no text', { roles: [{ name: 3 }] }],
  ])('fails on %s', (_, extra) => {
    expect(() => read(extra)).toThrow();
  });

  it.each([
    ['a non-empty top-level value wins', { phone: '1', profile: { phone: '2' } }, '1'],
    ['an empty top-level value falls back', { phone: '', profile: { phone: '2' } }, '2'],
    ['a missing top-level value falls back', { profile: { phone: '2' } }, '2'],
    ['a profile that is no object is ignored', { profile: 'x' }, undefined],
  ])('reads contact fields: %s', (_, extra, expected) => {
    expect(read(extra).phone).toBe(expected);
  });

  it.each([
    ['username first', { username: 'Cafe', company_name: 'Other' }, 'Cafe'],
    ['then company_name', { username: '', company_name: 'Other' }, 'Other'],
    ['then the profile', { profile: { company_name: 'Prof' } }, 'Prof'],
  ])('reads the company name from %s', (_, extra, expected) => {
    expect(read(extra).companyName).toBe(expected);
  });

  it('reads role names and merges permissions in first-occurrence order', () => {
    // The user's own list gives music.play and queue.manage, then the staff role adds music.play
    // again and search.use; the repeat is dropped. The 'none' of the second role is no list and
    // adds nothing, null is skipped, and 42 becomes a text.
    const user = read({
      roles: [
        { name: 'staff', permissions: [{ name: 'music.play' }, { name: 'search.use' }] },
        { name: 'plain', permissions: 'none' },
        null,
        42,
      ],
      permissions: ['music.play', null, { name: 'queue.manage' }],
    });
    expect(user.roles).toEqual(['staff', 'plain', '42']);
    expect(user.permissions).toEqual(['music.play', 'queue.manage', 'search.use']);
  });

  it.each([
    ['/storage/a.png', 'https://site.test/storage/a.png'],
    ['', undefined],
  ])('resolves the avatar %j', (avatar, expected) => {
    expect(read({ avatar }).avatar).toBe(expected);
  });
});

describe('User.toJson', () => {
  const full = {
    ...base,
    username: '',
    company_name: 'Cafe Noord',
    avatar: 'avatars/1.png',
    access_token: 't1',
    autostart_playlist_id: '9',
    autostart_playlist: { id: 9, tracks: [] },
    fade_out_on_pause: true,
    cross_fade_enabled: false,
    profile: { city: 'Utrecht', street_name: 'Oudegracht' },
    roles: [{ name: 'staff', permissions: [{ name: 'music.play' }] }],
  };

  // Comparing the array of keys makes their order count, which `toEqual` on the objects would
  // ignore.
  it('writes 24 keys in their order, absent values as null', () => {
    const json = User.fromJson(full).toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'email',
      'display_name',
      'username',
      'first_name',
      'last_name',
      'avatar',
      'email_verified_at',
      'access_token',
      'language',
      'autostart_playlist_id',
      'autostart_playlist',
      'fade_out_on_pause',
      'cross_fade_enabled',
      'business_type_id',
      'phone',
      'timezone',
      'city',
      'country',
      'street_name',
      'postal_code',
      'company_name',
      'roles',
      'permissions',
    ]);
    expect(json).toMatchObject({
      first_name: null,
      avatar: 'https://site.test/avatars/1.png',
      autostart_playlist_id: 9,
      city: 'Utrecht',
      company_name: 'Cafe Noord',
      roles: ['staff'],
      permissions: ['music.play'],
    });
  });

  it('reads back what it wrote', () => {
    const user = User.fromJson(full);
    // The round trip holds because null reads as absent, role names are accepted as plain texts,
    // and the permissions gained from roles are already merged into the written list. The avatar,
    // absolute by now, has to pass through resolving unchanged.
    expect(User.fromJson(JSON.parse(JSON.stringify(user.toJson())))).toEqual(user);
  });

  it('copies with a new access token, keeping the rest', () => {
    const user = User.fromJson(full);
    const copy = user.copyWith({ accessToken: 't2' });
    expect(copy.accessToken).toBe('t2');
    // Putting the old token back lets one comparison cover all the other fields.
    expect({ ...copy, accessToken: 't1' }).toEqual({ ...user });
  });
});
