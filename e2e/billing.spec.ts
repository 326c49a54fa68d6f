/*
 * Checks the billing page in the three states an account can show: plans to choose from, billing
 * without plans, and billing switched off. Each group selects its account with `test.use`, which
 * takes effect before the signed-in fixture runs. The first group also follows the buttons into
 * the web view, an iframe on its own route, and comes back by the browser's history.
 */
import { expect, test } from './support';
import type { Page } from '@playwright/test';

/**
 * Finds the iframe element itself, to read its `src`. Its contents need a `frameLocator`, because
 * locators on the page do not reach into frames.
 */
const webView = (page: Page) => page.locator('iframe[title="Web"]');

test.describe('with plans', () => {
  test('lists the plans and opens the billing and pricing pages in the web view', async ({
    page,
    signedIn: _,
  }) => {
    await page.goto('/billing');
    // Taken from the running page, so the expected addresses follow whatever host and port the
    // tests use.
    const origin = new URL(page.url()).origin;
    const starter = page.getByRole('article', { name: 'Starter' });
    // Exact, because this price carries no currency sign: a text such as "€ 19 / month" would pass
    // a looser match.
    await expect(starter.getByText('19 / month', { exact: true })).toBeVisible();
    await expect(page.getByRole('article', { name: 'Business' })).toContainText('€ 39,00 / month');
    await expect(
      page.getByRole('article', { name: 'Lifetime' }).getByText('499', { exact: true }),
    ).toBeVisible();
    await expect(page.getByRole('article', { name: 'Plan' })).toContainText('On request');

    await page
      .getByRole('article', { name: 'Lifetime' })
      .getByRole('button', { name: 'Choose plan' })
      .click();
    await expect(page).toHaveURL(/\/webview$/);
    await expect(webView(page)).toHaveAttribute('src', `${origin}/pricing`);
    // The site's own pages show in it (the stand-in serves them).
    const site = page.frameLocator('iframe[title="Web"]');
    await expect(site.getByRole('heading', { name: 'Pricing', level: 1 })).toBeVisible();
    await expect(site.getByText('€ 39,00 / month')).toBeVisible();
    // The portal button is on the billing page, so the web view has to be left first.
    await page.goBack();
    await page.getByRole('button', { name: 'Open billing portal' }).click();
    await expect(webView(page)).toHaveAttribute('src', `${origin}/billing`);
    // The frame locator is resolved at each use, so the same `site` now reads the newly opened
    // billing page.
    await expect(site.getByRole('heading', { name: 'Billing', level: 1 })).toBeVisible();
    await page.goBack();
    await expect(starter).toBeVisible();
  });
});

test.describe('without plans', () => {
  test.use({ account: 'secure' });
  test('offers the portal and says no plans are configured', async ({ page, signedIn: _ }) => {
    await page.goto('/billing');
    await expect(
      page.getByText('Billing is enabled, but no plans are configured yet.'),
    ).toBeVisible();
    await expect(page.getByRole('button', { name: 'Open billing portal' })).toBeVisible();
    // Checked after the message is visible; on a page still loading, a count of zero would hold at
    // once and prove nothing.
    await expect(page.getByRole('button', { name: 'Choose plan' })).toHaveCount(0);
  });
});

test.describe('disabled', () => {
  test.use({ account: 'listener' });
  test('says billing is disabled', async ({ page, signedIn: _ }) => {
    await page.goto('/billing');
    await expect(page.getByText('Subscriptions and billing are currently disabled.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Open billing portal' })).toHaveCount(0);
  });
});
