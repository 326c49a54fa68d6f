import type { Page } from '@playwright/test';
import { DEFAULT_LOG_CONSOLE_ACCESS_CODE } from '../src/config/build_defaults';
import { expect, test, type StandIn } from './support';

async function openAccount(page: Page) {
  // A full page load, so the form is built anew from what the service returns; values typed but
  // not saved are gone.
  await page.goto('/account');
  await expect(page.getByRole('region', { name: 'Preferences' })).toBeVisible();
}

async function choose(page: Page, box: string, option: string) {
  await page.getByRole('combobox', { name: box }).click();
  // The option is sought in the whole page and not inside the box. It is matched exactly because
  // role names otherwise match by part, so a longer name containing this one would match too.
  await page.getByRole('option', { name: option, exact: true }).click();
}

/**
 * Compares the exact path. Callers take `at(-1)` for the latest save, which relies on the records
 * standing in order of arrival.
 */
const updates = async (standIn: StandIn) =>
  (await standIn.records()).filter((r) => r.path === '/api/v1/users/profile/update');

test('saved preferences reach the service, come back with the session and stay', async ({
  page,
  signedIn: _,
  standIn,
}) => {
  await openAccount(page);
  const fade = page.getByRole('switch', { name: 'Fade out on pause' });
  const crossFade = page.getByRole('switch', { name: 'Enable cross-fade' });
  // The starting values are asserted because `check()` and `uncheck()` do nothing on a switch
  // already in the wanted state. This way both are known to have changed.
  await expect(fade).not.toBeChecked();
  await expect(crossFade).toBeChecked();
  await fade.check();
  await crossFade.uncheck();
  await choose(page, 'Autostart playlist', 'Lunch Rush');
  // Forgets the requests of the page load, so the update found below belongs to this save.
  await standIn.clearRecords();
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.getByText('Settings saved.')).toBeVisible();

  const records = await standIn.records('/api/v1/');
  // If no update was sent this is -1, `records[-1]` is undefined and the next expectation fails.
  const saved = records.findIndex((r) => r.path === '/api/v1/users/profile/update');
  // The update travels as a POST that names its real method in the query, `_method=PUT`.
  expect(records[saved]).toMatchObject({ method: 'POST', query: { _method: 'PUT' }, status: 200 });
  // Comparing the serialised text also fixes the order of the keys and admits no extra ones; a
  // comparison of objects would ignore the order.
  expect(JSON.stringify(records[saved]?.body)).toBe(
    JSON.stringify({
      user: { fade_out_on_pause: true, cross_fade_enabled: false, autostart_playlist_id: 2 },
      profile: {},
      links: [],
    }),
  );
  // The session must be read again after the save, so the search starts behind it: with the update
  // at index 0, it covers index 1 onward. The records were taken once the confirmation showed, so
  // the request has to be out by then.
  expect(records.slice(saved + 1).map((r) => r.path)).toContain('/api/v1/bootstrap-data');

  // A fresh page takes the values from the reloaded session.
  await page.reload();
  await openAccount(page);
  await expect(fade).toBeChecked();
  await expect(crossFade).not.toBeChecked();
  await expect(page.getByRole('combobox', { name: 'Autostart playlist' })).toHaveText('Lunch Rush');

  // "No playlist" is sent as null.
  await choose(page, 'Autostart playlist', 'No playlist');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.getByText('Settings saved.')).toBeVisible();
  // Two saves are recorded by now, and the last one is meant. All three values are sent although
  // just the playlist changed since the reload.
  const last = (await updates(standIn)).at(-1)?.body as { user: object };
  expect(last.user).toEqual({
    fade_out_on_pause: true,
    cross_fade_enabled: false,
    autostart_playlist_id: null,
  });
});

test('another language switches the page and the navigation at once', async ({
  page,
  signedIn: shell,
}) => {
  await openAccount(page);
  /** The main navigation under its name in the language, leading to these places. */
  const expectNavigation = async (label: string, names: string[]) => {
    const navigation = page.getByRole('navigation', { name: label });
    for (const name of names) {
      await expect(navigation.getByRole('link', { name, exact: true })).toBeVisible();
    }
    // No item shows its key instead of its text.
    await expect(navigation).not.toContainText('Search mobile');
  };
  // Both arrangements lead home and to Discover; the bottom bar to search and the library too.
  const mobileOnly = (names: string[]) => (shell.isMobile ? names : []);

  // The confirmation and the headings are expected in French straight after the choice, with no
  // reload in between.
  await choose(page, 'Locale', 'Français');
  await expect(page.getByText('Langue mise à jour.')).toBeVisible();
  await expect(page.getByRole('region', { name: 'Préférences' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Enregistrer', exact: true })).toBeVisible();
  await expectNavigation('Navigation principale', [
    'Accueil',
    'Découvrir',
    ...mobileOnly(['Rechercher', 'Bibliothèque']),
  ]);

  // The box and its options are translated too, so each step must use the names of the language
  // before it: the box is Locale, then Langue, then Taal. Dutch is picked as "Néerlandais" and
  // afterwards shown as "Nederlands".
  await choose(page, 'Langue', 'Néerlandais');
  await expect(page.getByText('Taal bijgewerkt.')).toBeVisible();
  await expect(page.getByRole('region', { name: 'Voorkeuren' })).toBeVisible();
  await expect(page.getByRole('combobox', { name: 'Taal' })).toHaveText('Nederlands');
  await expectNavigation('Hoofdnavigatie', [
    'Start',
    'Ontdekken',
    ...mobileOnly(['Zoeken', 'Bibliotheek']),
  ]);

  // The language is the user's own: it outlives a reload.
  await page.reload();
  await expect(page.getByRole('button', { name: 'Opslaan', exact: true })).toBeVisible();
  // Checks just the two places that both arrangements share.
  await expectNavigation('Hoofdnavigatie', ['Start', 'Ontdekken']);
});

test('a password-reset request reports its outcome, also when it gets no reply', async ({
  page,
  signedIn: _,
  standIn,
}) => {
  await openAccount(page);
  const send = page.getByRole('button', { name: 'Send password reset email' });
  // The failure is spent on one request: the second click below goes through with nothing reset in
  // between.
  await standIn.fail({ method: 'POST', path: '/api/v1/auth/password/email', status: 503 });
  await send.click();
  await expect(page.getByText(/^Failed: /)).toBeVisible();
  expect(await standIn.mails()).toEqual([]);

  await send.click();
  await expect(page.getByText('Password reset email sent to demo@quorvella.test')).toBeVisible();
  // Exactly one mail in the whole test, so the failed attempt was neither delivered nor repeated
  // later.
  expect(await standIn.mails()).toEqual([{ kind: 'password-reset', email: 'demo@quorvella.test' }]);
});

test('a stored autostart playlist missing from the list shows no selection and is kept on save', async ({
  page,
  signedIn: _,
  standIn,
}) => {
  await openAccount(page);
  // Stores playlist 2 on the service first. The routes below then hide it from the page while the
  // stored choice remains.
  await choose(page, 'Autostart playlist', 'Lunch Rush');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.getByText('Settings saved.')).toBeVisible();

  // The list no longer has it, and the user record does not bring it either.
  await page.route('**/api/v1/users/me/playlists', async (route) => {
    // Fetches the real reply and alters just the list, keeping its status and headers. Both routes
    // must be in place before the reload, as that is when the page reads this data.
    const reply = await route.fetch();
    const body = (await reply.json()) as { pagination: { data: { id: number }[] } };
    body.pagination.data = body.pagination.data.filter((playlist) => playlist.id !== 2);
    await route.fulfill({ response: reply, json: body });
  });
  await page.route('**/api/v1/users/me?with=*', async (route) => {
    const reply = await route.fetch();
    const body = (await reply.json()) as { user: Record<string, unknown> };
    // Clears the playlist object that could still supply the name; the rest of the user passes
    // through as it came.
    body.user.autostart_playlist = null;
    await route.fulfill({ response: reply, json: body });
  });
  await page.reload();
  await openAccount(page);
  const box = page.getByRole('combobox', { name: 'Autostart playlist' });
  // The box must show neither the hidden name, nor "No playlist", which would stand for null, nor
  // another playlist as a fallback.
  await expect(box).not.toContainText('Lunch Rush');
  await expect(box).not.toContainText('No playlist');
  await expect(box).not.toContainText('Morning Coffee');

  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.getByText('Settings saved.')).toBeVisible();
  const last = (await updates(standIn)).at(-1)?.body as { user: Record<string, unknown> };
  // Saving without touching the box sends the stored id again. A null here would erase a choice
  // the user had not changed.
  expect(last.user.autostart_playlist_id).toBe(2);
});

test('the player takes the saved preferences as soon as the session is reloaded', async ({
  page,
  signedIn,
}) => {
  test.skip(signedIn.isMobile, 'the log console opens from the desktop logo');
  await openAccount(page);
  await page.getByRole('switch', { name: 'Fade out on pause' }).check();
  await page.getByRole('switch', { name: 'Enable cross-fade' }).uncheck();
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.getByText('Settings saved.')).toBeVisible();

  const logo = signedIn.navigation.getByRole('button', { name: 'Quorvella' });
  // Ten clicks on the logo bring up the log console.
  for (let tap = 1; tap <= 10; tap++) await logo.click();
  // Hides the global `console` for the rest of this test.
  const console = page
    .getByRole('dialog')
    .filter({ has: page.getByRole('heading', { name: 'Log console' }) });
  // The code is imported from the build defaults, so the test follows a change of the default.
  await console.getByLabel('Access code').fill(DEFAULT_LOG_CONSOLE_ACCESS_CODE);
  await console.getByRole('button', { name: 'Unlock' }).click();
  const log = (await console.locator('pre').innerText()).split('\n');
  // Gives the position of the first entry that begins with the text, or -1 when there is none.
  const at = (line: string) => log.findIndex((entry) => entry.startsWith(line));
  const refreshing = at('[FadeOnPause] Save succeeded, refreshing session...');
  const refreshed = at('[FadeOnPause] Session refreshed, user.fadeOutOnPause=true');
  // The player bound to the session follows the reloaded payload before the page hands it
  // the values itself.
  const followedFade = at('[FadeOnPause] setFadeOutOnPause called: true (was: false)');
  const followedCrossFade = at('[Crossfade] setCrossFadeEnabled called: false (was: true)');
  // Must be checked first: were this entry missing, its -1 would let any found position pass as
  // later. With it at 12, the player's lines might stand at 14 and 15 and the refreshed line at
  // 18. A missing player line is -1 and fails.
  expect(refreshing).toBeGreaterThanOrEqual(0);
  expect(followedFade).toBeGreaterThan(refreshing);
  expect(followedCrossFade).toBeGreaterThan(refreshing);
  expect(refreshed).toBeGreaterThan(followedFade);
});
