export interface BuiltInSettings {
  siteBaseUrl: string;
  mediaStorageBaseUrl: string;
  crashReportEndpoint: string;
  adminPortalUrl: string;
  logConsoleAccessCode: string;
}

/** The build-time variables that override each setting. */
export interface BuiltInSettingsEnv {
  VITE_SITE_BASE_URL?: string;
  VITE_MEDIA_STORAGE_BASE_URL?: string;
  VITE_CRASH_REPORT_ENDPOINT?: string;
  VITE_ADMIN_PORTAL_URL?: string;
  VITE_LOG_CONSOLE_ACCESS_CODE?: string;
}

/** The stand-in service's crash-report project, reached on the origin that serves the client. */
const STAND_IN_CRASH_PROJECT = 'quorvellapublickey@{host}/1';

/**
 * Reads the settings from the build's variables. Without a variable, a setting points at the
 * origin that serves the client, so a build served by the service itself needs no settings.
 * The log console's code has no default here: the build puts one among its variables where it
 * sets none (vite.config.ts), so a build with a code of its own carries no other.
 */
export function readBuiltInSettings(
  env: BuiltInSettingsEnv,
  origin: string | undefined,
): BuiltInSettings {
  const site = new URL(origin && origin !== 'null' ? origin : 'http://localhost/');
  const root = `${site.protocol}//${site.host}/`;
  return {
    siteBaseUrl: nonEmpty(env.VITE_SITE_BASE_URL) ?? root,
    mediaStorageBaseUrl: nonEmpty(env.VITE_MEDIA_STORAGE_BASE_URL) ?? `${root}media/`,
    crashReportEndpoint:
      nonEmpty(env.VITE_CRASH_REPORT_ENDPOINT) ??
      `${site.protocol}//${STAND_IN_CRASH_PROJECT.replace('{host}', site.host)}`,
    adminPortalUrl: nonEmpty(env.VITE_ADMIN_PORTAL_URL) ?? `${root}admin`,
    logConsoleAccessCode: nonEmpty(env.VITE_LOG_CONSOLE_ACCESS_CODE) ?? '',
  };
}

/** Every bad value, one readable line each; empty when all are good. */
export function validateBuiltInSettings(settings: BuiltInSettings): string[] {
  const problems: string[] = [];
  const url = (name: string, value: string, mustEndWithSlash: boolean) => {
    if (!isHttpUrl(value)) problems.push(`${name} must be an absolute http(s) URL, got "${value}"`);
    else if (mustEndWithSlash && !value.endsWith('/'))
      problems.push(`${name} must end with "/", got "${value}"`);
  };
  url('VITE_SITE_BASE_URL', settings.siteBaseUrl, true);
  // The session's tokens and cookies travel to the site: never in the clear off this machine.
  if (isHttpUrl(settings.siteBaseUrl) && !isHttpsOrLoopback(settings.siteBaseUrl))
    problems.push(
      `VITE_SITE_BASE_URL must be an https URL (http only on a loopback address), got "${settings.siteBaseUrl}"`,
    );
  url('VITE_MEDIA_STORAGE_BASE_URL', settings.mediaStorageBaseUrl, false);
  url('VITE_ADMIN_PORTAL_URL', settings.adminPortalUrl, false);
  if (!isCrashEndpoint(settings.crashReportEndpoint))
    problems.push(
      `VITE_CRASH_REPORT_ENDPOINT must look like https://<public key>@<host>/<project>, got "${settings.crashReportEndpoint}"`,
    );
  if (!/^\d{4}$/.test(settings.logConsoleAccessCode))
    problems.push('VITE_LOG_CONSOLE_ACCESS_CODE must be four digits');
  return problems;
}

export class BuiltInSettingsError extends Error {
  constructor(readonly problems: string[]) {
    super(`The built-in settings are not valid:\n- ${problems.join('\n- ')}`);
    this.name = 'BuiltInSettingsError';
  }
}

function nonEmpty(value: string | undefined): string | undefined {
  return value && value.trim() !== '' ? value.trim() : undefined;
}

function isHttpUrl(value: string): boolean {
  try {
    const url = new URL(value);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

const LOOPBACK_HOSTS = ['localhost', '127.0.0.1', '[::1]'];

function isHttpsOrLoopback(value: string): boolean {
  const url = new URL(value);
  return url.protocol === 'https:' || LOOPBACK_HOSTS.includes(url.hostname);
}

function isCrashEndpoint(value: string): boolean {
  if (!isHttpUrl(value)) return false;
  const url = new URL(value);
  return url.username !== '' && /^\/\d+$/.test(url.pathname);
}
