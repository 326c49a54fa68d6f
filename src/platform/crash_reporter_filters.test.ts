/*
 * Runs hand-built events, spans, breadcrumbs and replay records through the crash-report filters
 * and compares what comes out with what may leave the device. The first two groups pass plain
 * objects to the filters. The last one builds a replay envelope down to its bytes, has it
 * scrubbed, then splits and decodes the result again, so it depends on the recording's layout: a
 * header line, a newline, then the records as JSON text or zlib data.
 */
import { deflateSync, inflateSync } from 'node:zlib';
import type { ErrorEvent, Event, StackFrame } from '@sentry/react';
import {
  beforeSendCrashEvent,
  scrubAnyEvent,
  scrubBreadcrumb,
  scrubRecordingEvent,
  scrubReplayEnvelope,
  scrubSpan,
} from './crash_reporter_filters';

/**
 * One matching part is enough to make this a popup frame: module, function and filename are tested
 * separately, and an absent one is skipped.
 */
const popupFrame = {
  function: 'computePosition',
  module: 'node_modules/@mui/material/Popper/BasePopper',
};
/**
 * Must match the popup pattern in neither part, or the row with a null read elsewhere would become
 * a warning.
 */
const appFrame = { function: 'renderRow', filename: 'assets/main.js' };

function event(value: string | undefined, frames: StackFrame[] = [appFrame]): ErrorEvent {
  return {
    type: undefined,
    exception: { values: [{ type: 'TypeError', value, stacktrace: { frames } }] },
  };
}

describe('beforeSendCrashEvent', () => {
  // A warning needs both a null-dereference text and a popup frame somewhere in the stack. The two
  // rows after the warning row each take away one of these and expect no change.
  it.each<[string, ErrorEvent, 'dropped' | 'warning' | 'unchanged']>([
    ['an event without exceptions', { type: undefined, message: 'hello' }, 'unchanged'],
    [
      'a layout loop notice',
      event('ResizeObserver loop completed with undelivered notifications.'),
      'dropped',
    ],
    [
      'a null read while a popup positions',
      event("Cannot read properties of null (reading 'getBoundingClientRect')", [
        appFrame,
        popupFrame,
      ]),
      'warning',
    ],
    ['a null read elsewhere', event("Cannot read properties of null (reading 'x')"), 'unchanged'],
    ['another error in popup code', event('Boom', [popupFrame]), 'unchanged'],
    ['an exception without text', event(undefined), 'unchanged'],
  ])('%s is %s', (_name, input, outcome) => {
    const sent = beforeSendCrashEvent(input);
    if (outcome === 'dropped') return expect(sent).toBeNull();
    // No input sets a level, so an unchanged event is expected to have none; only the popup case
    // gains one.
    expect(sent?.level).toBe(outcome === 'warning' ? 'warning' : input.level);
    expect(sent?.exception).toEqual(input.exception);
  });

  it('sends no credentials: session headers, cookies and URL queries go', () => {
    const sent = beforeSendCrashEvent({
      type: undefined,
      request: {
        url: 'https://site.test/login?token=abc#x',
        query_string: 'token=abc',
        cookies: { XSRF: 'x' },
        headers: {
          Authorization: 'Bearer t',
          'X-XSRF-TOKEN': 'x',
          'x-csrf-token': 'c',
          Cookie: 'a=b',
          'User-Agent': 'ua',
        },
      },
      breadcrumbs: [
        {
          category: 'fetch',
          data: { url: 'https://site.test/api/v1/search?q=secret', method: 'GET' },
        },
      ],
    });
    // Header names are compared in lower case, so X-XSRF-TOKEN and Cookie go whatever their
    // spelling. The URL is cut at its first ? or #, which takes the token and the fragment
    // together.
    expect(sent?.request).toEqual({
      url: 'https://site.test/login',
      headers: { 'User-Agent': 'ua' },
    });
    expect(sent?.breadcrumbs?.[0]?.data).toEqual({
      url: 'https://site.test/api/v1/search',
      method: 'GET',
    });
  });

  it('scrubs breadcrumbs as they are recorded', () => {
    // Covers two rules at once: from and to are cut because of their key, while request_headers is
    // filtered inside because its key ends in "headers".
    expect(
      scrubBreadcrumb({
        category: 'navigation',
        data: {
          from: '/search?q=a',
          to: '/item/track/1?x=1',
          request_headers: { 'Set-Cookie': 's', Accept: 'json' },
        },
      }).data,
    ).toEqual({ from: '/search', to: '/item/track/1', request_headers: { Accept: 'json' } });
  });
});

describe('tracing without URL queries', () => {
  const upload = 'https://media.test/playlist_media/a.png?X-Amz-Expires=600&X-Amz-Signature=abc123';

  it('drops queries and fragments from span names and attributes', () => {
    // The name begins with "PUT ", so its URL has to be found inside the text. Attributes are cut
    // when the whole value looks like a URL or path; http.query and url.fragment hold neither and
    // are dropped by key instead.
    const span = scrubSpan({
      name: `PUT ${upload}`,
      attributes: {
        url: upload,
        'url.full': 'https://site.test/api/v1/search?q=secret#top',
        'http.query': '?q=secret',
        'url.fragment': 'top',
        'server.address': 'site.test',
        'http.response.status_code': 200,
        'sentry.op': 'http.client',
      },
    });
    expect(span).toEqual({
      name: 'PUT https://media.test/playlist_media/a.png',
      attributes: {
        url: 'https://media.test/playlist_media/a.png',
        'url.full': 'https://site.test/api/v1/search',
        'server.address': 'site.test',
        'http.response.status_code': 200,
        'sentry.op': 'http.client',
      },
    });
    // A span without attributes is accepted, and a bare path loses its query just as a full URL
    // does.
    expect(scrubSpan({ name: '/search?q=secret' }).name).toBe('/search');
  });

  it("scrubs the session replay's records of requests and breadcrumbs", () => {
    // The description is treated as text that may contain URLs, and the nested data goes through
    // the attribute rules, which leave method and statusCode alone.
    const request = scrubRecordingEvent({
      type: 5,
      data: {
        tag: 'performanceSpan',
        payload: {
          op: 'resource.xhr',
          description: upload,
          data: { method: 'PUT', statusCode: 200 },
        },
      },
    });
    expect(request.data.payload).toEqual({
      op: 'resource.xhr',
      description: 'https://media.test/playlist_media/a.png',
      data: { method: 'PUT', statusCode: 200 },
    });
    const crumb = scrubRecordingEvent({
      type: 5,
      data: { tag: 'breadcrumb', payload: { category: 'navigation', data: { to: '/search?q=x' } } },
    });
    expect(crumb.data.payload).toEqual({ category: 'navigation', data: { to: '/search' } });
    // The record of the page the replay starts on.
    const page = scrubRecordingEvent({
      type: 4,
      data: { href: 'https://site.test/search?q=typed%20words#top', width: 390, height: 844 },
    });
    expect(page.data).toEqual({ href: 'https://site.test/search', width: 390, height: 844 });
  });

  it("keeps queries out of the replay's own event: the pages it saw and the page it is on", () => {
    // In the first page URL the # comes before the ?, so cutting only at the ? would leave
    // "#results" behind. The headers object stays, emptied of its cookie.
    const replay = scrubAnyEvent({
      type: 'replay_event',
      urls: ['https://site.test/search#results?q=typed+words', 'https://site.test/library'],
      request: { url: 'https://site.test/search?q=typed+words#results', headers: { Cookie: 'a' } },
    } as Event);
    expect(replay).toMatchObject({
      urls: ['https://site.test/search', 'https://site.test/library'],
      request: { url: 'https://site.test/search', headers: {} },
    });
  });
});

describe("the replay's recording on its way out", () => {
  // One record for each path: a page record with its href, a tagged breadcrumb, and one without a
  // payload that must come through untouched.
  const records = [
    { type: 4, data: { href: 'https://site.test/search?q=typed+words#top', width: 390 } },
    {
      type: 5,
      data: { tag: 'breadcrumb', payload: { category: 'navigation', data: { to: '/search?q=x' } } },
    },
    { type: 3, data: { source: 2 } },
  ];
  const cleanRecords = [
    { type: 4, data: { href: 'https://site.test/search', width: 390 } },
    {
      type: 5,
      data: { tag: 'breadcrumb', payload: { category: 'navigation', data: { to: '/search' } } },
    },
    { type: 3, data: { source: 2 } },
  ];
  // The closing newline is part of the format: the scrubber takes everything up to the first byte
  // 10 as the header and the rest as records.
  const header = '{"segment_id":0}\n';
  // The length of 0 fits no payload used here, so a correct length in the result can only have
  // been computed from the scrubbed bytes.
  const envelope = (payload: string | Uint8Array) =>
    [
      { event_id: '1' },
      [
        [{ type: 'replay_event' }, { urls: [] }],
        [{ type: 'replay_recording', length: 0 }, payload],
      ],
    ] as const;

  it.each([
    ['compressed', true],
    ['as text', false],
  ])('loses the queries of its records, sent %s as it came', async (_case, compressed) => {
    const json = JSON.stringify(records);
    // The compressed case has to be joined as bytes, since deflated data is not text. deflateSync
    // writes a zlib header starting with 0x78, the byte by which the scrubber recognises
    // compression.
    const payload = compressed
      ? new Uint8Array([...new TextEncoder().encode(header), ...deflateSync(json)])
      : header + json;
    const clean = await scrubReplayEnvelope(envelope(payload));
    // The recording is the second item of the envelope's list. Its payload comes back as bytes
    // even when it went in as a string.
    const [itemHeader, sent] = clean![1][1]!;
    const bytes = sent as Uint8Array;
    expect((itemHeader as { length: number }).length).toBe(bytes.length);
    // The header is 16 characters, so its newline sits at index 16 and the records start at 17.
    const split = bytes.indexOf(10) + 1;
    expect(new TextDecoder().decode(bytes.subarray(0, split))).toBe(header);
    const body = bytes.subarray(split);
    // Inflating also checks the format: inflateSync throws if a compressed recording was written
    // back as plain text.
    const text = compressed ? inflateSync(body).toString() : new TextDecoder().decode(body);
    expect(JSON.parse(text)).toEqual(cleanRecords);
    expect(clean![1][0]).toEqual([{ type: 'replay_event' }, { urls: [] }]);
  });

  it('keeps on the device a recording it cannot read', async () => {
    // The body does not start with 0x78, so it is read as text and JSON.parse throws. The scrubber
    // turns that into null, and one unreadable recording holds back the whole envelope, its replay
    // event included.
    expect(await scrubReplayEnvelope(envelope(`${header}not json`))).toBeNull();
  });
});
