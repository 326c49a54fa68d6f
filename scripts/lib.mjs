// Shared set-up of the project's commands: dependencies, chromium, servers by pid.
import { spawn, spawnSync, execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer, connect } from 'node:net';
import { join } from 'node:path';

export const root = new URL('..', import.meta.url).pathname.replace(/\/$/, '');

function run(command, args, options = {}) {
  const result = spawnSync(command, args, { stdio: 'inherit', cwd: root, ...options });
  return result.status ?? 1;
}

/** Installs the dependencies when node_modules is missing or older than package-lock.json. */
export function ensureDependencies() {
  const lock = join(root, 'package-lock.json');
  const stamp = join(root, 'node_modules', '.quorvella-lock-hash');
  const hash = createHash('sha256').update(readFileSync(lock)).digest('hex');
  if (existsSync(stamp) && readFileSync(stamp, 'utf8') === hash) return;
  console.log('Installing dependencies (npm ci)...');
  // Only errors: the warnings of a clean install (development tools that name a newer Node in
  // their engines yet run on this one, install scripts npm has not been told about) read as
  // failures to a newcomer, and change nothing here.
  if (run('npm', ['ci', '--no-audit', '--no-fund', '--loglevel=error']) !== 0) {
    console.error('npm ci failed; see above.');
    process.exit(1);
  }
  writeFileSync(stamp, hash);
}

function which(name) {
  try {
    return execFileSync('which', [name], { encoding: 'utf8' }).trim() || undefined;
  } catch {
    return undefined;
  }
}

/** Debian's chromium (or CHROMIUM_PATH); installed with apt-get when missing and we are root. */
export function ensureChromium() {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting) {
    if (existsSync(fromSetting)) return fromSetting;
    console.error(`CHROMIUM_PATH is set to ${fromSetting}, which does not exist.`);
    process.exit(1);
  }
  const found = ['chromium', 'chromium-browser', 'google-chrome'].map(which).find(Boolean);
  if (found) return found;
  if (process.getuid?.() === 0) {
    console.log("Chromium is missing: installing Debian's chromium with apt-get...");
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    run('apt-get', ['update'], { env });
    if (run('apt-get', ['install', '-y', 'chromium'], { env }) === 0 && which('chromium')) {
      return which('chromium');
    }
  }
  console.error(
    'The end-to-end tests need chromium. Install it (Debian: "sudo apt-get update && sudo apt-get install -y chromium") or set CHROMIUM_PATH to a chromium binary.',
  );
  process.exit(1);
}

export function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

export async function waitForPort(port, timeoutMs = 30_000) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    const open = await new Promise((resolve) => {
      const socket = connect(port, '127.0.0.1');
      socket.once('connect', () => {
        socket.destroy();
        resolve(true);
      });
      socket.once('error', () => resolve(false));
    });
    if (open) return;
    await new Promise((resolve) => setTimeout(resolve, 150));
  }
  throw new Error(`Nothing listens on port ${port} after ${timeoutMs} ms`);
}

/**
 * Starts the stand-in service in its own process group, so stopping it by its pid also stops
 * the node process that tsx starts under it.
 */
export function startService({ port, testMode, distDir, stdio = 'inherit' }) {
  const child = spawn(
    process.execPath,
    [join(root, 'node_modules/tsx/dist/cli.mjs'), 'service/main.ts'],
    {
      cwd: root,
      detached: true,
      stdio,
      env: {
        ...process.env,
        PORT: String(port),
        STAND_IN_TEST_MODE: testMode ? '1' : '0',
        STAND_IN_DIST: distDir,
      },
    },
  );
  const stop = () => {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  };
  return { child, stop };
}

export function runStep(command, args, options = {}) {
  return run(command, args, options);
}

const demoAccounts = JSON.parse(
  readFileSync(join(root, 'service/src/core/demo_accounts.json'), 'utf8'),
);

/** The stand-in's demo user, with the password setting the stand-in reads too. */
export const DEMO = {
  email: demoAccounts.accounts.demo.email,
  password: process.env.STAND_IN_DEMO_PASSWORD ?? demoAccounts.password,
};

/** Signs the demo user in through the client's form and waits for the signed-in frame. */
export async function signInThroughForm(page, url) {
  await page.goto(`${url}login`);
  await page.getByLabel('Email').fill(DEMO.email);
  await page.getByLabel('Password').fill(DEMO.password);
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
  await page.waitForSelector('[data-testid="signed-in-frame"]');
}
