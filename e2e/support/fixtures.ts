import { test as base } from '@playwright/test';
import { demoAccount, type DemoAccount } from './demo_accounts';
import { Shell } from './shell';
import { SignInPage } from './sign_in_page';
import { StandIn } from './stand_in';

interface Fixtures {
  /** The stand-in's control paths; its state is reset before every test. */
  standIn: StandIn;
  /** The demo user `signedIn` signs in as (`test.use({ account: 'listener' })`). */
  account: DemoAccount;
  /** Style values the service's dark theme sends instead of its own (`test.use`). */
  darkTheme: Record<string, string> | undefined;
  /**
   * The page signed in as `account` and showing the signed-in frame. The sign-in goes through
   * the form: the session's token lives encrypted in the browser's secure store, which only the
   * client itself writes.
   */
  signedIn: Shell;
}

export const test = base.extend<Fixtures>({
  standIn: [
    async ({ request, darkTheme }, use) => {
      const standIn = new StandIn(request);
      await standIn.reset();
      if (darkTheme) await standIn.setDarkTheme(darkTheme);
      await use(standIn);
    },
    { auto: true },
  ],
  account: ['demo', { option: true }],
  darkTheme: [undefined, { option: true }],
  signedIn: async ({ page, account }, use) => {
    const signIn = new SignInPage(page);
    await signIn.goto();
    await signIn.signIn(demoAccount(account));
    const shell = new Shell(page);
    await shell.waitUntilShown();
    await use(shell);
  },
});

export { expect } from '@playwright/test';
