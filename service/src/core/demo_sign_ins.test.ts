// @vitest-environment node
import { describe, expect, it } from 'vitest';
import demo from './demo_accounts.json' with { type: 'json' };
import { demoSignInLines } from './accounts';

// The lines and the accounts are paired by position, so the order of the accounts in the JSON file
// matters.
describe('the demo sign-ins printed at start', () => {
  it('lists every account of the README, each with its password and what it shows', () => {
    const lines = demoSignInLines();
    const accounts = Object.values(demo.accounts);
    expect(lines).toHaveLength(accounts.length);
    accounts.forEach((account, index) => {
      expect(lines[index]).toContain(account.email);
      expect(lines[index]).toContain(`/ ${demo.password}`);
      expect(lines[index]).toContain(account.shows);
    });
    // The second account in the JSON file must be the one whose line shows the two-factor code.
    expect(lines[1]).toContain(`(code ${demo.twoFactorCode})`);
  });
});
