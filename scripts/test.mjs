// npm test: typecheck, lint, unit and component tests, a production build, end-to-end tests.
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { ensureChromium, ensureDependencies, root, runStep } from './lib.mjs';

// Dependencies come first because the later steps run binaries from node_modules. Looking up
// chromium here ends the run at once when there is none, before the slow checks start.
ensureDependencies();
const chromium = ensureChromium();
const out = join(root, 'build');
mkdirSync(out, { recursive: true });

const bin = (name) => join(root, 'node_modules', '.bin', name);
/**
 * The exit code comes from these totals, while summary only holds the lines printed at the end. A
 * step has to reach both to be reported and to fail the run.
 */
const totals = { passed: 0, failed: 0, skipped: 0 };
const summary = [];

/**
 * Runs one step and adds its ok/FAILED line to the summary, but leaves the totals alone. The
 * caller adds to them, through plainCheck for a step that counts as one, or through count for a
 * runner with a report.
 */
function check(name, command, args, env) {
  console.log(`\n=== ${name} ===`);
  const ok = runStep(command, args, { env: { ...process.env, ...env } }) === 0;
  summary.push(`${name}: ${ok ? 'ok' : 'FAILED'}`);
  return ok;
}

/**
 * Takes a runner's numbers from its JSON report, with the exit code as a floor: a runner that
 * exits non-zero adds at least one failure. For example, a report of 120 passed and 0 failed after
 * a non-zero exit counts as 120 passed, 1 failed.
 */
function count(name, ok, file, read) {
  let counts = { passed: 0, failed: ok ? 0 : 1, skipped: 0 };
  if (existsSync(file)) {
    try {
      counts = read(JSON.parse(readFileSync(file, 'utf8')));
      if (!ok && counts.failed === 0) counts.failed = 1;
    } catch {
      // a runner that crashed before writing its report counts as one failure
    }
  }
  totals.passed += counts.passed;
  totals.failed += counts.failed;
  totals.skipped += counts.skipped;
  summary.push(
    `${name}: ${counts.passed} passed, ${counts.failed} failed, ${counts.skipped} skipped`,
  );
}

function plainCheck(name, command, args, env) {
  const ok = check(name, command, args, env);
  totals[ok ? 'passed' : 'failed'] += 1;
  return ok;
}

plainCheck('typecheck (client)', bin('tsc'), ['--noEmit', '-p', '.']);
plainCheck('typecheck (service)', bin('tsc'), ['--noEmit', '-p', 'service']);
plainCheck('lint', bin('eslint'), ['.']);

const vitestReport = join(out, 'vitest.json');
// An old report must go first, or a runner that crashes before writing would be counted by the
// previous run's numbers.
rmSync(vitestReport, { force: true });
const unitOk = check('unit and component tests', bin('vitest'), [
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${vitestReport}`,
]);
count('vitest', unitOk, vitestReport, (r) => ({
  passed: r.numPassedTests,
  failed: r.numFailedTests + suitesThatFailedToLoad(r),
  skipped: (r.numPendingTests ?? 0) + (r.numTodoTests ?? 0),
}));

// The Android project must stay in step with the web build and the plugins.
plainCheck('android sync', process.execPath, [join(root, 'scripts/android_sync.mjs'), '--check']);

/**
 * Passed on as E2E_DIST, which makes e2e.mjs serve this build instead of making its own.
 */
const dist = join(out, 'e2e-dist');
// The production build, with the end-to-end test pages beside it.
const buildOk = plainCheck(
  'production build',
  bin('vite'),
  ['build', '--outDir', dist, '--logLevel', 'warn'],
  { QUORVELLA_E2E_HARNESS: '1' },
);

if (buildOk) {
  const e2eReport = join(out, 'e2e.json');
  rmSync(e2eReport, { force: true });
  const e2eOk = check(
    'end-to-end tests (chromium)',
    process.execPath,
    [join(root, 'scripts/e2e.mjs')],
    {
      CHROMIUM_PATH: chromium,
      E2E_DIST: dist,
      PLAYWRIGHT_JSON_OUTPUT_NAME: e2eReport,
    },
  );
  // A flaky test, one that passed on a retry, counts as passed.
  count('playwright', e2eOk, e2eReport, (r) => ({
    passed: (r.stats?.expected ?? 0) + (r.stats?.flaky ?? 0),
    failed: r.stats?.unexpected ?? 0,
    skipped: r.stats?.skipped ?? 0,
  }));
} else {
  // A failed build therefore adds two failures: its own, and one for the tests that could not run.
  summary.push('end-to-end tests: not run (the build failed)');
  totals.failed += 1;
}

// A test file that fails to load has no failed test of its own; it counts once.
function suitesThatFailedToLoad(r) {
  // Suites with a failed assertion are left out, since numFailedTests already includes those
  // tests.
  return (r.testResults ?? []).filter(
    (s) => s.status === 'failed' && !(s.assertionResults ?? []).some((a) => a.status === 'failed'),
  ).length;
}

console.log('\n=== summary ===');
for (const line of summary) console.log(line);
const skipped = totals.skipped ? `, ${totals.skipped} skipped` : '';
console.log(`${totals.passed} passed, ${totals.failed} failed${skipped}`);
process.exit(totals.failed === 0 ? 0 : 1);
