import { expect, type Locator, type Page } from '@playwright/test';
import type { DemoCredentials } from './demo_accounts';

/** The sign-in pages: "/login", the two-factor step and the forgot-password page. */
export class SignInPage {
  constructor(readonly page: Page) {}

  get heading(): Locator {
    return this.page.getByRole('heading', { name: 'Sign in to your account' });
  }

  get email(): Locator {
    return this.page.getByLabel('Email');
  }

  get password(): Locator {
    return this.page.getByLabel('Password');
  }

  get code(): Locator {
    return this.page.getByLabel('One-time code');
  }

  get continueButton(): Locator {
    return this.page.getByRole('button', { name: 'Continue', exact: true });
  }

  /** The form's or the page's message that holds the text. */
  alert(text: string): Locator {
    return this.page.getByRole('alert').filter({ hasText: text });
  }

  async goto(): Promise<void> {
    await this.page.goto('/login');
    await expect(this.heading).toBeVisible();
  }

  /** Fills the form and continues; where that leads is for the test to check. */
  async submit(email: string, password: string): Promise<void> {
    await this.email.fill(email);
    await this.password.fill(password);
    await this.continueButton.click();
  }

  async submitCode(code: string): Promise<void> {
    await this.code.fill(code);
    await this.continueButton.click();
  }

  /** Signs in from "/login", answering the two-factor step when the account has one. */
  async signIn(account: DemoCredentials): Promise<void> {
    await this.submit(account.email, account.password);
    if (account.twoFactorCode) {
      await expect(this.page).toHaveURL(/\/two-factor$/);
      await this.submitCode(account.twoFactorCode);
    }
  }
}
