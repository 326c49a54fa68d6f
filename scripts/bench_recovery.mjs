/* global window */
// The player's recovery in chromium: from the open of a stream that fails (answered 404) to the
// next track's first playing event, and from a stream whose connection is cut to sound again.
// The faults are put on the first track's stream by the browser's request routing. Goal: 3 s.
import { DEMO } from './lib.mjs';

/** One run: the queue starts on the spoiled stream; ms until a player plays. */
async function recoveryRun(browser, url, spoil) {
  const context = await browser.newContext();
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(`${url}e2e/harness/player.html`);
  await page
    .waitForFunction(() => window.playerTest !== undefined, undefined, { timeout: 15_000 })
    .catch(() => {
      throw new Error(`The player's test page did not start: ${errors.join('; ') || 'no error'}`);
    });
  await page.evaluate(({ email, password }) => window.playerTest.signIn(email, password), DEMO);
  const id = await page.evaluate(async () => {
    const t = window.playerTest;
    t.start();
    window.benchTracks = await t.playlistTracks(1);
    return window.benchTracks[0].id;
  });
  await page.route(`**/media/tracks/${id}.wav`, spoil, { times: 1 });
  const ms = await page.evaluate(async () => {
    const t = window.playerTest;
    const started = performance.now();
    await t.controller().setQueue(window.benchTracks);
    const deadline = started + 20_000;
    while (!t.events.some((e) => e.kind === 'playing') && performance.now() < deadline) {
      await new Promise((r) => setTimeout(r, 5));
    }
    return (t.events.find((e) => e.kind === 'playing')?.at ?? Number.NaN) - started;
  });
  await context.close();
  return ms;
}

export async function benchRecovery(browser, url, runs, median) {
  const failed = [];
  const cut = [];
  for (let run = 0; run < runs; run++) {
    failed.push(await recoveryRun(browser, url, (route) => route.fulfill({ status: 404 })));
    cut.push(await recoveryRun(browser, url, (route) => route.abort('connectionreset')));
  }
  return { failedOpen: median(failed), cut: median(cut) };
}
