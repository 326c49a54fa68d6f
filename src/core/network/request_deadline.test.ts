import { nativeHttpTransport, WEB_HTTP } from '../../platform/http_transport';
import { bodyBytes, requestDeadline } from './request_deadline';

const NATIVE = nativeHttpTransport({ send: () => new Promise(() => undefined) });
const limits = { replyMs: 20_000, uploadMs: 60_000, blindBaseMs: 60_000 };
const form = () => {
  const data = new FormData();
  data.append('image', new Blob([new Uint8Array(640_000)]), 'avatar.png');
  return data;
};

describe('requestDeadline', () => {
  it.each([
    ['a read in the browser', 'GET', undefined, WEB_HTTP, { kind: 'stall', ms: 20_000 }],
    ['a form upload in the browser', 'POST', form(), WEB_HTTP, { kind: 'stall', ms: 60_000 }],
    // Natively a read keeps the no-data limit too; the page sees nothing until it ends.
    ['a native read', 'get', undefined, NATIVE, { kind: 'total', ms: 60_000 }],
    ['a bare native write', 'DELETE', undefined, NATIVE, { kind: 'total', ms: 60_000 }],
    // 640 kB at 256 kbit/s is 20 s more, and the part's headers a little.
    ['a native form upload', 'POST', form(), NATIVE, { kind: 'total', ms: 80_006 }],
  ])('%s', (_case, method, body, transport, expected) => {
    expect(requestDeadline(method, body, transport, limits)).toEqual(expected);
  });

  it('counts a JSON body by its UTF-8 bytes', () => {
    expect(bodyBytes({ name: 'é' })).toBe('{"name":"é"}'.length + 1);
    expect(bodyBytes('abc')).toBe(3);
  });
});
