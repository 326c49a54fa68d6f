/* global window */
// The player's recovery in chromium: from the open of a stream that fails (answered 404) to the
// next track's first playing event, from a stream whose connection is cut to sound again, from
// the incoming stream of a cross-fade breaking to sound again (goal 3 s each), from the network's
// return after an outage to sound again (goal 5 s), and from the end of a fading track whose
// incoming stream hangs to sound again (goal 4 s). The faults are put on the streams by the
// browser's request routing, the outage by its network emulation.
import { DEMO } from './lib.mjs';

/** The player's test page, signed in, its player started and playlist 1's tracks at hand. */
async function openHarness(browser, url) {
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
  const ids = await page.evaluate(async () => {
    const t = window.playerTest;
    t.start();
    window.benchTracks = await t.playlistTracks(1);
    return window.benchTracks.map((track) => track.id);
  });
  return { context, page, ids };
}

/** One run: the queue starts on the spoiled stream; ms until a player plays. */
async function recoveryRun(browser, url, spoil) {
  const { context, page, ids } = await openHarness(browser, url);
  await page.route(`**/media/tracks/${ids[0]}.wav`, spoil, { times: 1 });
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

/** The first 128 KiB blocks of a stream that the preload is given before its connection hangs. */
const GIVEN_BYTES = 3 * 131_072;

/**
 * The second track's stream as a dropped connection in a short outage leaves it: the preload
 * gets its first blocks, the rest hangs; once cut, the stream is refused (chromium retries a
 * dropped connection by itself, not a refusal) until the player has seen the break, then
 * served again.
 */
function outage() {
  const hanging = [];
  let state = 'hang';
  return {
    async handle(route) {
      if (state === 'serve') return route.fallback();
      if (state === 'refuse') return route.fulfill({ status: 503 });
      const range = /^bytes=(\d+)-/.exec(route.request().headers().range ?? '');
      if (Number(range?.[1] ?? 0) >= GIVEN_BYTES) return void hanging.push(route);
      const reply = await route.fetch({
        headers: { ...route.request().headers(), range: `bytes=0-${GIVEN_BYTES - 1}` },
      });
      return route.fulfill({ response: reply });
    },
    cut() {
      state = 'refuse';
      for (const route of hanging.splice(0)) void route.abort('connectionreset').catch(() => {});
    },
    heal() {
      state = 'serve';
    },
  };
}

/**
 * One run: the incoming stream's connection is cut 300 ms into a cross-fade; ms from the break
 * (the incoming player stops: chromium has given up on the stream) until a player plays again.
 */
async function crossfadeBreakRun(browser, url) {
  const { context, page, ids } = await openHarness(browser, url);
  const fault = outage();
  await page.route(`**/media/tracks/${ids[1]}.wav`, (route) => fault.handle(route));
  const incoming = await page.evaluate(async () => {
    const t = window.playerTest;
    const controller = t.controller();
    await controller.setQueue(window.benchTracks);
    while (!t.events.some((e) => e.kind === 'playing')) await new Promise((r) => setTimeout(r, 5));
    await controller.seek(controller.state.currentTrack.crossFadeAt - 1000);
    while (controller.state.currentIndex !== 1) await new Promise((r) => setTimeout(r, 5));
    await new Promise((r) => setTimeout(r, 300));
    window.benchCutAt = performance.now();
    return t.pool().activePlayerIndex;
  });
  fault.cut();
  await page
    .waitForFunction(() => window.playerTest.log().some((line) => line.includes('broke at')), {
      timeout: 20_000,
    })
    .catch(() => undefined);
  fault.heal();
  const ms = await page.evaluate(async (player) => {
    const t = window.playerTest;
    const broke = t.events.find(
      (e) => e.player === player && e.kind === 'paused' && e.at > window.benchCutAt,
    );
    if (!broke) return Number.NaN;
    const again = () => t.events.find((e) => e.kind === 'playing' && e.at > broke.at);
    const deadline = broke.at + 20_000;
    while (!again() && performance.now() < deadline) await new Promise((r) => setTimeout(r, 5));
    return (again()?.at ?? Number.NaN) - broke.at;
  }, incoming);
  await context.close();
  return ms;
}

/** Waits in the page until a player plays after `since` (page-clock ms); ms from `since`. */
function soundAfter(page, since) {
  return page.evaluate(async (from) => {
    const t = window.playerTest;
    const again = () => t.events.find((e) => e.kind === 'playing' && e.at > from);
    const deadline = from + 30_000;
    while (!again() && performance.now() < deadline) await new Promise((r) => setTimeout(r, 5));
    return (again()?.at ?? Number.NaN) - from;
  }, since);
}

/**
 * One run: the device goes offline while a track plays; its stream, a few blocks ahead, runs
 * dry and the player stops to wait for the network. ms from the network's return (with the
 * stream served again) until a player plays again.
 */
async function onlineAgainRun(browser, url) {
  const { context, page, ids } = await openHarness(browser, url);
  const fault = outage();
  await page.route(`**/media/tracks/${ids[0]}.wav`, (route) => fault.handle(route));
  const network = await context.newCDPSession(page);
  const offline = (yes) =>
    network.send('Network.emulateNetworkConditions', {
      offline: yes,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
  await page.evaluate(async () => {
    const t = window.playerTest;
    await t.controller().setQueue(window.benchTracks);
    while (!t.events.some((e) => e.kind === 'playing')) await new Promise((r) => setTimeout(r, 5));
  });
  await offline(true);
  await page.waitForFunction(() => window.playerTest.controller().state.isWaitingToRetry, {
    timeout: 40_000,
  });
  // The stream is served again, its hanging request let go.
  fault.cut();
  fault.heal();
  const back = await page.evaluate(() => performance.now());
  await offline(false);
  const ms = await soundAfter(page, back);
  await context.close();
  return ms;
}

/**
 * One run: the second track's stream never answers, preload and cross-fade alike; ms from the
 * end of the first (fading) track until a player plays again.
 */
async function hungIncomingRun(browser, url) {
  const { context, page, ids } = await openHarness(browser, url);
  await page.route(`**/media/tracks/${ids[1]}.wav`, () => undefined);
  await page.evaluate(async () => {
    const t = window.playerTest;
    const controller = t.controller();
    await controller.setQueue(window.benchTracks);
    while (!t.events.some((e) => e.kind === 'playing')) await new Promise((r) => setTimeout(r, 5));
    const track = controller.state.currentTrack;
    await controller.seek(track.crossFadeAt - 500);
  });
  // The player writes down the moment the fading track fell silent with the next not open.
  const ended = await page.evaluate(async () => {
    const t = window.playerTest;
    const silent = () => t.log().some((line) => line.includes('fell silent before the next'));
    while (!silent()) await new Promise((r) => setTimeout(r, 5));
    return performance.now();
  });
  const ms = await soundAfter(page, ended);
  await context.close();
  return ms;
}

export async function benchRecovery(browser, url, runs, median) {
  const failed = [];
  const cut = [];
  const crossfade = [];
  const online = [];
  const hung = [];
  for (let run = 0; run < runs; run++) {
    failed.push(await recoveryRun(browser, url, (route) => route.fulfill({ status: 404 })));
    cut.push(await recoveryRun(browser, url, (route) => route.abort('connectionreset')));
    crossfade.push(await crossfadeBreakRun(browser, url));
    online.push(await onlineAgainRun(browser, url));
    hung.push(await hungIncomingRun(browser, url));
  }
  return {
    failedOpen: median(failed),
    cut: median(cut),
    crossfadeBreak: median(crossfade),
    onlineAgain: median(online),
    hungIncoming: median(hung),
  };
}
