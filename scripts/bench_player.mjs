/* global Audio, document, window */
// The player's timings in chromium against the stand-in: from setQueue to the first playing
// event (against one bare audio element), and at a cross-fade the gap from its trigger to the
// incoming player's playing event and the fade's duration, with the page visible and with its
// timers throttled as a hidden tab's are.
import { DEMO } from './lib.mjs';

/**
 * Headless chromium never hides a page, so a hidden tab is emulated: every timer fires on the
 * next whole second, as chromium batches a hidden page's timers, and the page says it is hidden.
 */
function throttleLikeAHiddenTab() {
  const realTimeout = window.setTimeout.bind(window);
  const realClear = window.clearTimeout.bind(window);
  const aligned = (delay) => {
    const now = performance.now();
    return Math.ceil((now + Math.max(0, delay)) / 1000) * 1000 - now;
  };
  const intervals = new Map();
  let nextId = 1;
  window.setTimeout = (fn, delay = 0, ...args) => realTimeout(fn, aligned(delay), ...args);
  window.setInterval = (fn, delay = 0, ...args) => {
    const id = nextId++;
    const tick = () => {
      intervals.set(id, realTimeout(tick, aligned(delay)));
      fn(...args);
    };
    intervals.set(id, realTimeout(tick, aligned(delay)));
    return id;
  };
  window.clearInterval = (id) => {
    realClear(intervals.get(id));
    intervals.delete(id);
  };
  Object.defineProperty(document, 'visibilityState', { get: () => 'hidden' });
  Object.defineProperty(document, 'hidden', { get: () => true });
}

async function openPlayer(browser, url, hidden) {
  const context = await browser.newContext();
  if (hidden) await context.addInitScript(throttleLikeAHiddenTab);
  const page = await context.newPage();
  await page.goto(`${url}e2e/harness/player.html`);
  await page.waitForFunction(() => window.playerTest !== undefined);
  await page.evaluate(({ email, password }) => window.playerTest.signIn(email, password), DEMO);
  return { page, close: () => context.close() };
}

/** One run: the start of playback, then one cross-fade. */
async function playerRun(browser, url, hidden) {
  const { page, close } = await openPlayer(browser, url, hidden);
  const result = await page.evaluate(async () => {
    const t = window.playerTest;
    const controller = t.start();
    const tracks = await t.playlistTracks(1);
    const started = performance.now();
    await controller.setQueue(tracks);
    while (!t.events.some((e) => e.kind === 'playing')) await new Promise((r) => setTimeout(r, 5));
    const firstPlaying = t.events.find((e) => e.kind === 'playing').at - started;

    const from = t.pool().activePlayerIndex;
    const crossFadeAt = controller.state.currentTrack.crossFadeAt;
    const trigger = t.whenPositionReaches(from, crossFadeAt);
    await controller.seek(crossFadeAt - 1000);
    const triggeredAt = await trigger;
    const incoming = () => t.events.find((e) => e.player !== from && e.kind === 'playing');
    const stopped = () =>
      t.events.find((e) => e.player === from && e.kind === 'paused' && e.at > triggeredAt);
    const deadline = performance.now() + 20_000;
    while ((!incoming() || !stopped()) && performance.now() < deadline) {
      await new Promise((r) => setTimeout(r, 20));
    }
    return {
      firstPlaying,
      gap: (incoming()?.at ?? Number.NaN) - triggeredAt,
      fade: (stopped()?.at ?? Number.NaN) - triggeredAt,
    };
  });
  await close();
  return result;
}

/** The bare page: one audio element playing the same file. */
async function bareAudioRun(browser, url) {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.goto(url);
  const ms = await page.evaluate(
    () =>
      new Promise((resolve) => {
        const audio = new Audio('/media/tracks/1.wav');
        const started = performance.now();
        audio.addEventListener('playing', () => resolve(performance.now() - started), {
          once: true,
        });
        void audio.play();
      }),
  );
  await context.close();
  return ms;
}

export async function benchPlayer(browser, clientUrl, baselineUrl, runs, median) {
  const visible = [];
  const hidden = [];
  const bare = [];
  for (let run = 0; run < runs; run++) {
    visible.push(await playerRun(browser, clientUrl, false));
    hidden.push(await playerRun(browser, clientUrl, true));
    bare.push(await bareAudioRun(browser, baselineUrl));
  }
  const of = (list, key) => median(list.map((r) => r[key]));
  return {
    firstPlaying: of(visible, 'firstPlaying'),
    bareFirstPlaying: median(bare),
    gap: of(visible, 'gap'),
    fadeVisible: of(visible, 'fade'),
    gapHidden: of(hidden, 'gap'),
    fadeHidden: of(hidden, 'fade'),
  };
}
