/*
 * Checks, one table or body per function, what request paths, path segments, error messages and
 * redacted bodies come out as. The functions under test work from their arguments alone, so the
 * cases share no state, need no client or store and can run in any order.
 */
import { extractErrorMessage } from './error_text';
import { encodePathSegment, normalizePath } from './path_rules';
import { redactSecrets } from './redact';

describe('normalizePath', () => {
  it.each([
    ['users/me', undefined, 'api/v1/users/me'],
    ['/users/me', undefined, 'api/v1/users/me'],
    ['//users/me', undefined, 'api/v1//users/me'],
    ['api/v2/schedules', { skipApiPrefix: true }, 'api/v2/schedules'],
    ['/auth/logout', { skipApiPrefix: true }, 'auth/logout'],
    ['https://cdn.example/x', undefined, 'https://cdn.example/x'],
    ['/https://cdn.example/x', undefined, 'https://cdn.example/x'],
    ['tracks/1', { skipApiPrefix: false }, 'api/v1/tracks/1'],
  ])('%s %j -> %s', (path, extra, expected) => {
    expect(normalizePath(path, extra)).toBe(expected);
  });
});

describe('encodePathSegment', () => {
  it.each([
    [12, '12'],
    ['home page', 'home%20page'],
    ['a/b?c#d', 'a%2Fb%3Fc%23d'],
    ['nl', 'nl'],
  ])('%s -> %s', (value, expected) => {
    expect(encodePathSegment(value)).toBe(expected);
  });

  it.each(['', '.', '..'])('refuses %j', (value) => {
    expect(() => encodePathSegment(value)).toThrow();
  });
});

describe('extractErrorMessage', () => {
  // Only the first entry of the first list is looked at, so [5] gives nothing rather than a search
  // further on.
  it.each([
    [{ message: 'Bad', errors: { email: ['Taken'] } }, false, 'Bad'],
    [{ errors: { email: ['Taken', 'Other'], name: ['Short'] } }, false, 'Taken'],
    [{ errors: { email: [] } }, false, undefined],
    [{ errors: { email: [5] } }, false, undefined],
    [{ errors: {} }, false, undefined],
    [{ message: 5 }, false, undefined],
    ['Not found', true, 'Not found'],
    ['Not found', false, undefined],
    [undefined, true, undefined],
  ])('%j (plain text %s) -> %s', (body, plain, expected) => {
    expect(extractErrorMessage(body, plain)).toBe(expected);
  });
});

describe('redactSecrets', () => {
  it('keeps the keys and their order but hides secrets, also nested', () => {
    const body = {
      email: 'a@b.c',
      password: 'p',
      nested: { code: '1', keep: 'k' },
      recovery_code: 'r',
    };
    const redacted = redactSecrets(body) as Record<string, unknown>;
    // toEqual ignores the order of keys, so the order needs this check of its own.
    expect(Object.keys(redacted)).toEqual(['email', 'password', 'nested', 'recovery_code']);
    expect(redacted).toEqual({
      email: 'a@b.c',
      password: '[redacted]',
      nested: { code: '[redacted]', keep: 'k' },
      recovery_code: '[redacted]',
    });
  });
});
