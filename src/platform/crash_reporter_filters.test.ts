import type { ErrorEvent, StackFrame } from '@sentry/react';
import {
  beforeSendCrashEvent,
  scrubBreadcrumb,
  scrubRecordingEvent,
  scrubSpan,
} from './crash_reporter_filters';

const popupFrame = {
  function: 'computePosition',
  module: 'node_modules/@mui/material/Popper/BasePopper',
};
const appFrame = { function: 'renderRow', filename: 'assets/main.js' };

function event(value: string | undefined, frames: StackFrame[] = [appFrame]): ErrorEvent {
  return {
    type: undefined,
    exception: { values: [{ type: 'TypeError', value, stacktrace: { frames } }] },
  };
}

describe('beforeSendCrashEvent', () => {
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
    expect(scrubSpan({ name: '/search?q=secret' }).name).toBe('/search');
  });

  it("scrubs the session replay's records of requests and breadcrumbs", () => {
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
  });
});
