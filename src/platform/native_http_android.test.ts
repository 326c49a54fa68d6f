// @vitest-environment node
import { FakeCapacitorHttp } from '../test/fake_capacitor_http';
import { NativeHttpStall } from './native_http';
import { AndroidNativeHttp } from './native_http_android';

/**
 * Resolves with `data` just as given, an object standing for JSON the plugin has already decoded.
 * The type defaults to JSON whatever `data` is, since the client picks its text by the value and
 * not by this header.
 */
const ok = (data: unknown, type = 'application/json') =>
  Promise.resolve({ status: 200, headers: { 'Content-Type': type }, data });

describe('the Android native HTTP stack', () => {
  it('gives every request its limits to connect and between reads, so an unanswered one ends', async () => {
    const plugin = new FakeCapacitorHttp(() => 'silent');
    const http = new AndroidNativeHttp(plugin);
    const sent = http.send({
      method: 'GET',
      url: 'https://site.test/api',
      headers: {},
      stallMs: 50,
    });
    // `failure` makes this type only from the code SocketTimeoutException, which is how callers
    // tell a stall from other failures.
    await expect(sent).rejects.toBeInstanceOf(NativeHttpStall);
    // The one `stallMs` fills both limits: 50 to connect, and 50 for each wait between reads.
    expect(plugin.calls[0]).toMatchObject({ connectTimeout: 50, readTimeout: 50 });
    expect(plugin.running).toBe(0);
  });

  // Each row gives the body, the caller's headers and the part of the plugin call that must match.
  // A type is added only where the caller gave none, and the blob's bytes 1, 2, 3 become AQID in
  // base64.
  it.each([
    [
      'a JSON text',
      '{"name":"Mix"}',
      { 'Content-Type': 'application/json' },
      { data: '{"name":"Mix"}', headers: { 'Content-Type': 'application/json' } },
    ],
    [
      'a text without a type, which the plugin would drop',
      'plain',
      {},
      { data: 'plain', headers: { 'Content-Type': 'text/plain;charset=UTF-8' } },
    ],
    [
      'a file',
      new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' }),
      {},
      { data: 'AQID', dataType: 'file', headers: { 'Content-Type': 'image/png' } },
    ],
  ])('sends %s as the plugin reads it', async (_case, body, headers, expected) => {
    const plugin = new FakeCapacitorHttp(() => ok({}));
    await new AndroidNativeHttp(plugin).send({
      method: 'POST',
      url: 'https://site.test/api',
      headers,
      body,
      stallMs: 1000,
    });
    expect(plugin.calls[0]).toMatchObject(expected);
  });

  it('sends a form part by part, its files in base64', async () => {
    const plugin = new FakeCapacitorHttp(() => ok({}));
    const form = new FormData();
    form.append('name', 'Ann');
    form.append('image', new File([new Uint8Array([255])], 'me.png', { type: 'image/png' }));
    await new AndroidNativeHttp(plugin).send({
      method: 'POST',
      url: 'https://site.test/api',
      headers: {},
      body: form,
      stallMs: 1000,
    });
    // Matching an array also checks its length and order, so the parts must cross in the order
    // they were appended. The single byte 255 becomes /w== in base64.
    expect(plugin.calls[0]).toMatchObject({
      dataType: 'formData',
      headers: { 'Content-Type': 'multipart/form-data' },
      data: [
        { key: 'name', value: 'Ann', type: 'string' },
        {
          key: 'image',
          value: '/w==',
          type: 'base64File',
          contentType: 'image/png',
          fileName: 'me.png',
        },
      ],
    });
  });

  // A string passes unchanged, so `fine` gains no quotes, while an object is serialised again.
  // Absent data needs its own case because JSON.stringify(undefined) gives undefined, not a text.
  it.each([
    ['a decoded JSON reply', { id: 7 }, '{"id":7}'],
    ['a text reply', 'fine', 'fine'],
    ['no body', undefined, ''],
  ])('hands back %s as text', async (_case, data, body) => {
    const plugin = new FakeCapacitorHttp(() => ok(data));
    const reply = await new AndroidNativeHttp(plugin).send({
      method: 'GET',
      url: 'https://site.test/api',
      headers: {},
      stallMs: 1000,
    });
    expect(reply).toEqual({ status: 200, headers: { 'Content-Type': 'application/json' }, body });
  });

  it('reads any other failure of the stack as a plain failure', async () => {
    const plugin = new FakeCapacitorHttp(() =>
      Promise.reject(
        Object.assign(new Error('Unable to resolve host'), { code: 'UnknownHostException' }),
      ),
    );
    const sent = new AndroidNativeHttp(plugin).send({
      method: 'GET',
      url: 'https://site.test/api',
      headers: {},
      stallMs: 1000,
    });
    // Both checks await the same promise, so only one request is sent. UnknownHostException is not
    // the timeout code, so the message ends up in a plain Error.
    await expect(sent).rejects.toThrow('Unable to resolve host');
    await expect(sent).rejects.not.toBeInstanceOf(NativeHttpStall);
  });
});
