/*
 * Checks both outcomes of the storage probe with a fake reporter and a passed-in fetch function,
 * so no real request is made. A reply ends as a breadcrumb and a rejected fetch as a message, and
 * each test also asserts that the other record stays empty.
 */
import { FakeCrashReporter } from './platform/crash_reporter_fake';
import { probeMediaStorage } from './media_storage_probe';

describe('probeMediaStorage', () => {
  it('records the status as a breadcrumb after one HEAD', async () => {
    const reporter = new FakeCrashReporter();
    const sent: [string, RequestInit | undefined][] = [];
    await probeMediaStorage('https://media.test/', reporter, async (url, init) => {
      sent.push([String(url), init]);
      // A 403 still proves the storage reachable, since it answered; the probe records the status
      // without judging it.
      return new Response(null, { status: 403 });
    });
    expect(sent.map(([url, init]) => [url, init?.method])).toEqual([
      ['https://media.test/', 'HEAD'],
    ]);
    expect(reporter.breadcrumbs).toEqual([
      expect.objectContaining({
        message: 'CDN reachability: 403',
        category: 'network',
        level: 'info',
      }),
    ]);
    expect(reporter.messages).toEqual([]);
  });

  it('reports an unreachable storage as a message', async () => {
    const reporter = new FakeCrashReporter();
    await probeMediaStorage('https://media.test/', reporter, () =>
      Promise.reject(new TypeError('Failed to fetch')),
    );
    expect(reporter.messages).toEqual([
      { message: 'CDN unreachable: Failed to fetch', level: 'info' },
    ]);
    expect(reporter.breadcrumbs).toEqual([]);
  });
});
