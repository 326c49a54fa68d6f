/*
 * Runs the probe against a fake HTTP client and a fake reporter, once with a reply and once with
 * an error, and checks that each outcome leaves its own kind of record and none of the other.
 */
import { FakeCrashReporter } from './platform/crash_reporter_fake';
import { PlainHttpError } from './platform/plain_http';
import { FakePlainHttpClient } from './platform/plain_http_fake';
import { probeMediaStorage } from './media_storage_probe';

describe('probeMediaStorage', () => {
  it('records the status as a breadcrumb after one HEAD with a 10 s limit', async () => {
    const reporter = new FakeCrashReporter();
    const http = new FakePlainHttpClient();
    // A refusal still proves that the storage answered, so 403 is recorded as reachable.
    http.reply = { status: 403 };
    await probeMediaStorage('https://media.test/', reporter, http);
    expect(http.heads).toEqual([{ url: 'https://media.test/', limitMs: 10_000 }]);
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
    const http = new FakePlainHttpClient();
    http.reply = new PlainHttpError('Failed to fetch');
    await probeMediaStorage('https://media.test/', reporter, http);
    // The probe passes no level with its message; the `info` seen here is filled in by the
    // reporter.
    expect(reporter.messages).toEqual([
      { message: 'CDN unreachable: Failed to fetch', level: 'info' },
    ]);
    expect(reporter.breadcrumbs).toEqual([]);
  });
});
