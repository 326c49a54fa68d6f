// @vitest-environment node
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { FakeCapacitorHttp } from '../test/fake_capacitor_http';
import { nativeHttpTransport } from './http_transport';
import type { NativeHttp } from './native_http';
import { AndroidNativeHttp } from './native_http_android';
import { BrowserPlainHttpClient } from './plain_http';

let server: Server;
let url: string;
/**
 * Shared by the tests and never emptied: one entry for each request whose body has ended, so a
 * test looks at the newest.
 */
const received: { cookie?: string; body: number }[] = [];

beforeAll(async () => {
  server = createServer((request, response) => {
    let body = 0;
    request.on('data', (chunk: Buffer) => (body += chunk.length));
    request.on('end', () => {
      // Logged before any answer goes out, so a client that has its reply finds its entry here.
      received.push({ cookie: request.headers.cookie, body });
      // "/hang" takes the bytes and never answers; "/slow" answers after 400 ms.
      if (request.url === '/slow') setTimeout(() => response.writeHead(201).end(), 400);
      else if (request.url !== '/hang') response.writeHead(201).end();
    });
  });
  // Port 0 lets the system choose a free port, which is known only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => {
  // `close` alone waits for connections still in use, such as one that "/hang" has left
  // unanswered.
  server.closeAllConnections();
  server.close();
});

describe('BrowserPlainHttpClient', () => {
  // Node has no XMLHttpRequest, so this upload goes through `fetch`, which reports once, when
  // done: a single 3 and no steps before it.
  it('puts the bytes and reports the whole size', async () => {
    const progress: number[] = [];
    const reply = await new BrowserPlainHttpClient().put({
      url: `${url}/ok`,
      headers: { 'Content-Type': 'image/png', 'Content-Length': '3' },
      body: new Blob([new Uint8Array([1, 2, 3])]),
      onProgress: (sent) => progress.push(sent),
    });
    expect(reply.status).toBe(201);
    expect(received.at(-1)).toEqual({ cookie: undefined, body: 3 });
    expect(progress).toEqual([3]);
  });

  it('fails an upload that stalls', async () => {
    // Nothing resets the watch on the `fetch` path, so the 100 ms count from the start of the
    // upload.
    const put = new BrowserPlainHttpClient(100).put({
      url: `${url}/hang`,
      headers: {},
      body: new Blob([new Uint8Array([1])]),
    });
    await expect(put).rejects.toThrow('Upload stalled');
  });

  it('gives an upload whose progress cannot be seen a time in all for its size', async () => {
    // A native stack that keeps no limit of its own: answering after 400 ms, or never.
    const unlimited = (path: string): NativeHttp => ({
      send: () =>
        path === '/slow'
          ? new Promise((resolve) =>
              setTimeout(() => resolve({ status: 201, headers: {}, body: '' }), 400),
            )
          : new Promise(() => undefined),
    });
    // 100 ms, and one second for 32,000 bytes at 256 kbit/s.
    const upload = (path: string) =>
      new BrowserPlainHttpClient(100, nativeHttpTransport(unlimited(path))).put({
        url: `${url}${path}`,
        headers: {},
        body: new Blob([new Uint8Array(32_000)]),
      });
    // 400 ms is past the 100 ms stall limit but within the 1,100 ms in all, so this one must
    // succeed.
    expect((await upload('/slow')).status).toBe(201);
    // The message rounds 1,100 ms up to whole seconds, hence 2 s.
    await expect(upload('/hang')).rejects.toThrow(
      'Upload not done within 2 s; the file may still arrive',
    );
  });

  it('puts natively with the no-data limit, so an upload nobody answers ends there too', async () => {
    const plugin = new FakeCapacitorHttp(() => 'silent');
    const client = new BrowserPlainHttpClient(
      100,
      nativeHttpTransport(new AndroidNativeHttp(plugin)),
    );
    const put = client.put({
      url: 'https://media.test/covers/1.png?signature=abc',
      headers: { 'Content-Type': 'image/png', 'Content-Length': '32000' },
      // A time in all of 1.1 s: the native limit ends it first.
      body: new Blob([new Uint8Array(32_000)]),
    });
    // The wording shows which limit ended it: the native one rejects as a NativeHttpStall after
    // 100 ms, while the time in all would have said "not done within 2 s".
    await expect(put).rejects.toThrow('Upload stalled; the file may still arrive');
    expect(plugin.running).toBe(0);
    expect(plugin.calls).toMatchObject([
      {
        method: 'PUT',
        url: 'https://media.test/covers/1.png?signature=abc',
        headers: { 'Content-Type': 'image/png' },
        dataType: 'file',
        connectTimeout: 100,
        readTimeout: 100,
      },
    ]);
    // `toMatchObject` lets extra keys pass, so the dropped length needs a check of its own.
    expect(plugin.calls[0]?.headers).not.toHaveProperty('Content-Length');
  });

  it('fails an upload that finds nobody listening with the reason alone', async () => {
    // Listening and closing again yields a port that was free a moment ago, so the connection is
    // refused.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    const put = new BrowserPlainHttpClient().put({
      url: `http://127.0.0.1:${port}/gone`,
      headers: {},
      body: new Blob([new Uint8Array([1])]),
    });
    // The lookahead rejects a text made with String(error), which would put the class name before
    // the reason.
    await expect(put).rejects.toThrow(/^Upload failed: (?!TypeError)/);
  });

  it('asks for the headers alone, and fails with the limit when nothing answers', async () => {
    const client = new BrowserPlainHttpClient();
    // Any status counts as an answer, and only the status is handed on.
    expect(await client.head(`${url}/ok`, 1000)).toEqual({ status: 201 });
    await expect(client.head(`${url}/hang`, 100)).rejects.toThrow('No reply within 0.1 s');

    const plugin = new FakeCapacitorHttp(() => 'silent');
    const native = new BrowserPlainHttpClient(
      100,
      nativeHttpTransport(new AndroidNativeHttp(plugin)),
    );
    // The page's watch and the native limit are both 100 ms; whichever ends first, `head` gives
    // the same message.
    await expect(native.head('https://media.test/', 100)).rejects.toThrow('No reply within 0.1 s');
    expect(plugin.calls).toMatchObject([{ method: 'HEAD', connectTimeout: 100, readTimeout: 100 }]);
    // Given up in the page, the native request ends by its own limit.
    await vi.waitFor(() => expect(plugin.running).toBe(0));
  });
});
