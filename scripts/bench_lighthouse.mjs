// Lighthouse's mobile preset (simulated slow 4G and a 4x slower CPU) on the client's sign-in page
// for a guest and on its home page with a stored session, and on the bare page, each served by
// the stand-in as `npm start` serves it: the performance score and its paint metrics (median).
// Lighthouse drives its own chromium, the same binary as the other rows, through its debugging
// port; Playwright signs in through that port before the runs with a session.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import lighthouse from 'lighthouse';
import { ensureChromium, freePort, signInThroughForm, waitForPort } from './lib.mjs';

/** A headless chromium with a profile of its own, reachable on a debugging port. */
async function launch() {
  const port = await freePort();
  const profile = mkdtempSync(join(tmpdir(), 'quorvella-lighthouse-'));
  const child = spawn(
    ensureChromium(),
    [
      '--headless=new',
      `--remote-debugging-port=${port}`,
      `--user-data-dir=${profile}`,
      '--no-sandbox',
      '--no-first-run',
      '--no-default-browser-check',
      '--disable-extensions',
      'about:blank',
    ],
    { detached: true, stdio: 'ignore' },
  );
  const exited = new Promise((resolve) => child.once('exit', resolve));
  await waitForPort(port);
  /** Ends the browser, then removes its profile: it writes there until it has exited. */
  const stop = async () => {
    try {
      process.kill(-child.pid, 'SIGTERM');
      await exited;
    } catch {
      // already gone
    }
    rmSync(profile, { recursive: true, force: true, maxRetries: 3 });
  };
  return { port, stop };
}

/** One run of the mobile preset: its score and metrics. Each run clears the HTTP cache itself. */
async function audit(port, url) {
  const { lhr } = await lighthouse(url, {
    port,
    logLevel: 'error',
    output: 'json',
    onlyCategories: ['performance'],
  });
  if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
  const metric = (id) => lhr.audits[id]?.numericValue ?? Number.NaN;
  return {
    score: lhr.categories.performance.score ?? Number.NaN,
    fcp: metric('first-contentful-paint'),
    lcp: metric('largest-contentful-paint'),
    tbt: metric('total-blocking-time'),
  };
}

async function audits(port, url, runs, median) {
  const results = [];
  for (let run = 0; run < runs; run++) results.push(await audit(port, url));
  const of = (key) => median(results.map((r) => r[key]));
  return { score: of('score'), fcp: of('fcp'), lcp: of('lcp'), tbt: of('tbt') };
}

/** Signs in through the form in the profile's own context, so the session stays stored. */
async function storeSession(port, url) {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  try {
    const page = await browser.contexts()[0].newPage();
    await signInThroughForm(page, url);
    await page.waitForSelector('[data-testid="channel-sections"]');
    await page.close();
  } finally {
    await browser.close();
  }
}

/**
 * Lighthouse clears the HTTP cache, the service worker and its caches before each run, not the
 * site's IndexedDB or cookies: the stored session (and the home channel's stored copy) stay.
 */
export async function benchLighthouse(clientUrl, baselineUrl, runs, median) {
  const { port, stop } = await launch();
  try {
    const baseline = await audits(port, baselineUrl, runs, median);
    const guest = await audits(port, `${clientUrl}login`, runs, median);
    await storeSession(port, clientUrl);
    const stored = await audits(port, clientUrl, runs, median);
    return { baseline, guest, stored };
  } finally {
    await stop();
  }
}
