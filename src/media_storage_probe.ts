import type { CrashReporter } from './platform/crash_reporter';
import type { PlainHttpClient } from './platform/plain_http';

const TIMEOUT_MS = 10_000;

/**
 * Asks the media storage once, with a plain HEAD, whether it can be reached, and records the
 * answer for the crash reports. It never reaches the user.
 */
export async function probeMediaStorage(
  url: string,
  reporter: CrashReporter,
  http: PlainHttpClient,
): Promise<void> {
  try {
    const reply = await http.head(url, TIMEOUT_MS);
    reporter.addBreadcrumb({
      message: `CDN reachability: ${reply.status}`,
      category: 'network',
      level: 'info',
      timestamp: Date.now(),
    });
  } catch (error) {
    reporter.captureMessage(
      `CDN unreachable: ${error instanceof Error ? error.message : String(error)}`,
    );
  }
}
