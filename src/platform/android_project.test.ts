// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Built from this test's own directory, so the working directory of the test run does not matter.
 */
const main = join(__dirname, '../../android/app/src/main');
const read = (path: string) => readFileSync(join(main, path), 'utf8');

describe('the Android project', () => {
  it('lets nothing of the app be backed up or moved to another device', () => {
    const manifest = read('AndroidManifest.xml');
    expect(manifest).toContain('android:allowBackup="false"');
    expect(manifest).toContain('android:dataExtractionRules="@xml/data_extraction_rules"');
    const rules = read('res/xml/data_extraction_rules.xml');
    for (const kind of ['cloud-backup', 'device-transfer']) {
      // The lazy group stops at the first closing tag, which keeps the two sections apart. A
      // missing section becomes an empty string, so the list comparison fails instead of the code
      // throwing.
      const section = new RegExp(`<${kind}>([\\s\\S]*?)</${kind}>`).exec(rules)?.[1] ?? '';
      const excluded = [...section.matchAll(/<exclude domain="(\w+)" path="\." \/>/g)].map(
        (match) => match[1],
      );
      // Sorting makes the order in the XML irrelevant, though a missing, extra or repeated domain
      // still fails. The kind is included so that a failure names its section.
      expect([kind, excluded.sort()]).toEqual([
        kind,
        ['database', 'external', 'file', 'root', 'sharedpref'],
      ]);
      expect(section).not.toContain('<include');
    }
  });

  it("registers the app's own cookie plugin before the bridge starts", () => {
    const activity = read('java/app/quorvella/client/MainActivity.java');
    // indexOf gives -1 for absent text, which would pass the less-than check below; this line
    // rules that out.
    expect(activity.indexOf('registerPlugin(XsrfCookiePlugin.class)')).toBeGreaterThan(0);
    expect(activity.indexOf('registerPlugin(XsrfCookiePlugin.class)')).toBeLessThan(
      activity.indexOf('super.onCreate'),
    );
  });
});

describe('the Android sync', () => {
  // The environment is replaced, not extended: apart from PATH and HOME, the script gets only the
  // given settings, so variables of the calling shell cannot change the result.
  const sync = (settings: Record<string, string>) =>
    spawnSync(process.execPath, [join(__dirname, '../../scripts/android_sync.mjs')], {
      encoding: 'utf8',
      env: { PATH: process.env.PATH, HOME: process.env.HOME, ...settings },
    });

  // Set, even if empty, so that no .env file of this machine counts.
  it.each([
    [
      'no settings',
      { VITE_SITE_BASE_URL: '', VITE_CRASH_REPORT_ENDPOINT: '' },
      ['VITE_SITE_BASE_URL is not set', 'VITE_CRASH_REPORT_ENDPOINT is not set'],
    ],
    [
      'a site in the clear',
      {
        VITE_SITE_BASE_URL: 'http://music.example.com/',
        VITE_CRASH_REPORT_ENDPOINT: 'https://key@reports.example.com/1',
      },
      ['VITE_SITE_BASE_URL is "http://music.example.com/", not https'],
    ],
  ])('refuses an app build with %s, before it builds anything', (_case, settings, reasons) => {
    const result = sync(settings);
    expect(result.status).toBe(1);
    // The first case expects two reasons from one run, so the script must report both problems
    // rather than stop at the first.
    for (const reason of reasons) expect(result.stderr).toContain(reason);
    expect(result.stdout).not.toContain('Copying web assets');
  });
});
