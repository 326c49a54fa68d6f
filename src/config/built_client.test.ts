// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DEFAULT_LOG_CONSOLE_ACCESS_CODE } from './build_defaults';

const root = join(__dirname, '../..');
let out: string;
let files: Map<string, string>;

/** A production build with a log console code of its own, as an app build would be made. */
beforeAll(() => {
  out = mkdtempSync(join(tmpdir(), 'quorvella-build-'));
  // Vite runs in a child process under the same Node binary, with its output sent to the temporary
  // directory. A failed build does not make spawnSync throw, hence the status check after it.
  const build = spawnSync(
    process.execPath,
    [join(root, 'node_modules/vite/bin/vite.js'), 'build', '--logLevel', 'error'],
    {
      cwd: root,
      encoding: 'utf8',
      env: {
        ...process.env,
        VITE_LOG_CONSOLE_ACCESS_CODE: '4711',
        QUORVELLA_OUT_DIR: out,
        QUORVELLA_ANDROID: '1',
      },
    },
  );
  if (build.status !== 0) throw new Error(`The build failed: ${build.stderr}`);
  // The recursive listing also names directories, which the extension filter drops before anything
  // is read. Keys are paths relative to the output directory.
  files = new Map(
    readdirSync(out, { recursive: true })
      .map(String)
      .filter((file) => /\.(js|html)$/.test(file))
      .map((file) => [file, readFileSync(join(out, file), 'utf8')]),
  );
}, 120_000);
afterAll(() => rmSync(out, { recursive: true, force: true }));

describe('the built client', () => {
  it('carries the log console code it was built with, and no other', () => {
    // The quotes are part of the pattern, so the same four digits inside a longer number or a hash
    // do not count.
    const quoted = (code: string) => new RegExp(`["'\`]${code}["'\`]`);
    const carried = (code: string) => [...files.values()].some((text) => quoted(code).test(text));
    expect([carried('4711'), carried(DEFAULT_LOG_CONSOLE_ACCESS_CODE)]).toEqual([true, false]);
  });

  it("has the image worker refuse Capacitor's proxy path before it caches anything", () => {
    const worker = files.get('sw.js') ?? '';
    const refusal = worker.indexOf('/_capacitor_http_interceptor_');
    // A missing text gives index -1, so the check fails when either one is absent, not just when
    // their order is wrong.
    expect(refusal > 0 && refusal < worker.indexOf('CacheFirst')).toBe(true);
  });
});
