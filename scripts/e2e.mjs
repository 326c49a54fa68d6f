// Runs the end-to-end tests: a build of the client served by the stand-in (test mode) on a free
// port, and Playwright driving Debian's chromium. Arguments go to Playwright.
import { join } from 'node:path';
import { ensureChromium, freePort, root, runStep, startService, waitForPort } from './lib.mjs';

const chromium = ensureChromium();
let dist = process.env.E2E_DIST;
if (!dist) {
  dist = join(root, 'build', `e2e-${process.pid}`);
  if (
    runStep(
      join(root, 'node_modules/.bin/vite'),
      ['build', '--outDir', dist, '--logLevel', 'warn'],
      { env: { ...process.env, QUORVELLA_E2E_HARNESS: '1' } },
    ) !== 0
  ) {
    process.exit(1);
  }
}

const port = await freePort();
const service = startService({
  port,
  testMode: true,
  distDir: dist,
  stdio: ['ignore', 'ignore', 'inherit'],
});
let status;
try {
  await waitForPort(port);
  status = runStep(join(root, 'node_modules/.bin/playwright'), ['test', ...process.argv.slice(2)], {
    env: { ...process.env, CHROMIUM_PATH: chromium, E2E_BASE_URL: `http://127.0.0.1:${port}` },
  });
} finally {
  service.stop();
}
process.exit(status);
