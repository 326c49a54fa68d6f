import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

const DEMO = { email: 'demo@quorvella.test', password: 'demo-password' };
const SECURE = { email: 'secure@quorvella.test', password: 'demo-password', code: '246810' };

async function signIn(page: Page, email: string, password: string) {
  await page.getByLabel('Email').fill(email);
  await page.getByLabel('Password').fill(password);
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
}

/** The incident reports the client sent about expired sessions. */
async function incidents(request: APIRequestContext): Promise<{ endpoint: string }[]> {
  const records = (await (await request.get('/__test/records')).json()) as {
    path: string;
    body: unknown;
  }[];
  return records
    .filter((r) => r.path === '/api/v2/auth-issue')
    .map((r) => r.body as { endpoint: string });
}

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset');
});

test('a guest sees the splash only while the session loads, then the sign-in page', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByRole('heading', { name: 'Sign in to your account' })).toBeVisible();
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Continue with Google' })).toBeVisible();
  await expect(page.getByText(`© ${new Date().getFullYear()} Quorvella`)).toBeVisible();
  expect(errors).toEqual([]);
});

test('the demo user signs in and reaches the signed-in area', async ({ page }, testInfo) => {
  await page.goto('/login');
  await signIn(page, DEMO.email, DEMO.password);
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByTestId('route-placeholder')).toHaveText('/');
  await expect(page.getByTestId('signed-in-user')).toBeVisible();
  // A page's own top bar belongs to the mobile arrangement; on desktop the shell has that role.
  await expect(page.getByRole('banner')).toHaveCount(testInfo.project.name === 'mobile' ? 1 : 0);

  // The session outlives a reload, and the sign-in pages turn the signed-in user away.
  await page.goto('/login');
  await expect(page).toHaveURL(/\/$/);
});

test('a wrong password shows the service message and stays on the page', async ({ page }) => {
  await page.goto('/login');
  await signIn(page, DEMO.email, 'not-the-password');
  await expect(
    page.getByRole('alert').filter({ hasText: 'These credentials do not match our records.' }),
  ).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByLabel('Email')).toHaveValue(DEMO.email);
});

test('the form checks its fields before anything is sent', async ({ page }) => {
  await page.goto('/login');
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
  await expect(page.getByText('Email is required')).toBeVisible();
  await expect(page.getByText('Password is required')).toBeVisible();
  await page.getByLabel('Email').fill('no-at-sign');
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
  await expect(page.getByText('Enter a valid email')).toBeVisible();
});

test('the two-factor user is asked for a code and goes on with it', async ({ page }) => {
  await page.goto('/login');
  await signIn(page, SECURE.email, SECURE.password);
  await expect(page).toHaveURL(/\/two-factor$/);
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
  await expect(
    page.getByRole('alert').filter({ hasText: 'Enter a code or recovery code' }),
  ).toBeVisible();
  await page.getByLabel('One-time code').fill(SECURE.code);
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByTestId('route-placeholder')).toHaveText('/');
});

test('the forgot-password page confirms the request', async ({ page, request }) => {
  await page.goto('/login');
  await page.getByRole('button', { name: 'Forgot password?' }).click();
  await expect(page).toHaveURL(/\/forgot-password$/);
  await page.getByLabel('Email').fill(DEMO.email);
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
  await expect(
    page
      .getByRole('alert')
      .filter({ hasText: 'If that email exists, reset instructions will be sent.' }),
  ).toBeVisible();
  const mails = (await (await request.get('/__test/mails')).json()) as { email: string }[];
  expect(mails.map((m) => m.email)).toContain(DEMO.email);
  await page.getByRole('button', { name: 'Go back to login' }).click();
  await expect(page).toHaveURL(/\/login$/);
});

test('an expired session brings the user back to the sign-in page', async ({ page, request }) => {
  await page.goto('/login');
  await signIn(page, DEMO.email, DEMO.password);
  await expect(page.getByTestId('signed-in-user')).toBeVisible();

  await request.post('/__test/revoke', { data: { email: DEMO.email } });
  // The service is busy at the next start, so the stored session stands until a request
  // with the revoked token is refused.
  await request.post('/__test/fail', {
    data: { method: 'GET', path: '/api/v1/bootstrap-data', status: 503 },
  });
  await page.reload();

  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByRole('heading', { name: 'Sign in to your account' })).toBeVisible();
  await expect
    .poll(async () => (await incidents(request)).map((i) => i.endpoint))
    .toContain('api/v1/users/me');
});

test.describe('in Dutch', () => {
  test.use({ locale: 'nl-NL' });

  test('a reload shows the first frame of the sign-in page in Dutch', async ({ page }) => {
    await page.goto('/login');
    await expect(page.getByRole('heading', { name: 'Log in op je account' })).toBeVisible();

    await page.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { firstTitles: string[] }).firstTitles = seen;
      new MutationObserver(() => {
        const title = document.querySelector('h1')?.textContent;
        if (title && seen.at(-1) !== title) seen.push(title);
      }).observe(document, { childList: true, subtree: true, characterData: true });
    });
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Log in op je account' })).toBeVisible();
    const titles = await page.evaluate(
      () => (window as unknown as { firstTitles: string[] }).firstTitles,
    );
    expect(titles[0]).toBe('Log in op je account');
  });
});
