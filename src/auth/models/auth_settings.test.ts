/*
 * Pins down how logo addresses, the site name and the social sign-in list are derived from loosely
 * typed settings. The tests call pure functions on literal objects, so they need no setup and can
 * run in any order. Malformed input is expected to read as absent rather than to throw.
 */
import {
  darkThemeLogo,
  enabledSocialProviders,
  resolveLogoUrl,
  siteName,
  themeLogo,
} from './auth_settings';

describe('resolveLogoUrl', () => {
  // The protocol-relative address gains "https:" even with an empty base, because that check runs
  // before the base is looked at. With an empty base, other relative paths come back unchanged,
  // leading slash or not.
  it.each<[unknown, string, string | undefined]>([
    [undefined, 'https://site.test', undefined],
    ['https://cdn.test/logo.png', 'https://site.test', 'https://cdn.test/logo.png'],
    ['//cdn.test/logo.png', 'https://site.test', 'https://cdn.test/logo.png'],
    ['//cdn.test/logo.png', '', 'https://cdn.test/logo.png'],
    ['/storage/logo.png', 'https://site.test', 'https://site.test/storage/logo.png'],
    ['storage/logo.png', 'https://site.test', 'https://site.test/storage/logo.png'],
    ['storage/logo.png', '', 'storage/logo.png'],
    ['/storage/logo.png', '', '/storage/logo.png'],
    ['storage/logo.png', 'https://site.test/', 'https://site.test/storage/logo.png'],
    ['/storage/logo.png', 'https://site.test/', 'https://site.test/storage/logo.png'],
  ])('%j against %j', (value, base, expected) => {
    expect(resolveLogoUrl(value, base)).toBe(expected);
  });
});

describe('sign-in settings', () => {
  it('reads the light logo against the base URL and the site name', () => {
    const settings = {
      base_url: 'https://site.test',
      branding: { logo_light: 'l.png', logo_dark: 'd.png', site_name: 'Shop FM' },
    };
    // The names cross over: a dark theme takes `logo_light`, here l.png, and a light theme takes
    // `logo_dark`, d.png.
    expect(darkThemeLogo(settings)).toBe('https://site.test/l.png');
    expect(siteName(settings)).toBe('Shop FM');
    expect(themeLogo(settings, false)).toBe('https://site.test/d.png');
  });

  it('treats missing or malformed parts as absent', () => {
    // The lookup stops at the string 'nope' because it is no object, so the logo value is
    // undefined and no address is built.
    expect(darkThemeLogo({ branding: 'nope' })).toBeUndefined();
    expect(siteName(undefined)).toBe('Quorvella');
    expect(enabledSocialProviders({ social: 'nope' })).toEqual([]);
  });

  it('shows only providers switched on with exactly true, in fixed order', () => {
    // The string 'true' and the number 1 both fail the strict comparison. Envato is listed first
    // here yet comes last in the result, since the order follows SOCIAL_PROVIDERS and not the
    // settings.
    const social = {
      envato: { enable: true },
      google: { enable: 'true' },
      twitter: { enable: 1 },
      facebook: { enable: true },
    };
    expect(enabledSocialProviders({ social })).toEqual(['facebook', 'envato']);
  });
});
