/*
 * Checks the policy string by taking single directives out of it and comparing their sources. One
 * case sets all three service addresses; the other sets none, which is when the loopback wildcards
 * come in.
 */
import { contentSecurityPolicy } from './content_security_policy';

function directive(policy: string, name: string): string[] {
  // The space after the name keeps it from matching a longer directive name; an absent directive
  // reads as an empty list.
  const found = policy.split('; ').find((part) => part.startsWith(`${name} `));
  return found?.split(' ').slice(1) ?? [];
}

describe('contentSecurityPolicy', () => {
  it('lets requests reach only the site, the media storage and the crash-report endpoint', () => {
    const policy = contentSecurityPolicy({
      VITE_SITE_BASE_URL: 'https://music.example.com/',
      VITE_MEDIA_STORAGE_BASE_URL: 'https://media.example-cdn.com/bucket/',
      VITE_CRASH_REPORT_ENDPOINT: 'https://abc123@crash.example.com/4',
    });
    // Addresses are cut down to origins: the "/bucket/" path and the "abc123" user name must not
    // appear.
    expect(directive(policy, 'connect-src')).toEqual([
      "'self'",
      'https://music.example.com',
      'https://media.example-cdn.com',
      'https://crash.example.com',
    ]);
    expect(directive(policy, 'script-src')).toEqual(["'self'"]);
    expect(directive(policy, 'frame-src')).toEqual(["'self'", 'https:']);
    expect(directive(policy, 'object-src')).toEqual(["'none'"]);
    expect(policy).not.toContain('127.0.0.1');
  });

  it('lets a build without settings reach the loopback service that serves it', () => {
    const policy = contentSecurityPolicy({});
    expect(directive(policy, 'connect-src')).toEqual([
      "'self'",
      'http://localhost:*',
      'http://127.0.0.1:*',
    ]);
    expect(directive(policy, 'img-src')).toContain('http://127.0.0.1:*');
  });
});
