/*
 * Pins down the order of steps in the two ways to sign out: one waits for each step, the other
 * starts them all and moves on. Fake steps write to one shared log and stay pending until a test
 * finishes them, so the log shows what was waited for. Failures are played by swapping a step for
 * one that rejects.
 */
import { signOutAtOnce, signOutInOrder } from './sign_out';

/** Steps that record when they start and end, finishing only when the test lets them. */
function recordedSteps() {
  const log: string[] = [];
  const finish: Record<string, () => void> = {};
  // The entry in `finish` exists only once the step has been started, so a test has to let the
  // sign-out reach a step before finishing it.
  const step = (name: string) => () => {
    log.push(`${name} started`);
    return new Promise<void>((resolve) => {
      finish[name] = () => {
        log.push(`${name} done`);
        resolve();
      };
    });
  };
  return {
    log,
    finish,
    steps: {
      player: { stopAndClear: step('stop') },
      session: { logout: step('logout') },
      goToLogin: () => log.push('login'),
      reportFailure: (error: unknown) => log.push(`reported ${String(error)}`),
    },
  };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so chained steps have moved as
 * far as they can.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('sign-out', () => {
  it('from the sheet: the music stops before the session closes, then /login', async () => {
    const { log, finish, steps } = recordedSteps();
    const done = signOutInOrder(steps, () => true);
    await settle();
    expect(log).toEqual(['stop started']);
    finish.stop!();
    await settle();
    expect(log).toEqual(['stop started', 'stop done', 'logout started']);
    finish.logout!();
    await done;
    expect(log.at(-1)).toBe('login');
  });

  it('from the sheet: no /login once the navigation is gone, and a failed stop still signs out', async () => {
    const { log, finish, steps } = recordedSteps();
    // The replacement logs nothing, so the exact log expected below also shows that a failed stop
    // is not reported.
    steps.player.stopAndClear = () => Promise.reject(new Error('no audio'));
    const done = signOutInOrder(steps, () => false);
    await settle();
    finish.logout!();
    await done;
    expect(log).toEqual(['logout started', 'logout done']);
  });

  it('from the menu: both steps start and /login follows at once', () => {
    // Neither step is ever finished here, so `login` in the log cannot have waited for them.
    const { log, steps } = recordedSteps();
    signOutAtOnce(steps);
    expect(log).toEqual(['stop started', 'logout started', 'login']);
  });

  it('reports a sign-out that got no reply, and the sheet leaves the user where they are', async () => {
    const { log, steps } = recordedSteps();
    steps.player.stopAndClear = () => Promise.resolve();
    steps.session.logout = () => Promise.reject(new Error('offline'));
    await signOutInOrder(steps, () => true);
    expect(log).toEqual(['reported Error: offline']);

    // Emptied in place, because the steps hold on to this same array.
    log.length = 0;
    // Here `login` comes before the report: the navigation has already happened when the failure
    // arrives.
    signOutAtOnce(steps);
    await settle();
    expect(log).toEqual(['login', 'reported Error: offline']);
  });
});
