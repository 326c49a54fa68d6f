// Compares the built client with a bare Vite React page, both served by the stand-in: the gzip
// size of the JavaScript each page loads and its first contentful paint in chromium (median of
// several runs). Not part of `npm test`: timings depend on the machine.
import { spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { ensureChromium, freePort, root, startService, waitForPort } from './lib.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const out = join(root, 'build', `bench-${process.pid}`);
const vite = join(root, 'node_modules/.bin/vite');

/** Builds with Vite, waiting while another build of the project holds Vite's lock. */
function build(args) {
  for (let attempt = 0; attempt < 20; attempt++) {
    const result = spawnSync(vite, ['build', '--logLevel', 'warn', ...args], {
      cwd: root,
      encoding: 'utf8',
    });
    if (result.status === 0) return;
    const output = `${result.stdout}${result.stderr}`;
    if (!output.includes('Found another Vite build process')) {
      process.stderr.write(output);
      process.exit(1);
    }
    spawnSync('sleep', ['5']);
  }
  console.error('Vite stayed locked by another build; try again later.');
  process.exit(1);
}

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
  page.on('response', (response) => {
    if (response.request().resourceType() !== 'script') return;
    sizes.push(
      response
        .body()
        .then((body) => gzipSync(body, { level: 9 }).length)
        .catch(() => 0),
    );
  });
  await page.goto(url, { waitUntil: 'load' });
  await page.waitForLoadState('networkidle');
  const fcp = await page.evaluate(
    () =>
      new Promise((resolve) => {
        new PerformanceObserver((list) => {
          const entry = list.getEntriesByName('first-contentful-paint')[0];
          if (entry) resolve(entry.startTime);
        }).observe({ type: 'paint', buffered: true });
        setTimeout(() => resolve(Number.NaN), 10_000);
      }),
  );
  const bytes = (await Promise.all(sizes)).reduce((sum, size) => sum + size, 0);
  await context.close();
  return { bytes, fcp };
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const clientDir = join(out, 'client');
const baselineDir = join(out, 'baseline');
console.log('Building the client and the baseline page...');
build(['--outDir', clientDir, '--emptyOutDir']);
build(['--config', 'bench/baseline/vite.config.ts', '--outDir', baselineDir, '--emptyOutDir']);

const servers = [];
const browser = await chromium.launch({ executablePath: ensureChromium(), headless: true });
try {
  const targets = {};
  for (const [name, dir] of [
    ['client', clientDir],
    ['baseline', baselineDir],
  ]) {
    targets[name] = await serve(dir);
    servers.push(targets[name]);
  }
  const results = {};
  for (const [name, target] of Object.entries(targets)) {
    await measure(browser, target.url); // warms the server, not the browser: every run is cold
    const runs = [];
    for (let run = 0; run < RUNS; run++) runs.push(await measure(browser, target.url));
    results[name] = {
      kib: median(runs.map((r) => r.bytes)) / 1024,
      fcp: median(runs.map((r) => r.fcp)),
    };
  }
  const { client, baseline } = results;
  const row = (label, a, b, unit) =>
    `${label.padEnd(40)}${`${a.toFixed(1)} ${unit}`.padStart(12)}${`${b.toFixed(1)} ${unit}`.padStart(12)}${(a / b).toFixed(2).padStart(8)}`;
  console.log(
    `\n${''.padEnd(40)}${'client'.padStart(12)}${'baseline'.padStart(12)}${'ratio'.padStart(8)}`,
  );
  console.log(row('JavaScript loaded (gzip)', client.kib, baseline.kib, 'KiB'));
  console.log(row(`First contentful paint (median of ${RUNS})`, client.fcp, baseline.fcp, 'ms'));
} finally {
  await browser.close();
  for (const server of servers) server.stop();
  rmSync(out, { recursive: true, force: true });
}
