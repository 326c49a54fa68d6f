/*
 * Drives the launcher against a fake that records each call before answering, so the cases can
 * check both the result and whether the platform was asked at all.
 */
import { AndroidUrlLauncher, type AppLauncherCalls } from './url_launcher_android';

/**
 * An omitted answer counts as success, so each case names only what differs.
 */
function launcher(answer: { value?: boolean; completed?: boolean; refuse?: boolean }) {
  const calls: [string, string][] = [];
  const fake: AppLauncherCalls = {
    canOpenUrl: async ({ url }) => {
      calls.push(['canOpenUrl', url]);
      if (answer.refuse) throw new Error('refused');
      return { value: answer.value ?? true };
    },
    openUrl: async ({ url }) => {
      calls.push(['openUrl', url]);
      if (answer.refuse) throw new Error('refused');
      return { completed: answer.completed ?? true };
    },
  };
  return { calls, launcher: new AndroidUrlLauncher(fake) };
}

describe('the Android URL launcher', () => {
  it('hands a web address to another app and says whether one opened it', async () => {
    const { calls, launcher: opener } = launcher({ completed: true });
    expect(await opener.openExternal('https://portal.example.com/admin')).toBe(true);
    expect(await opener.canOpen('https://portal.example.com/admin')).toBe(true);
    expect(calls.map(([name]) => name)).toEqual(['openUrl', 'canOpenUrl']);
  });

  // The first row leaves the fake willing to open anything, so its false can only come from the
  // scheme check.
  it.each([
    ['an address of another scheme is never handed over', 'intent://x#Intent;end', {}, false],
    ['a refused call reads as not opened', 'https://example.com/', { refuse: true }, false],
    ['no app that takes it', 'https://example.com/', { completed: false }, false],
  ])('%s', async (_case, url, answer, opened) => {
    const { calls, launcher: opener } = launcher(answer);
    expect(await opener.openExternal(url)).toBe(opened);
    if (!url.startsWith('http')) {
      expect(await opener.canOpen(url)).toBe(false);
      // Covers both methods, since openExternal and canOpen have each run by now without reaching
      // the fake.
      expect(calls).toEqual([]);
    }
  });
});
