/*
 * Runs the tests under `e2e` in Chromium, once at a phone-sized and once at a desktop-sized
 * viewport. It starts no server itself, so one must already be listening at the base address.
 */
import { defineConfig, devices } from '@playwright/test';

/**
 * Relative paths in the tests, such as `/__test/reset`, resolve against this address.
 */
const baseURL = process.env.E2E_BASE_URL ?? 'http://127.0.0.1:8080';

/**
 * With the retry on CI, a test that fails and then passes counts as flaky, not failed.
 */
export default defineConfig({
  testDir: 'e2e',
  // One stand-in serves every test and tests reset its state: run them one at a time.
  workers: 1,
  fullyParallel: false,
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  reporter: process.env.PLAYWRIGHT_JSON_OUTPUT_NAME ? [['list'], ['json']] : [['list']],
  use: {
    baseURL,
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH,
      args: [
        '--autoplay-policy=no-user-gesture-required',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-quic',
      ],
    },
  },
  projects: [
    {
      name: 'mobile',
      use: { ...devices['Desktop Chrome'], viewport: { width: 390, height: 844 }, hasTouch: true },
    },
    {
      name: 'desktop',
      use: { ...devices['Desktop Chrome'], viewport: { width: 1280, height: 800 } },
    },
  ],
});
