/* global document */
// A playlist of 1,000 tracks at 4x CPU slowdown, in chromium against the stand-in (test mode,
// for its long-playlist path): the first rows drawn after opening it from within the app, a
// jump to the end with every page loaded, a keyboard reorder drawn after the drop, and the
// list's DOM nodes.
import { timeToFrame } from './bench_player_views.mjs';
import { freePort, signInThroughForm, startService, waitForPort } from './lib.mjs';

const TRACKS = 1000;
const LIST = '[role="list"][aria-label="Tracks"]';

async function signedInPage(browser, url) {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  const page = await context.newPage();
  await signInThroughForm(page, url);
  const cdp = await context.newCDPSession(page);
  return { page, cdp, close: () => context.close() };
}

const openInApp = (path) =>
  `window.history.pushState({}, '', '${path}'); window.dispatchEvent(new PopStateEvent('popstate'));`;
const scroller = `document.querySelector('[data-testid="shell-page"]')`;
const row = (position) => `${LIST} [aria-posinset="${position}"]`;

async function run(browser, url, id) {
  const { page, cdp, close } = await signedInPage(browser, url);
  // The screen's chunk once, as after any earlier playlist visit.
  await page.evaluate(openInApp('/item/playlist/1'));
  await page.waitForSelector(row(1));
  await page.evaluate(openInApp('/'));
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

  const firstRows = await timeToFrame(
    page,
    openInApp(`/item/playlist/${id}`),
    `document.querySelector('${row(1)}') !== null`,
  );
  // Every page, as scrolling brings them in.
  while ((await page.$(row(TRACKS))) === null) {
    await page.evaluate(`${scroller}.scrollTo(0, ${scroller}.scrollHeight)`);
    await page.waitForTimeout(50);
  }
  const domNodes = await page.evaluate(
    (list) => document.querySelector(list).querySelectorAll('*').length + 1,
    LIST,
  );
  await page.evaluate(`${scroller}.scrollTo(0, 0)`);
  await page.waitForSelector(row(1));
  const scrollEnd = await timeToFrame(
    page,
    `${scroller}.scrollTo(0, ${scroller}.scrollHeight)`,
    `document.querySelector('${row(TRACKS)}') !== null`,
  );

  // Picks up the last track, moves it up one place and drops it.
  const last = page.locator(row(TRACKS));
  const name = await last.locator('p').nth(0).textContent();
  await last.getByRole('button', { name: /^Move / }).focus();
  await page.keyboard.press('Space');
  await page
    .getByRole('status')
    .filter({ hasText: `position ${TRACKS}` })
    .waitFor({ state: 'attached' });
  await page.keyboard.press('ArrowUp');
  await page
    .getByRole('status')
    .filter({ hasText: `position ${TRACKS - 1}` })
    .waitFor({ state: 'attached' });
  const t0 = await page.evaluate(() => performance.now());
  await page.keyboard.press('Space');
  await page.waitForFunction(
    ({ selector, name }) => document.querySelector(selector)?.textContent?.includes(name),
    { selector: row(TRACKS - 1), name },
    { polling: 'raf' },
  );
  const reorder = (await page.evaluate(() => performance.now())) - t0;
  await close();
  return { firstRows, scrollEnd, reorder, domNodes };
}

export async function benchPlaylist(browser, distDir, runs, median) {
  const port = await freePort();
  const service = startService({ port, testMode: true, distDir, stdio: 'ignore' });
  try {
    await waitForPort(port);
    const url = `http://127.0.0.1:${port}/`;
    const results = [];
    for (let i = 0; i < runs; i++) {
      const made = await fetch(`${url}__test/long-playlist`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ tracks: TRACKS }),
      });
      const { id } = await made.json();
      results.push(await run(browser, url, id));
    }
    const of = (key) => median(results.map((r) => r[key]));
    return {
      firstRows: of('firstRows'),
      scrollEnd: of('scrollEnd'),
      reorder: of('reorder'),
      domNodes: of('domNodes'),
    };
  } finally {
    service.stop();
  }
}
