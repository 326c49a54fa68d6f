import { expect, test } from './support';

test('the built client loads from the stand-in and opens its session', async ({
  page,
  standIn,
  context,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));

  await page.goto('/');

  // Requests for the page and its assets are filtered out, so index 0 below is the first service
  // call rather than the HTML document.
  const records = async () =>
    (await standIn.records()).filter(
      (r) => r.path === '/sanctum/csrf-cookie' || r.path.startsWith('/api/'),
    );
  await expect
    .poll(async () => (await records()).map((r) => r.path))
    .toEqual(expect.arrayContaining(['/sanctum/csrf-cookie', '/api/v1/bootstrap-data']));

  const seen = await records();
  // The cookie is primed before the service is asked for anything else.
  expect(seen[0]?.path).toBe('/sanctum/csrf-cookie');
  const bootstrap = seen.find((r) => r.path === '/api/v1/bootstrap-data')!;
  expect(bootstrap.method).toBe('GET');
  expect(bootstrap.query.lang).toMatch(/^[a-z]{2,3}$/);
  expect(bootstrap.headers.accept).toContain('application/json');
  // The browser keeps the cookie; the client echoes it, decoded, as X-XSRF-TOKEN.
  const xsrf = (await context.cookies()).find((cookie) => cookie.name === 'XSRF-TOKEN');
  expect(xsrf).toBeDefined();
  // The cookie value may be percent-encoded: `a%3D` in the browser has to arrive as `a=` in the
  // header.
  expect(bootstrap.headers['x-xsrf-token']).toBe(decodeURIComponent(xsrf!.value));

  await expect(page.locator('#root')).not.toBeEmpty();
  expect(errors).toEqual([]);
});
