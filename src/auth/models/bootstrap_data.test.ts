/*
 * Checks the start-up payload through its whole round: reading it from an object or JSON text,
 * picking translations and dark colours, writing it back and copying it with another user. One
 * shared sample payload feeds several of the suites, so a change to it shifts expectations in more
 * than one place. The last suite covers reading a business type.
 */
import { AppConfig } from '../../config/app_config';
import { BootstrapData } from './bootstrap_data';
import { BusinessType } from './business_type';

beforeEach(() => AppConfig.init({ siteBaseUrl: 'https://site.test/' }));

/**
 * Deliberately uneven: the user id is text, the theme list holds a stray string, and the dark
 * theme is marked only by `default_dark` and has a numeric colour value.
 */
const payload = {
  csrf_token: 'c1',
  settings: { homepage: { value: 'home' }, branding: { site_name: 'Q' } },
  guest_role: { permissions: [{ name: 'music.play' }] },
  user: { id: '3', email: 'a@b.test', roles: [{ name: 'staff' }] },
  i18n: { language: 'nl', lines: { Email: 'E-mail' } },
  themes: {
    all: [{ name: 'light', is_dark: false }, 'junk', { default_dark: true, values: { x: 1 } }],
  },
};

describe('BootstrapData.fromDynamic', () => {
  it('reads a payload given as an object or as JSON text alike', () => {
    const fromObject = BootstrapData.fromDynamic(payload);
    expect(BootstrapData.fromDynamic(JSON.stringify(payload))).toEqual(fromObject);
    expect(fromObject).toMatchObject({ csrfToken: 'c1', guestRole: payload.guest_role });
    // The id goes in as the text '3' and must come out as a number.
    expect(fromObject.user?.id).toBe(3);
    expect(fromObject.i18n).toMatchObject({ language: 'nl', lines: { Email: 'E-mail' } });
    // Three entries go in and two remain, because 'junk' is no object and is filtered out.
    expect(fromObject.themes).toHaveLength(2);
  });

  it('defaults what is missing', () => {
    const data = BootstrapData.fromDynamic({});
    expect(data).toMatchObject({ csrfToken: '', settings: {} });
    expect([data.guestRole, data.user, data.i18n, data.themes]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  // Absent parts get defaults, but parts of the wrong type must throw. '{' already fails in
  // JSON.parse, whereas '[1]' parses and is then refused for not being an object.
  it.each([
    ['a number', 5],
    ['a list', []],
    ['JSON text of a list', '[1]'],
    ['text that is no JSON', '{'],
    ['settings of the wrong type', { settings: [] }],
    ['a guest role of the wrong type', { guest_role: 'guest' }],
    ['a user of the wrong type', { user: 'me' }],
    ['a CSRF token of the wrong type', { csrf_token: 1 }],
    ['a user with a wrongly typed field', { user: { email: 1 } }],
  ])('fails on %s', (_, value) => {
    expect(() => BootstrapData.fromDynamic(value)).toThrow();
  });

  // In the first case 'en' has no lines, so 'nl' wins despite coming second. In the third case no
  // entry has lines, so the choice falls back to index 0; that is the string 'x', and the later
  // 'nl' is not tried.
  it.each([
    [
      'the first locale with lines',
      [{ language: 'en' }, { language: 'nl', lines: { a: 'b' } }],
      'nl',
    ],
    ['else the first locale', [{ language: 'en' }, 'x'], 'en'],
    ['nothing when the first is no object', ['x', { language: 'nl' }], undefined],
    ['nothing for an empty list', [], undefined],
  ])('takes translations from locales: %s', (_, locales, language) => {
    expect(BootstrapData.fromDynamic({ locales }).i18n?.language).toBe(language);
  });
});

describe('BootstrapData.darkThemeValues', () => {
  // In the shared payload the light theme is passed over and the `default_dark` one found; its
  // value 1 becomes the text '1'. A dark theme whose values are a list gives nothing rather than
  // an empty map.
  it.each([
    ['the default dark theme', payload.themes, { x: '1' }],
    ['a theme marked dark', { all: [{ is_dark: true, values: { bg: '#000' } }] }, { bg: '#000' }],
    ['none without a dark theme', { all: [{ is_dark: false, values: {} }] }, undefined],
    ['none when the values are no object', { all: [{ is_dark: true, values: [] }] }, undefined],
    ['none without themes', undefined, undefined],
  ])('gives %s', (_, themes, expected) => {
    expect(BootstrapData.fromDynamic({ themes }).darkThemeValues).toEqual(expected);
  });
});

describe('BootstrapData.toJson', () => {
  it('writes its keys in order and reads back the same fields', () => {
    const data = BootstrapData.fromDynamic(payload);
    const json = data.toJson();
    // Compares the keys as a list because toEqual on two objects ignores key order.
    expect(Object.keys(json)).toEqual([
      'csrf_token',
      'settings',
      'guest_role',
      'user',
      'i18n',
      'themes',
    ]);
    // Goes through JSON text, as the stored payload does, so a field lost in serialising would
    // show up here.
    expect(BootstrapData.fromDynamic(JSON.stringify(json))).toEqual(data);
  });

  it('writes nulls and leaves themes out for an empty payload', () => {
    expect(BootstrapData.fromDynamic({}).toJson()).toEqual({
      csrf_token: '',
      settings: {},
      guest_role: null,
      user: null,
      i18n: null,
    });
  });

  it('copies with another user, keeping the rest', () => {
    const data = BootstrapData.fromDynamic(payload);
    const copy = data.copyWith({ user: data.user?.copyWith({ accessToken: 'tok' }) });
    expect(copy.user?.accessToken).toBe('tok');
    // Checks identity, not just equality: the copy shares the settings object with the original,
    // so changing it through one would show in the other.
    expect(copy.settings).toBe(data.settings);
  });
});

describe('BusinessType.fromJson', () => {
  // The name falls back to `display_name` and then to an empty text, while the id is kept as
  // given.
  it.each([
    [{ id: 1, name: 'Cafe' }, 'Cafe'],
    [{ id: 2, display_name: 'Shop' }, 'Shop'],
    [{ id: 3 }, ''],
  ])('reads %j', (json, name) => {
    expect(BusinessType.fromJson(json)).toEqual({ id: json.id, name });
  });

  // Unlike the user's id above, a business type's id given as text is refused, and so is an image
  // that is a number.
  it.each([[{ id: '1', name: 'x' }], [{ id: 1, image: 5 }]])('fails on %j', (json) => {
    expect(() => BusinessType.fromJson(json)).toThrow();
  });
});
