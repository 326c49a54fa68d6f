// @vitest-environment node
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const main = join(__dirname, '../../android/app/src/main');
const read = (path: string) => readFileSync(join(main, path), 'utf8');

describe('the Android project', () => {
  it('lets nothing of the app be backed up or moved to another device', () => {
    const manifest = read('AndroidManifest.xml');
    expect(manifest).toContain('android:allowBackup="false"');
    expect(manifest).toContain('android:dataExtractionRules="@xml/data_extraction_rules"');
    const rules = read('res/xml/data_extraction_rules.xml');
    for (const kind of ['cloud-backup', 'device-transfer']) {
      const section = new RegExp(`<${kind}>([\\s\\S]*?)</${kind}>`).exec(rules)?.[1] ?? '';
      const excluded = [...section.matchAll(/<exclude domain="(\w+)" path="\." \/>/g)].map(
        (match) => match[1],
      );
      expect([kind, excluded.sort()]).toEqual([
        kind,
        ['database', 'external', 'file', 'root', 'sharedpref'],
      ]);
      expect(section).not.toContain('<include');
    }
  });

  it("registers the app's own cookie plugin before the bridge starts", () => {
    const activity = read('java/app/quorvella/client/MainActivity.java');
    expect(activity.indexOf('registerPlugin(XsrfCookiePlugin.class)')).toBeGreaterThan(0);
    expect(activity.indexOf('registerPlugin(XsrfCookiePlugin.class)')).toBeLessThan(
      activity.indexOf('super.onCreate'),
    );
  });
});
