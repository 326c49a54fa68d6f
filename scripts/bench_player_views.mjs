/* global document, window, requestAnimationFrame, MutationObserver */
// The player views with a 10,000-entry queue at 4x CPU slowdown, in chromium against the
// stand-in: the first frame of the queue panel and of the expanded player, scrolling to the
// end, "Play next" on the last row, the page's DOM nodes, how often the bar's DOM changes per
// second while playing, and the main-thread time of a queue edit with its storing.
import { DEMO } from './lib.mjs';

const QUEUE = 10_000;

async function openViews(browser, url, viewport) {
  const context = await browser.newContext({ viewport });
  const page = await context.newPage();
  await page.goto(`${url}e2e/harness/player_views.html`);
  await page.waitForFunction(() => window.playerViewsTest !== undefined);
  await page.evaluate(
    ({ email, password }) => window.playerViewsTest.signIn(email, password),
    DEMO,
  );
  await page.evaluate((count) => window.playerViewsTest.playQueue(count), QUEUE);
  await page.getByRole('region', { name: 'Player' }).waitFor();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { page, cdp, close: () => context.close() };
}

/** Milliseconds from `start` (run in the page) until `ready` holds and a frame has been drawn. */
export function timeToFrame(page, start, ready) {
  return page.evaluate(
    async ({ start, ready }) => {
      const t0 = performance.now();
      new Function(start)();
      const holds = new Function(`return (${ready})`);
      while (!holds()) await new Promise((r) => requestAnimationFrame(r));
      // The frame that shows it: after the next animation frame, once it is painted.
      await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
      return performance.now() - t0;
    },
    { start, ready },
  );
}

async function mainThreadMs(cdp, work) {
  const read = async () =>
    (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration').value;
  const before = await read();
  await work();
  return ((await read()) - before) * 1000;
}

const nodes = (page) => page.evaluate(() => document.getElementsByTagName('*').length);

async function desktopRun(browser, url) {
  const { page, cdp, close } = await openViews(browser, url, { width: 1280, height: 800 });
  await page.evaluate(() => window.playerViewsTest.showPanel(false));
  const panel = await timeToFrame(
    page,
    'window.playerViewsTest.showPanel(true)',
    `document.querySelector('aside [role="listitem"]') !== null`,
  );
  const domNodes = await nodes(page);
  const scrollEnd = await timeToFrame(
    page,
    `const list = document.querySelector('aside [role="list"]').parentElement; list.scrollTop = list.scrollHeight;`,
    `document.querySelector('aside [aria-posinset="${QUEUE}"]') !== null`,
  );
  const last = page.locator(`aside [aria-posinset="${QUEUE}"]`);
  await last.getByRole('button', { name: 'More' }).click();
  const item = page.getByRole('menuitem', { name: 'Play next' });
  await item.waitFor();
  const box = await item.boundingBox();
  const playNext = await timeToFrame(
    page,
    `window.queueBefore = window.playerViewsTest.controller().state.queue;
     document.elementFromPoint(${box.x + box.width / 2}, ${box.y + box.height / 2}).click()`,
    `window.playerViewsTest.controller().state.queue !== window.queueBefore`,
  );
  const storeMs = await mainThreadMs(cdp, () =>
    page.evaluate((count) => window.playerViewsTest.controller().moveInQueue(count - 1, 1), QUEUE),
  );
  const barUpdates = await page.evaluate(
    () =>
      new Promise((resolve) => {
        let batches = 0;
        const bar = document.querySelector('section[aria-label="Player"]');
        const observer = new MutationObserver(() => batches++);
        observer.observe(bar, {
          subtree: true,
          childList: true,
          characterData: true,
          attributes: true,
        });
        setTimeout(() => {
          observer.disconnect();
          resolve(batches / 5);
        }, 5000);
      }),
  );
  await close();
  return { panel, domNodes, scrollEnd, playNext, storeMs, barUpdates };
}

async function mobileRun(browser, url) {
  const { page, close } = await openViews(browser, url, { width: 390, height: 844 });
  const open = page.getByRole('button', { name: /^Now playing: / });
  const box = await open.boundingBox();
  const expanded = await timeToFrame(
    page,
    `document.elementFromPoint(${box.x + box.width / 2}, ${box.y + box.height / 2}).click()`,
    `document.querySelector('[role="dialog"] [role="listitem"]') !== null`,
  );
  const domNodes = await nodes(page);
  await close();
  return { expanded, domNodes };
}

export async function benchPlayerViews(browser, url, runs, median) {
  const desktop = [];
  const mobile = [];
  for (let run = 0; run < runs; run++) {
    desktop.push(await desktopRun(browser, url));
    mobile.push(await mobileRun(browser, url));
  }
  const of = (list, key) => median(list.map((r) => r[key]));
  return {
    panel: of(desktop, 'panel'),
    panelNodes: of(desktop, 'domNodes'),
    scrollEnd: of(desktop, 'scrollEnd'),
    playNext: of(desktop, 'playNext'),
    storeMs: of(desktop, 'storeMs'),
    barUpdates: of(desktop, 'barUpdates'),
    expanded: of(mobile, 'expanded'),
    expandedNodes: of(mobile, 'domNodes'),
  };
}
