// @vitest-environment node
import { mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { NodeCookieJar } from './cookie_jar_node';

describe('NodeCookieJar', () => {
  it('keeps every cookie of replies that arrive together, also for the next jar', async () => {
    const directory = await mkdtemp(join(tmpdir(), 'quorvella-cookies-'));
    const jar = await NodeCookieJar.open(directory);
    const url = 'http://site.test/api/v1/users/me';
    const names = ['a', 'b', 'c', 'd', 'e', 'f'];
    // All six stores start before any has finished, so their saves queue on one promise chain;
    // overlapping saves would write and rename the same temp file.
    await Promise.all(names.map((name) => jar.store(url, [`${name}=${name}1; Path=/`])));
    // The second jar knows only what the file holds, so this checks the disk and not memory.
    const reopened = await NodeCookieJar.open(directory);
    expect(await reopened.cookieHeader(url)).toBe(
      names.map((name) => `${name}=${name}1`).join('; '),
    );
  });
});
