/*
 * Checks the rules that turn a notification's raw data into what the screen shows: its route, text
 * lines, picture and age. The functions under test return plain values, so most cases are table
 * rows of input and expected result. Two things come from outside the input: the site address, set
 * in the app configuration before each picture case, and the current time, passed in as a fixed
 * date.
 */
import { AppConfig } from '../../config/app_config';
import { AppNotification } from './app_notification';
import { notificationLines, notificationPicture, stripHtml } from './notification_content';
import { mapWebRoute } from './notification_route';
import { relativeTime } from './relative_time';

/**
 * Goes through fromJson, so the cases meet the same field reading as a service reply.
 */
const notification = (data: Record<string, unknown>, type = '') =>
  AppNotification.fromJson({ id: 1, type, data });

describe('mapWebRoute', () => {
  // Empty parts of a path are dropped, so "album/7/tracks" and "/album/7/tracks" split alike, and
  // parts after the second are ignored for item types. Other actions reach the route table
  // unchanged, which is why "/library" opens and "library" does not.
  it.each<[string, string | undefined]>([
    ['', undefined],
    ['https://billing.example.com/x', undefined],
    ['http://a.test', undefined],
    ['/', '/'],
    ['/playlist/12', '/item/playlist/12'],
    ['album/7/tracks', '/item/album/7'],
    ['/track', undefined],
    ['/channel/discover', '/channel/discover'],
    ['channel', undefined],
    ['/library', '/library'],
    ['/library?tab=history', '/library?tab=history'],
    ['/item/artist/3', '/item/artist/3'],
    // Only the route table's own pages open, never the web view or another site.
    ['settings/x', undefined],
    ['library', undefined],
    ['/webview', undefined],
    ['/unknown/page', undefined],
    ['//evil.test/steal', undefined],
    ['/\\evil.test', undefined],
    ['javascript:alert(1)', undefined],
  ])('%j leads to %j', (action, route) => {
    expect(mapWebRoute(action)).toBe(route);
  });
});

describe('notificationLines', () => {
  // Each row holds a name, the data, the type and the expected pairs of content and line type. In
  // the first, the bare 'x' is skipped because it is no object, and the line without a type gets
  // an empty one. Tags go before references are decoded, so "&lt;b&gt;" survives as visible text.
  // 1114112 is one above the highest code point, 0x10ffff, and stays undecoded.
  it.each<[string, Record<string, unknown>, string, [string, string][]]>([
    [
      'its own lines, markup removed, then references decoded',
      {
        lines: [{ content: '<b>Hello</b> world', type: 'primary' }, 'x', { content: 'a &amp; b' }],
      },
      '',
      [
        ['Hello world', 'primary'],
        ['a & b', ''],
      ],
    ],
    [
      'an encoded tag as text, never as markup',
      { title: '&lt;b&gt;bold&lt;/b&gt; &amp;lt;', message: 'It&#39;s &#x2019;here&#8217;' },
      '',
      [
        ['<b>bold</b> &lt;', 'primary'],
        ["It's \u2019here\u2019", 'secondary'],
      ],
    ],
    [
      'unknown and impossible references as they stand',
      { title: '&bogus; &#0; &#xD800; &#1114112; & alone' },
      '',
      [['&bogus; &#0; &#xD800; &#1114112; & alone', 'primary']],
    ],
    [
      'title and message',
      { subject: 'S', name: 'N', body: 'B', description: 'D' },
      '',
      [
        ['S', 'primary'],
        ['B', 'secondary'],
      ],
    ],
    ['a message alone', { message: 'Only this' }, '', [['Only this', 'secondary']]],
    ['no text keys', {}, 'Alerts\\WeeklyReport', [['WeeklyReport', 'primary']]],
    ['a type without backslash', {}, 'Plain', [['Plain', 'primary']]],
    [
      'a script tag as text',
      { title: '<script>alert(1)</script>Hi' },
      '',
      [['alert(1)Hi', 'primary']],
    ],
  ])('reads %s', (_name, data, type, expected) => {
    const lines = notificationLines(notification(data, type));
    expect(lines.map((l) => [l.content, l.type])).toEqual(expected);
  });

  it('strips every run from < to the next >', () => {
    // The last "<" has no ">" after it, so it stays.
    expect(stripHtml('a <i>b</i> c < d')).toBe('a b c < d');
  });
});

describe('notificationPicture', () => {
  // Paths on the site resolve against this configuration, so it must be set before a picture is
  // read.
  beforeEach(() => AppConfig.init({ siteBaseUrl: 'https://site.test/', mediaStorageBaseUrl: '' }));

  // "//cdn.test/a.png" starts with a slash but names another host, and "httpfoo" lacks "://", so
  // both fall through to icons.
  it.each<[unknown, object]>([
    [undefined, { kind: 'none' }],
    ['', { kind: 'none' }],
    ['people', { kind: 'icon', name: 'people' }],
    ['https://cdn.test/a.png', { kind: 'image', url: 'https://cdn.test/a.png' }],
    ['/storage/a.png', { kind: 'image', url: 'https://site.test/storage/a.png' }],
    ['//cdn.test/a.png', { kind: 'icon', name: '//cdn.test/a.png' }],
    ['httpfoo', { kind: 'icon', name: 'httpfoo' }],
    ['javascript:alert(1)', { kind: 'icon', name: 'javascript:alert(1)' }],
  ])('an image of %j gives %j', (image, picture) => {
    expect(notificationPicture(notification({ image }))).toEqual(picture);
  });
});

describe('relativeTime', () => {
  const now = new Date('2026-03-20T12:00:00Z');
  // A negative age gives a time ahead of now.
  const ago = (ms: number) => new Date(now.getTime() - ms).toISOString();
  const at = (text: string) => relativeTime(text, now);

  // Units are rounded down: 90 s is 1.5 minutes and reads 1m, and 167 h is just under 7 days and
  // reads 6d. The impossible date has the right shape and fails only when it is parsed.
  it.each<[string, string, object]>([
    ['30 s ago', ago(30_000), { kind: 'just-now' }],
    ['a time ahead', ago(-3_600_000), { kind: 'just-now' }],
    ['90 s ago', ago(90_000), { kind: 'text', text: '1m' }],
    ['59 min ago', ago(59 * 60_000), { kind: 'text', text: '59m' }],
    ['3 h ago', ago(3 * 3_600_000 + 1), { kind: 'text', text: '3h' }],
    ['25 h ago', ago(25 * 3_600_000), { kind: 'text', text: '1d' }],
    ['6 days 23 h ago', ago(167 * 3_600_000), { kind: 'text', text: '6d' }],
    ['no text', '', { kind: 'unreadable' }],
    ['not a date', 'yesterday', { kind: 'unreadable' }],
    ['an impossible date', '2026-13-45T00:00:00Z', { kind: 'unreadable' }],
  ])('%s', (_name, text, expected) => {
    expect(at(text)).toEqual(expected);
  });

  it('gives the date, day first without leading zeros, from 7 days on', () => {
    // The expected text uses local date getters, as the function does, so the case holds in any
    // time zone.
    const eight = new Date(now.getTime() - 8 * 86_400_000);
    expect(at(eight.toISOString())).toEqual({
      kind: 'text',
      text: `${eight.getDate()}/${eight.getMonth() + 1}/${eight.getFullYear()}`,
    });
    // Without an offset the text is read as local time, so the day is the 5th everywhere.
    expect(at('2026-03-05T10:00:00')).toEqual({ kind: 'text', text: '5/3/2026' });
  });
});
