import type { BuiltInSettingsEnv } from './built_in_settings';

/**
 * A build without a site setting is served by the service it talks to (the stand-in, on a
 * loopback address whose port is chosen at run time); its media storage answers on the other
 * loopback name.
 */
const LOOPBACK = ['http://localhost:*', 'http://127.0.0.1:*'];

/**
 * The page's Content-Security-Policy, fixed when the client is built: scripts only from the
 * app itself; requests only to the site, the media storage and the crash-report endpoint;
 * images and streams from the addresses the service hands out (any https host); frames (the
 * browser's web view, which shows the site's pages and the track-edit page named by the
 * service at run time) from https pages, always sandboxed.
 */
export function contentSecurityPolicy(env: BuiltInSettingsEnv): string {
  const site = originOf(env.VITE_SITE_BASE_URL);
  const local = site === undefined ? LOOPBACK : [];
  const services = [
    site,
    originOf(env.VITE_MEDIA_STORAGE_BASE_URL),
    originOf(env.VITE_CRASH_REPORT_ENDPOINT),
  ].filter((origin): origin is string => origin !== undefined);
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'"],
    // The style engine writes its rules into style elements at run time.
    ['style-src', "'self'", "'unsafe-inline'"],
    ['font-src', "'self'", 'data:'],
    ['connect-src', "'self'", ...unique(services), ...local],
    ['img-src', "'self'", 'data:', 'blob:', 'https:', ...local],
    ['media-src', "'self'", 'blob:', 'https:', ...local],
    ['frame-src', "'self'", 'https:', ...local],
    // The secure store's sealing worker, and the crash reporter's replay compressor (a blob).
    ['worker-src', "'self'", 'blob:'],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'self'"],
  ];
  return directives.map((parts) => parts.join(' ')).join('; ');
}

function originOf(value: string | undefined): string | undefined {
  if (!value || value.trim() === '') return undefined;
  try {
    const { origin } = new URL(value.trim());
    return origin === 'null' ? undefined : origin;
  } catch {
    return undefined;
  }
}

function unique(values: string[]): string[] {
  return [...new Set(values)];
}
