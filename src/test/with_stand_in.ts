import { DEMO_EMAILS, demoPassword } from '../../service/src/core/accounts';
import { authRepositoryProvider } from '../auth/providers/repository_providers';
import { makeApiHarness, type ApiHarness } from './api_harness';
import { startStandIn, type TestStandIn } from './stand_in';

export const DEMO_EMAIL = DEMO_EMAILS.demo;
export const DEMO_PASSWORD = demoPassword();

export interface StandInFixture {
  standIn: TestStandIn;
  h: ApiHarness;
}

/**
 * One stand-in for the file (or describe block), reset before every test with a fresh harness,
 * optionally signed in, and with its records cleared; `onReady` receives both each time.
 */
export function withStandIn(
  onReady: (fixture: StandInFixture) => void,
  options: { signInAs?: string } = {},
): void {
  let standIn: TestStandIn;
  beforeAll(async () => {
    standIn = await startStandIn();
  });
  afterAll(() => standIn.close());
  beforeEach(async () => {
    standIn.reset();
    const h = await makeApiHarness(standIn);
    if (options.signInAs) await signIn(h, options.signInAs);
    standIn.clearRecords();
    onReady({ standIn, h });
  });
}

export function signIn(h: ApiHarness, email = DEMO_EMAIL) {
  return h.store.get(authRepositoryProvider).login(email, DEMO_PASSWORD, false);
}
