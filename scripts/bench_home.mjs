/* global caches, document */
// The signed-in home page with its channel already stored: how soon the first card image is
// painted and the sections can be used, cold (no image or HTTP cache) and warm (images served
// by the service worker's cache).
import { DEMO } from './lib.mjs';

const IMAGE_CACHE = 'quorvella-images';

const READY = {
  firstImage: () =>
    [...document.querySelectorAll('[data-testid="channel-sections"] img')].some(
      (img) => img.complete && img.naturalWidth > 0,
    ),
  sectionsUsable: () =>
    document.querySelector('[data-testid="channel-sections"] a[href^="/item/"]') !== null,
};

/** Milliseconds from the start of navigation until `ready` first holds. */
async function timeTo(page, url, ready) {
  await page.goto(url, { waitUntil: 'commit' });
  const handle = await page.waitForFunction(ready, undefined, { polling: 'raf', timeout: 20_000 });
  await handle.dispose();
  return page.evaluate(() => performance.now());
}

/** One page of the context stays open on the client's origin to reach its caches. */
async function signedInContext(browser, url) {
  const context = await browser.newContext();
  const control = await context.newPage();
  await control.goto(`${url}login`);
  await control.getByLabel('Email').fill(DEMO.email);
  await control.getByLabel('Password').fill(DEMO.password);
  await control.getByRole('button', { name: 'Continue', exact: true }).click();
  await control.waitForSelector('[data-testid="channel-sections"]');
  // Once the worker controls the page, a reload fills its image cache and stores the channel.
  await control.waitForFunction(() => navigator.serviceWorker?.controller != null);
  await control.reload();
  await control.waitForFunction(READY.firstImage, undefined, { polling: 'raf' });
  const cdp = await context.newCDPSession(control);
  return { context, control, cdp };
}

export async function benchHome(browser, url, runs, median) {
  const { context, control, cdp } = await signedInContext(browser, url);
  const measure = async (cold) => {
    const image = [];
    const usable = [];
    for (let run = 0; run < runs; run++) {
      if (cold) {
        await control.evaluate((name) => caches.delete(name), IMAGE_CACHE);
        await cdp.send('Network.clearBrowserCache');
      }
      const page = await context.newPage();
      usable.push(await timeTo(page, url, READY.sectionsUsable));
      await page.close();
      if (cold) {
        await control.evaluate((name) => caches.delete(name), IMAGE_CACHE);
        await cdp.send('Network.clearBrowserCache');
      }
      const next = await context.newPage();
      image.push(await timeTo(next, url, READY.firstImage));
      await next.close();
    }
    return { image: median(image), usable: median(usable) };
  };
  try {
    // Warm runs first need the cache filled again after the cold ones: measure warm first.
    const warm = await measure(false);
    const hits = await control.evaluate(
      async (name) => (await (await caches.open(name)).keys()).length,
      IMAGE_CACHE,
    );
    const cold = await measure(true);
    return { warm, cold, hits };
  } finally {
    await context.close();
  }
}
