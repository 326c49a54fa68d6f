import { readFile, writeFile, rename } from 'node:fs/promises';
import { join } from 'node:path';
import { CookieJar as ToughJar } from 'tough-cookie';
import type { CookieJar, CookieJarFactory } from './cookie_jar';

const FILE = 'cookies.json';

/**
 * Outside a browser nothing keeps cookies for us: tough-cookie decides which cookies match a
 * URL, and the jar is written to a file in the cookie directory after every change, so a later
 * client on the same directory sends them again.
 */
export class NodeCookieJar implements CookieJar {
  readonly setsHeaders = true;

  /** Writes run one after another, so two replies that set cookies never share the temp file. */
  private saved: Promise<void> = Promise.resolve();

  private constructor(
    private readonly jar: ToughJar,
    private readonly file: string,
  ) {}

  static async open(directory: string): Promise<NodeCookieJar> {
    const file = join(directory, FILE);
    let jar: ToughJar;
    try {
      jar = await ToughJar.deserialize(JSON.parse(await readFile(file, 'utf8')));
    } catch {
      jar = new ToughJar();
    }
    return new NodeCookieJar(jar, file);
  }

  async cookieHeader(url: string): Promise<string | undefined> {
    const header = await this.jar.getCookieString(url);
    return header === '' ? undefined : header;
  }

  async store(url: string, setCookie: string[]): Promise<void> {
    if (setCookie.length === 0) return;
    for (const line of setCookie) await this.jar.setCookie(line, url, { ignoreError: true });
    this.saved = this.saved.catch(() => undefined).then(() => this.save());
    await this.saved;
  }

  private async save(): Promise<void> {
    const temp = `${this.file}.tmp`;
    await writeFile(temp, JSON.stringify(await this.jar.serialize()));
    await rename(temp, this.file);
  }

  async read(url: string, name: string): Promise<string | undefined> {
    const cookies = await this.jar.getCookies(url);
    return cookies.find((cookie) => cookie.key === name)?.value;
  }
}

export const nodeCookieJarFactory: CookieJarFactory = {
  open: (directory) => NodeCookieJar.open(directory),
};
