/*
 * Drives the profile page from the filled form to the requests it sends. The tests share
 * openProfile, which waits for the stored company name, and then compare the recorded requests
 * with what was typed or picked. One test holds back the record request itself, to fix the order
 * in which typing and loading meet.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support';

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGNgYPj/HwADAgH/2ZG4JgAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Waiting for the stored name means the form has been filled before a test types, so a late first
 * fill cannot overwrite the typed text.
 */
async function openProfile(page: Page) {
  await page.goto('/profile');
  await expect(page.getByLabel('Company name')).toHaveValue('Corner Café');
}

test('a profile save sends the form as the service takes it and refills from the saved record', async ({
  page,
  signedIn: _,
  standIn,
}) => {
  await openProfile(page);
  const phone = page.getByLabel('Phone number');
  // Letters are dropped by the phone field: after typing "abc" the stored number stands unchanged.
  await phone.pressSequentially('abc');
  await expect(phone).toHaveValue('+31 20 555 0101');

  await page.getByLabel('Company name').fill(' Corner Café Noord ');
  const country = page.getByRole('combobox', { name: 'Country' });
  await country.fill('BEL');
  await page.getByRole('option', { name: 'Belgium' }).click();
  await expect(country).toHaveValue('Belgium');
  // Forgets the requests made while opening, so that the list below holds just the update and the
  // reload after it.
  await standIn.clearRecords();
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.getByText('Profile updated.')).toBeVisible();

  const records = await standIn.records('/api/v1/users/');
  expect(records.map((r) => `${r.method} ${r.path}`)).toEqual([
    'POST /api/v1/users/profile/update',
    'GET /api/v1/users/me',
  ]);
  expect(records[0]).toMatchObject({ query: { _method: 'PUT' }, status: 200 });
  // Comparing the JSON text fixes the order of the keys too, which an object comparison would
  // ignore. The name was typed with a space at each end and is sent without them.
  expect(JSON.stringify(records[0]?.body)).toBe(
    JSON.stringify({
      user: {
        username: 'Corner Café Noord',
        email: 'demo@quorvella.test',
        first_name: 'Maya',
        last_name: 'Jansen',
        phone: '+31 20 555 0101',
        timezone: 'Europe/Amsterdam',
        business_type_id: 1,
      },
      profile: {
        city: 'Amsterdam',
        country: 'Belgium',
        street_name: 'Prinsengracht 12',
        postal_code: '1015 DV',
      },
      links: [],
    }),
  );
  // The field held the spaces until the save, so the trimmed value shows that it was refilled.
  await expect(page.getByLabel('Company name')).toHaveValue('Corner Café Noord');

  // Only the first missing value is reported, and nothing is sent.
  await page.getByLabel('Company name').fill(' ');
  // Both fields are now missing a value: a company name of one space counts as empty, just as the
  // cleared email does.
  await page.getByLabel('Email').fill('');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.getByText('Company name is required.')).toBeVisible();
  await expect(page.getByText('Email is required.')).toHaveCount(0);
});

test('the logo uploads as the multipart file part, and only images are taken', async ({
  page,
  signedIn: _,
  standIn,
}) => {
  await openProfile(page);
  const picker = page.getByTestId('logo-file');
  await standIn.clearRecords();
  // Both uploads use the same bytes, so only the file name and the type tell the refused file from
  // the accepted one.
  await picker.setInputFiles({ name: 'notes.pdf', mimeType: 'application/pdf', buffer: PNG });
  await expect(page.getByText('Choose a png, jpeg, webp or gif image.')).toBeVisible();
  expect(await standIn.records('/api/v1/users/me/avatar')).toEqual([]);

  await picker.setInputFiles({ name: 'logo.png', mimeType: 'image/png', buffer: PNG });
  await expect(page.getByText('Photo updated.')).toBeVisible();
  const [upload] = await standIn.records('/api/v1/users/me/avatar');
  expect(upload).toMatchObject({
    method: 'POST',
    status: 200,
    body: { file: `[file logo.png, ${PNG.length} bytes]` },
  });
  expect(upload?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
});

test('the administration portal opens outside the app', async ({ page, signedIn: _ }) => {
  await openProfile(page);
  // The wait starts before the click, because a page opened before anyone listens would be missed.
  // It is awaited only after the click.
  const opened = page.context().waitForEvent('page');
  await page.getByRole('button', { name: 'Administration portal' }).click();
  const portal = await opened;
  // A new page can report a blank address before it navigates, hence the poll.
  await expect.poll(() => portal.url()).toBe(`${new URL(page.url()).origin}/admin`);
  expect(await portal.evaluate(() => window.opener)).toBeNull();
});

test('the fresh record at opening fills only the fields not yet typed in', async ({
  page,
  signedIn: _,
}) => {
  // Hold the fresh record back until the user has typed, and let it differ from the session's.
  let release: () => void = () => undefined;
  // The promise runs its function at once, so release already holds the real resolver when the
  // test calls it.
  const held = new Promise<void>((resolve) => (release = resolve));
  // The route has to stand before the page opens, or the first request would pass by it.
  await page.route('**/api/v1/users/me?with=profile', async (route) => {
    const reply = await route.fetch();
    const body = (await reply.json()) as { user: Record<string, unknown> };
    body.user.username = 'Corner Café Centraal';
    body.user.profile = { ...(body.user.profile as object), city: 'Haarlem' };
    await held;
    await route.fulfill({ response: reply, json: body });
  });
  await openProfile(page);
  await page.getByLabel('Company name').fill('Typed Meanwhile');
  release();
  // The city comes only from the held reply, so seeing "Haarlem" proves that the reply has been
  // applied. Checked before that, the typed name would prove nothing.
  await expect(page.getByLabel('City')).toHaveValue('Haarlem');
  await expect(page.getByLabel('Company name')).toHaveValue('Typed Meanwhile');
});
