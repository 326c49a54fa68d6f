/*
 * Registers a new business through the form, from the sign-up link to the signed-in home page, and
 * checks the refusals on the way. Both tests use one helper for the fields and tick the policy
 * boxes themselves, since accepting them is part of what is tested. What was sent is read from the
 * recorded requests, and a refusal by the service is read from the page.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support';

interface Form {
  company: string;
  email: string;
  phone: string;
  businessType: string;
}

/**
 * Fills every field but leaves the policy boxes alone and does not submit. Both password fields
 * get the same fixed text, so they always match.
 */
async function fill(page: Page, form: Form) {
  await page.getByLabel('Company name').fill(form.company);
  await page.getByLabel('Email').fill(form.email);
  await page.getByLabel('Password', { exact: true }).fill('long-enough');
  await page.getByLabel('Confirm password').fill('long-enough');
  await page.getByLabel('Phone number').fill(form.phone);
  await page.getByRole('combobox', { name: 'Business type' }).click();
  await page.getByRole('option', { name: form.businessType }).click();
}

test('a new business registers once it accepts the policies, and lands on the home page', async ({
  page,
  standIn,
}) => {
  await page.goto('/login');
  await page.getByRole('button', { name: 'Sign up.' }).click();
  await expect(page).toHaveURL(/\/register$/);
  await expect(page.getByRole('heading', { name: 'Create a new account' })).toBeVisible();

  const create = page.getByRole('button', { name: 'Create account' });
  // Submitting the untouched form must show all five messages together, not just the first.
  await create.click();
  for (const text of [
    'Company name is required',
    'Email is required',
    'Password is required',
    'Phone number is required',
    'Business type is required',
  ])
    await expect(page.getByText(text, { exact: true })).toBeVisible();

  // The spaces around the company and the phone number are deliberate: the request below must
  // carry both values without them.
  await fill(page, {
    company: '  Harbour Books ',
    email: 'books@quorvella.test',
    phone: ' +31 10 555 0199',
    businessType: 'Shop',
  });

  const terms = page.getByRole('checkbox', { name: 'I accept the Terms of service' });
  const privacy = page.getByRole('checkbox', { name: 'I accept the Privacy policy' });
  await terms.check();
  await create.click();
  await expect(page.getByText('Please accept all required policies.')).toBeVisible();
  // One accepted policy of two is not enough. The message is awaited first, so the refusal has
  // already happened when the records are read.
  expect(await standIn.records('/api/v1/auth/register')).toEqual([]);

  await privacy.check();
  await create.click();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByTestId('signed-in-frame')).toBeVisible();
  const [sent] = await standIn.records('/api/v1/auth/register');
  // The chosen business type travels as its id, here 2 for "Shop", and the accepted policies are
  // not part of the body.
  expect(sent?.body).toEqual({
    email: 'books@quorvella.test',
    password: 'long-enough',
    password_confirmation: 'long-enough',
    company_name: 'Harbour Books',
    phone: '+31 10 555 0199',
    business_type_id: 2,
  });
});

test('an address already taken shows the service message and stays', async ({ page }) => {
  await page.goto('/register');
  await fill(page, {
    company: 'Corner Café',
    email: 'demo@quorvella.test',
    phone: '020 555 0101',
    businessType: 'Office',
  });
  // Listing the boxes does not wait for them to appear. It works here because filling the fields
  // has already waited for the form.
  for (const box of await page.getByRole('checkbox').all()) await box.check();
  await page.getByRole('button', { name: 'Create account' }).click();
  await expect(page.getByText('The email has already been taken.')).toBeVisible();
  await expect(page).toHaveURL(/\/register$/);
});
