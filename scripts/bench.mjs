/* global document */
// Compares the built client with a bare Vite React page, both served by the stand-in: the gzip
// size of the JavaScript each page loads, its first contentful paint, how soon the sign-in
// form (guest) and the signed-in frame (stored session) are usable, in chromium (median of
// several runs), and Lighthouse's mobile score of both. Not part of `npm test`: timings depend
// on the machine.
import { spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { benchHome } from './bench_home.mjs';
import { benchLighthouse } from './bench_lighthouse.mjs';
import { benchPlayer } from './bench_player.mjs';
import { benchPlayerViews } from './bench_player_views.mjs';
import { benchRecovery } from './bench_recovery.mjs';
import { benchPlaylist } from './bench_playlist.mjs';
import { DEMO, ensureChromium, freePort, root, startService, waitForPort } from './lib.mjs';

/**
 * The number of samples behind most medians. 0 or a value that is not a number skips the sampling
 * loops, and the median of an empty list is NaN.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
/**
 * The process id keeps two benchmarks running at once from emptying or deleting each other's
 * builds.
 */
const out = join(root, 'build', `bench-${process.pid}`);
const vite = join(root, 'node_modules/.bin/vite');

/** Builds with Vite, waiting while another build of the project holds Vite's lock. */
function build(args, env = {}) {
  // Twenty attempts with a five-second pause after each give the other build about 100 seconds,
  // plus the time the attempts take, before this one gives up.
  for (let attempt = 0; attempt < 20; attempt++) {
    const result = spawnSync(vite, ['build', '--logLevel', 'warn', ...args], {
      cwd: root,
      encoding: 'utf8',
      env: { ...process.env, ...env },
    });
    if (result.status === 0) return;
    const output = `${result.stdout}${result.stderr}`;
    // Only the lock message is worth another try. Any other failure would come back each time, so
    // its output is shown and the process ends.
    if (!output.includes('Found another Vite build process')) {
      process.stderr.write(output);
      process.exit(1);
    }
    // The whole function is synchronous, so the pause blocks too, and callers can rely on a
    // finished build when it returns.
    spawnSync('sleep', ['5']);
  }
  console.error('Vite stayed locked by another build; try again later.');
  process.exit(1);
}

/**
 * Serves one build on a port of its own. The returned address ends in a slash, which callers rely
 * on when they append "login", and `stop` is kept for the cleanup at the end.
 */
async function serve(distDir) {
  const port = await freePort();
  const service = startService({ port, testMode: false, distDir, stdio: 'ignore' });
  await waitForPort(port);
  return { url: `http://127.0.0.1:${port}/`, stop: service.stop };
}

/** One cold load in a fresh context: the gzip bytes of every script and the FCP in ms. */
async function measure(browser, url) {
  const context = await browser.newContext();
  const page = await context.newPage();
  const sizes = [];
  // The listener must be in place before the navigation, or the first scripts would go uncounted.
  page.on('response', (response) => {
    if (response.request().resourceType() !== 'script') return;
    // Collects promises, since the handler cannot hold up the page. Each body is compressed here
    // at level 9, so the size does not depend on how the server sends it; a body that cannot be
    // read counts as 0 bytes.
    sizes.push(
      response
        .body()
        .then((body) => gzipSync(body, { level: 9 }).length)
        .catch(() => 0),
    );
  });
  await page.goto(url, { waitUntil: 'load' });
  // Scripts requested after the load event, such as lazily imported chunks, count as well, so the
  // page must first go quiet.
  await page.waitForLoadState('networkidle');
  const fcp = await page.evaluate(
    () =>
      new Promise((resolve) => {
        // The paint has usually happened by now; `buffered` delivers entries recorded before the
        // observer existed.
        new PerformanceObserver((list) => {
          const entry = list.getEntriesByName('first-contentful-paint')[0];
          if (entry) resolve(entry.startTime);
        }).observe({ type: 'paint', buffered: true });
        // A page that never paints yields NaN after ten seconds instead of hanging the run. After
        // a paint this call changes nothing, as the promise is already settled.
        setTimeout(() => resolve(Number.NaN), 10_000);
      }),
  );
  // The bodies are read through the open page, so they must all be in before the context closes.
  const bytes = (await Promise.all(sizes)).reduce((sum, size) => sum + size, 0);
  await context.close();
  return { bytes, fcp };
}

/** Milliseconds from the start of navigation until the page's `ready` test first holds. */
async function timeToReady(page, url, ready) {
  // Returning at commit lets the polling start while the page is still loading; waiting for the
  // load event could miss the moment it becomes usable.
  await page.goto(url, { waitUntil: 'commit' });
  const handle = await page.waitForFunction(ready, undefined, { polling: 'raf', timeout: 20_000 });
  await handle.dispose();
  // The page's clock starts at its own navigation, so the time spent creating the context or page
  // is left out. The reading includes the short round trip after the test held.
  return page.evaluate(() => performance.now());
}

/**
 * These functions are sent to the page as source text, so they can use only what the page itself
 * defines, not variables of this script.
 */
const READY = {
  baseline: () => document.querySelector('#root p') !== null,
  signInForm: () => {
    const email = document.querySelector('input[type="email"], input[name="email"]');
    const button = [...document.querySelectorAll('button')].find(
      (b) => b.textContent?.trim() === 'Continue',
    );
    // Presence is not enough: a form rendered with disabled controls does not count as usable yet.
    return email !== null && !email.disabled && button !== undefined && !button.disabled;
  },
  signedIn: () => document.querySelector('[data-testid="signed-in-frame"]') !== null,
};

/** Cold loads of a page in fresh contexts, until it is usable. */
async function coldReady(browser, url, ready) {
  const times = [];
  for (let run = 0; run < RUNS; run++) {
    const context = await browser.newContext();
    times.push(await timeToReady(await context.newPage(), url, ready));
    await context.close();
  }
  return median(times);
}

/** Loads with a stored session: one sign-in, then each run opens the client afresh. */
async function signedInReady(browser, url) {
  // All runs share this context, which holds the session. Its HTTP cache is shared too, so unlike
  // `coldReady` these loads are not cold.
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.goto(`${url}login`);
  await page.getByLabel('Email').fill(DEMO.email);
  await page.getByLabel('Password').fill(DEMO.password);
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
  // Closing the page before the frame appears could cut the sign-in short and leave no session for
  // the runs.
  await page.waitForSelector('[data-testid="signed-in-frame"]');
  await page.close();
  const times = [];
  for (let run = 0; run < RUNS; run++) {
    const next = await context.newPage();
    times.push(await timeToReady(next, url, READY.signedIn));
    await next.close();
  }
  await context.close();
  return median(times);
}

/**
 * Sorts a copy, so the caller's list keeps its order. [9, 5, 7] gives 7; [4, 10, 6, 8] gives (6 +
 * 8) / 2 = 7.
 */
function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const clientDir = join(out, 'client');
const harnessDir = join(out, 'harness');
const baselineDir = join(out, 'baseline');
console.log('Building the client and the baseline page...');
// The client as shipped, and apart from it a build with the player's test page: test pages
// beside the client would change how its modules are grouped into chunks.
build(['--outDir', clientDir, '--emptyOutDir']);
build(['--outDir', harnessDir, '--emptyOutDir'], { QUORVELLA_E2E_HARNESS: '1' });
build(['--config', 'bench/baseline/vite.config.ts', '--outDir', baselineDir, '--emptyOutDir']);

/**
 * Declared outside the `try` so that the cleanup can stop the servers already started when a later
 * one fails.
 */
const servers = [];
const browser = await chromium.launch({ executablePath: ensureChromium(), headless: true });
try {
  const targets = {};
  for (const [name, dir] of [
    ['client', clientDir],
    ['harness', harnessDir],
    ['baseline', baselineDir],
  ]) {
    targets[name] = await serve(dir);
    servers.push(targets[name]);
  }
  const results = {};
  for (const name of ['client', 'baseline']) {
    const target = targets[name];
    await measure(browser, target.url); // warms the server, not the browser: every run is cold
    const runs = [];
    // One run at a time, so that loads do not compete for the processor and distort each other.
    for (let run = 0; run < RUNS; run++) runs.push(await measure(browser, target.url));
    // Each median is taken on its own, so the size and the paint time may come from different
    // runs.
    results[name] = {
      kib: median(runs.map((r) => r.bytes)) / 1024,
      fcp: median(runs.map((r) => r.fcp)),
    };
  }
  const { client, baseline } = results;
  const baselineReady = await coldReady(browser, targets.baseline.url, READY.baseline);
  const guestReady = await coldReady(browser, `${targets.client.url}login`, READY.signInForm);
  const storedReady = await signedInReady(browser, targets.client.url);
  // The last column is client divided by baseline: 120 ms against 50 ms prints 2.40, and lower is
  // better. The widths 40, 12, 12 and 8 must match the header below.
  const row = (label, a, b, unit) =>
    `${label.padEnd(40)}${`${a.toFixed(1)} ${unit}`.padStart(12)}${`${b.toFixed(1)} ${unit}`.padStart(12)}${(a / b).toFixed(2).padStart(8)}`;
  console.log(
    `\n${''.padEnd(40)}${'client'.padStart(12)}${'baseline'.padStart(12)}${'ratio'.padStart(8)}`,
  );
  console.log(row('JavaScript loaded (gzip)', client.kib, baseline.kib, 'KiB'));
  console.log(row(`First contentful paint (median of ${RUNS})`, client.fcp, baseline.fcp, 'ms'));
  console.log(row('Sign-in form usable, guest (cold)', guestReady, baselineReady, 'ms'));
  console.log(row('Signed-in frame, stored session', storedReady, baselineReady, 'ms'));
  console.log('(baseline for the last two: the bare page showing its content, cold)');

  const home = await benchHome(browser, targets.client.url, RUNS, median);
  console.log(row('Home: first card image, cold', home.cold.image, baselineReady, 'ms'));
  console.log(row('Home: first card image, warm', home.warm.image, baselineReady, 'ms'));
  console.log(row('Home: sections usable, cold', home.cold.usable, baselineReady, 'ms'));
  console.log(row('Home: sections usable, warm', home.warm.usable, baselineReady, 'ms'));
  console.log(
    `(home with its channel stored; baseline: the bare page, cold; cold = no image or HTTP cache, warm = ${home.hits} images in the service worker's cache)`,
  );

  // Audits are slow, so three at most: the default of 7 becomes 3, while BENCH_RUNS=2 stays 2.
  const lighthouseRuns = Math.min(RUNS, 3);
  const audits = await benchLighthouse(
    targets.client.url,
    targets.baseline.url,
    lighthouseRuns,
    median,
  );
  // Like `row` but without a unit and with two decimals. A higher score is better, so here a ratio
  // above 1 favours the client.
  const score = (label, a, b) =>
    `${label.padEnd(40)}${a.toFixed(2).padStart(12)}${b.toFixed(2).padStart(12)}${(a / b).toFixed(2).padStart(8)}`;
  for (const [label, result] of [
    ['"/login", guest', audits.guest],
    ['"/", stored session', audits.stored],
  ]) {
    console.log(score(`Lighthouse mobile: ${label}, score`, result.score, audits.baseline.score));
    console.log(row(`  first contentful paint`, result.fcp, audits.baseline.fcp, 'ms'));
    console.log(row(`  largest contentful paint`, result.lcp, audits.baseline.lcp, 'ms'));
    // Printed without a ratio, since the bare page may block for 0 ms and the division would have
    // no useful result.
    console.log(
      `  total blocking time ${result.tbt.toFixed(0)} ms (baseline ${audits.baseline.tbt.toFixed(0)} ms)`,
    );
  }
  console.log(
    `(Lighthouse 12 mobile preset, simulated, median of ${lighthouseRuns}; baseline: the bare page on "/"; score goal 0.9)`,
  );

  // The player's test page exists only in the harness build, so the client's address would not
  // work here.
  const player = await benchPlayer(
    browser,
    targets.harness.url,
    targets.baseline.url,
    RUNS,
    median,
  );
  console.log(
    row('setQueue to first playing event', player.firstPlaying, player.bareFirstPlaying, 'ms'),
  );
  console.log('(baseline: one bare audio element playing the same file)');
  console.log(
    `Cross-fade, page visible: trigger to incoming playing ${player.gap.toFixed(0)} ms, fade ${player.fadeVisible.toFixed(0)} ms (4200 ms wanted)`,
  );
  // With timers held to whole seconds, a 300 ms timer set at 1,900 ms fires at 3,000 ms, so these
  // figures can exceed the visible ones by up to a second per timer.
  console.log(
    `Cross-fade, page hidden (1 s timers): trigger to incoming playing ${player.gapHidden.toFixed(0)} ms, fade ${player.fadeHidden.toFixed(0)} ms`,
  );

  const views = await benchPlayerViews(browser, targets.harness.url, Math.min(RUNS, 3), median);
  const ms = (value) => `${value.toFixed(0)} ms`;
  console.log('\nPlayer views, 10,000-entry queue, 4x CPU slowdown (median):');
  // The goals here and below are only printed. Nothing compares them with the results, so a missed
  // goal does not fail the script.
  console.log(`  Queue panel shown, first frame          ${ms(views.panel)} (goal 250 ms)`);
  console.log(`  Expanded player opened, first frame     ${ms(views.expanded)} (goal 250 ms)`);
  console.log(`  Panel scrolled to the end, first frame  ${ms(views.scrollEnd)}`);
  console.log(`  "Play next" on the last row, drawn      ${ms(views.playNext)} (goal 100 ms)`);
  // Time the main thread spent on tasks, not time elapsed.
  console.log(`  Queue edit and its storing, main thread ${ms(views.storeMs)} (goal 50 ms)`);
  console.log(
    `  DOM nodes: panel page ${views.panelNodes}, expanded player ${views.expandedNodes} (goal under 800)`,
  );
  // Counts batches of changes over five seconds, so 20 batches print as 4.0 however many nodes
  // each one touched.
  console.log(`  Bar DOM updates per second while playing ${views.barUpdates.toFixed(1)}`);

  // Takes the build's directory instead of an address, so it must run before the cleanup deletes
  // that directory.
  const list = await benchPlaylist(browser, clientDir, Math.min(RUNS, 3), median);
  console.log('\nPlaylist of 1,000 tracks, 4x CPU slowdown (median):');
  console.log(`  Opened in the app, first rows drawn      ${ms(list.firstRows)} (goal 250 ms)`);
  console.log(`  Scrolled to the end, last row drawn      ${ms(list.scrollEnd)}`);
  console.log(`  Keyboard reorder, drop to order drawn    ${ms(list.reorder)}`);
  console.log(`  DOM nodes of the list                    ${list.domNodes} (goal under 800)`);
  console.log('\nRecovery from failing streams (median):');
  // A failure here is reported in place of the figures and the script still ends normally; an
  // error in an earlier section runs the cleanup and then fails the script.
  try {
    const recovery = await benchRecovery(browser, targets.harness.url, Math.min(RUNS, 5), median);
    console.log(
      `  Failing stream (404) open to the next track playing ${recovery.failedOpen.toFixed(0)} ms (goal 3000 ms)`,
    );
    console.log(
      `  Stream connection cut to sound again                ${recovery.cut.toFixed(0)} ms (goal 3000 ms)`,
    );
    console.log(
      `  Stream broken during a cross-fade to sound again    ${recovery.crossfadeBreak.toFixed(0)} ms (goal 3000 ms)`,
    );
    console.log(
      `  Online again to sound again                         ${recovery.onlineAgain.toFixed(0)} ms (goal 5000 ms)`,
    );
    console.log(
      `  Incoming stream hung at a cross-fade to sound again ${recovery.hungIncoming.toFixed(0)} ms (goal 4000 ms, from the fading track's end)`,
    );
  } catch (error) {
    console.log(`  not measured: ${error.message}`);
  }
} finally {
  // The browser goes first, then the servers it was loading from, and last the directory they
  // serve.
  await browser.close();
  for (const server of servers) server.stop();
  rmSync(out, { recursive: true, force: true });
}
