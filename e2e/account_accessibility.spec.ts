import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from './support';

/**
 * The pages' own content; the frame around them is checked with the frame. Colours come from
 * the service's theme, not from these pages, so contrast is checked with the theme.
 */
async function violations(page: Page, content = 'main') {
  const { violations } = await new AxeBuilder({ page })
    .include(content)
    .disableRules(['color-contrast'])
    .analyze();
  return violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.html).join(', ')}`);
}

test('the account, profile and billing pages name every control', async ({ page, signedIn: _ }) => {
  for (const [path, ready] of [
    ['/account', 'Preferences'],
    ['/profile', 'Company name'],
    ['/billing', 'Open billing portal'],
  ]) {
    await page.goto(path!);
    await expect(page.getByText(ready!, { exact: true }).first()).toBeVisible();
    expect(await violations(page), path).toEqual([]);
  }
});

test('the registration page names every control', async ({ page }) => {
  await page.goto('/register');
  await expect(page.getByRole('heading', { name: 'Create a new account' })).toBeVisible();
  expect(await violations(page, 'body')).toEqual([]);
});
