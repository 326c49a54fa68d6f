/*
 * Pins two parts of the configuration: how an image address becomes absolute, and how the built-in
 * settings are read from build variables and then checked. The settings cases hand a plain object
 * and an origin to the reader and pass its result on to the validator, so they depend neither on
 * import.meta.env nor on the settings AppConfig holds. An empty problem list means the values were
 * accepted.
 */
import { resolveImageUrl } from './resolve_image_url';
import { readBuiltInSettings, validateBuiltInSettings } from './built_in_settings';

describe('resolveImageUrl', () => {
  const base = 'https://site.example/';
  it.each([
    [undefined, undefined],
    [null, undefined],
    ['', undefined],
    ['http://cdn.example/a.jpg', 'http://cdn.example/a.jpg'],
    ['https://cdn.example/a.jpg', 'https://cdn.example/a.jpg'],
    ['//cdn.example/a.jpg', 'https://cdn.example/a.jpg'],
    ['///cdn.example/a.jpg', 'https:///cdn.example/a.jpg'],
    ['/storage/a.jpg', 'https://site.example/storage/a.jpg'],
    ['storage/a.jpg', 'https://site.example/storage/a.jpg'],
    ['HTTPS://cdn.example/a.jpg', 'https://site.example/HTTPS://cdn.example/a.jpg'],
  ])('%s -> %s', (input, expected) => {
    expect(resolveImageUrl(input, base)).toBe(expected);
  });

  it('adds the missing slash of a base URL', () => {
    expect(resolveImageUrl('a.jpg', 'https://site.example/app')).toBe(
      'https://site.example/app/a.jpg',
    );
  });
});

describe('built-in settings', () => {
  it('defaults to the serving origin, and leaves the log console code to the build', () => {
    const settings = readBuiltInSettings({}, 'http://localhost:8080');
    expect(settings).toEqual({
      siteBaseUrl: 'http://localhost:8080/',
      mediaStorageBaseUrl: 'http://localhost:8080/media/',
      crashReportEndpoint: 'http://quorvellapublickey@localhost:8080/1',
      adminPortalUrl: 'http://localhost:8080/admin',
      logConsoleAccessCode: '',
    });
    expect(validateBuiltInSettings(settings)).toEqual([
      'VITE_LOG_CONSOLE_ACCESS_CODE must be four digits',
    ]);
  });

  it('lists every bad value at once', () => {
    const settings = readBuiltInSettings(
      {
        VITE_SITE_BASE_URL: 'https://site.example',
        VITE_MEDIA_STORAGE_BASE_URL: 'ftp://media',
        VITE_CRASH_REPORT_ENDPOINT: 'https://crash.example/1',
        VITE_ADMIN_PORTAL_URL: 'portal',
        VITE_LOG_CONSOLE_ACCESS_CODE: '12a4',
      },
      'http://localhost:8080',
    );
    // One problem each: the site lacks its final slash, ftp is not http(s), the crash address has
    // no user name, "portal" does not parse, and "12a4" holds a letter.
    expect(validateBuiltInSettings(settings)).toHaveLength(5);
  });

  it.each([
    ['https://music.example.com/', true],
    ['http://music.example.com/', false],
    ['http://192.168.1.20:8080/', false],
    ['http://localhost:8080/', true],
    ['http://127.0.0.1:4173/', true],
    ['http://[::1]:4173/', true],
  ])('takes the site base %s: %s', (site, taken) => {
    const settings = readBuiltInSettings(
      { VITE_SITE_BASE_URL: site, VITE_LOG_CONSOLE_ACCESS_CODE: '1357' },
      undefined,
    );
    expect(validateBuiltInSettings(settings)).toEqual(
      taken
        ? []
        : [
            `VITE_SITE_BASE_URL must be an https URL (http only on a loopback address), got "${site}"`,
          ],
    );
  });
});
