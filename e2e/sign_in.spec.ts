import type { Page } from '@playwright/test';
import {
  demoAccount,
  expect,
  expectEachRefusalReported,
  HomePage,
  SignInPage,
  test,
} from './support';

const DEMO = demoAccount('demo');
const SECURE = demoAccount('secure');

test('a guest sees the splash only while the session loads, then the sign-in page', async ({
  page,
}) => {
  // Registered before the first `goto`, since an error thrown while the client starts would
  // otherwise be missed.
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

/** The script files the page requests from now on, by name. */
function scriptsOf(page: Page): string[] {
  const names: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') names.push(new URL(request.url()).pathname);
  });
  return names;
}

// The chunks of the modules that only the signed-in area uses.
const SIGNED_IN_CHUNK = /^\/assets\/signed-in-/;

test("a guest's first page loads none of the signed-in code; a stored session fetches it at once", async ({
  page,
}) => {
  const scripts = scriptsOf(page);
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  const signIn = new SignInPage(page);
  await expect(signIn.continueButton).toBeEnabled();
  await page.waitForLoadState('networkidle');
  expect(scripts.filter((name) => SIGNED_IN_CHUNK.test(name))).toEqual([]);

  await signIn.signIn(DEMO);
  await new HomePage(page).waitForSections();
  scripts.length = 0;
  await page.reload();
  await new HomePage(page).waitForSections();
  expect(scripts).toEqual(
    expect.arrayContaining([
      expect.stringMatching(/^\/assets\/signed-in-shell-/),
      expect.stringMatching(/^\/assets\/signed-in-home-/),
    ]),
  );
});

test('the demo user signs in and reaches the signed-in area', async ({ page }, testInfo) => {
  const signIn = new SignInPage(page);
  await signIn.goto();
  await signIn.signIn(DEMO);
  // `/login` has no trailing slash, so this pattern cannot match until the client has left the
  // sign-in page.
  await expect(page).toHaveURL(/\/$/);
  await new HomePage(page).waitForSections();
  // A titled page's own top bar belongs to the mobile arrangement; on desktop the shell has
  // that role.
  await page.goto('/library');
  await expect(page.getByRole('banner')).toHaveCount(testInfo.project.name === 'mobile' ? 1 : 0);

  // The session outlives a reload, and the sign-in pages turn the signed-in user away.
  await page.goto('/login');
  await expect(page).toHaveURL(/\/$/);
});

test('a wrong password shows the service message and stays on the page', async ({ page }) => {
  const signIn = new SignInPage(page);
  await signIn.goto();
  await signIn.submit(DEMO.email, 'not-the-password');
  await expect(signIn.alert('These credentials do not match our records.')).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
  await expect(signIn.email).toHaveValue(DEMO.email);
});

test('the form checks its fields before anything is sent', async ({ page }) => {
  const signIn = new SignInPage(page);
  await signIn.goto();
  await signIn.continueButton.click();
  await expect(page.getByText('Email is required')).toBeVisible();
  await expect(page.getByText('Password is required')).toBeVisible();
  await signIn.email.fill('no-at-sign');
  await signIn.continueButton.click();
  await expect(page.getByText('Enter a valid email')).toBeVisible();
});

test('the two-factor user is asked for a code and goes on with it', async ({ page }) => {
  const signIn = new SignInPage(page);
  await signIn.goto();
  await signIn.submit(SECURE.email, SECURE.password);
  await expect(page).toHaveURL(/\/two-factor$/);
  await signIn.continueButton.click();
  await expect(signIn.alert('Enter a code or recovery code')).toBeVisible();
  // `demoAccount` sets `twoFactorCode` for 'secure' alone, which is what the `!` relies on.
  await signIn.submitCode(SECURE.twoFactorCode!);
  await expect(page).toHaveURL(/\/$/);
  await new HomePage(page).waitForSections();
});

test('the forgot-password page confirms the request', async ({ page, standIn }) => {
  const signIn = new SignInPage(page);
  await signIn.goto();
  await page.getByRole('button', { name: 'Forgot password?' }).click();
  await expect(page).toHaveURL(/\/forgot-password$/);
  await signIn.email.fill(DEMO.email);
  await signIn.continueButton.click();
  await expect(
    signIn.alert('If that email exists, reset instructions will be sent.'),
  ).toBeVisible();
  // The whole list is compared, so a second mail would fail the test. It is read once without
  // retrying, hence it has to come after the confirmation above.
  expect(await standIn.mails()).toEqual([{ kind: 'password-reset', email: DEMO.email }]);
  await page.getByRole('button', { name: 'Go back to login' }).click();
  await expect(page).toHaveURL(/\/login$/);
});

test('an expired session brings the user back to the sign-in page', async ({
  page,
  signedIn,
  standIn,
}) => {
  await new HomePage(signedIn.page).waitForSections();
  // The app closes first: a refusal that comes back to a page being unloaded has nobody left
  // to report it.
  await page.goto('about:blank');

  await standIn.revoke({ email: DEMO.email });
  // The service is busy at the next start, so the stored session stands until a request
  // with the revoked token is refused.
  await standIn.fail({ method: 'GET', path: '/api/v1/bootstrap-data', status: 503 });
  await page.goto('/');

  await expect(page).toHaveURL(/\/login$/);
  await expect(new SignInPage(page).heading).toBeVisible();
  await expectEachRefusalReported(standIn);
});

/** The user's own resources: every service path but the start-up payload, translations, reports. */
const USERS_OWN = /^\/api\/(?!v1\/bootstrap-data|v1\/localizations\/|v2\/auth-issue)/;

test('a session revoked while the home page loads ends on "/login", asks nothing more for the user, and a reload stays there', async ({
  page,
  signedIn,
  standIn,
}) => {
  await new HomePage(signedIn.page).waitForSections();
  // The first page's liked albums came back: the rule below holds the reloaded page's.
  await expect
    .poll(async () => (await standIn.records('/api/v1/users/me/liked-albums')).length)
    .toBe(1);
  // Both replies wait, so that the token is revoked while the channel and the liked set load.
  await standIn.fail({ method: 'GET', path: '/api/v1/channel/home', delayMs: 1000 });
  await standIn.fail({ method: 'GET', path: '/api/v1/users/me/liked-albums', delayMs: 300 });
  const asked = (path: string) =>
    page.waitForRequest((request) => new URL(request.url()).pathname === path);
  const channelAsked = asked('/api/v1/channel/home');
  const albumsAsked = asked('/api/v1/users/me/liked-albums');
  await page.reload();
  await Promise.all([channelAsked, albumsAsked]);
  await standIn.clearRecords();
  await standIn.revoke({ email: DEMO.email });

  await expect(page).toHaveURL(/\/login$/);
  await expect
    .poll(() => standIn.refusedRequests())
    .toEqual(
      expect.arrayContaining(['GET api/v1/channel/home', 'GET api/v1/users/me/liked-albums']),
    );
  await expectEachRefusalReported(standIn);
  // What reached the stand-in for the user after the first refusal had left before it, with the
  // revoked token: once the session has ended nothing goes out for it, with a token or without.
  const records = await standIn.records();
  const sinceEnd = records.slice(records.findIndex((r) => r.status === 401));
  const withoutSession = sinceEnd.filter((r) => USERS_OWN.test(r.path) && !r.headers.authorization);
  expect(withoutSession.map((r) => `${r.method} ${r.path}`)).toEqual([]);
  const reports = (await standIn.records('/api/v2/auth-issue')).map((r) => r.body);
  expect(reports).not.toContainEqual(expect.objectContaining({ token: null }));

  await standIn.clearRecords();
  await page.reload();
  await expect(new SignInPage(page).heading).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
  // The next start knows no user and sends the dead token nowhere.
  await expect.poll(async () => (await standIn.records('/api/v1/bootstrap-data')).length).toBe(1);
  const withToken = (await standIn.records()).filter((r) => r.headers.authorization);
  expect(withToken.map((r) => r.path)).toEqual([]);
});

test('a sign-out that gets no reply says so and keeps the user signed in, and a second try works', async ({
  page,
  signedIn: shell,
  standIn,
}) => {
  await standIn.fail({ method: 'POST', path: '/auth/logout', status: 503 });
  await shell.chooseAccountEntry('Log out');
  await expect(page.getByRole('alert').filter({ hasText: /^Failed: / })).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
  await shell.waitUntilShown();

  // Nothing was deleted: the next start is still signed in.
  await page.reload();
  await shell.waitUntilShown();
  await shell.signOut();
  await expect(new SignInPage(page).heading).toBeVisible();
});

test.describe('in Dutch', () => {
  test.use({ locale: 'nl-NL' });

  test('a reload shows the first frame of the sign-in page in Dutch', async ({ page }) => {
    await page.goto('/login');
    await expect(page.getByRole('heading', { name: 'Log in op je account' })).toBeVisible();

    // An init script takes effect from the next navigation, so the `goto` above goes unobserved
    // and the reload installs the observer before the client's own scripts run.
    await page.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { firstTitles: string[] }).firstTitles = seen;
      new MutationObserver(() => {
        const title = document.querySelector('h1')?.textContent;
        // Repeats are dropped but changes are kept in order: headings A, A, B leave `['A', 'B']`.
        if (title && seen.at(-1) !== title) seen.push(title);
      }).observe(document, { childList: true, subtree: true, characterData: true });
    });
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Log in op je account' })).toBeVisible();
    const titles = await page.evaluate(
      () => (window as unknown as { firstTitles: string[] }).firstTitles,
    );
    // An English heading later replaced by the Dutch one would pass the visibility check above,
    // yet it would sit at index 0 and fail here.
    expect(titles[0]).toBe('Log in op je account');
  });
});
