// `npm test`: the type check of the whole repository, the import rules between its parts, the
// unit and server tests, then the browser journeys in Chromium.
// Prints the time of each step and one closing line "N passed, N failed[, N skipped]"; exits non-zero on any failure.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { findChromium } from './find-chromium.mjs';

const root = resolve(import.meta.dirname, '..');
const results = join(root, 'test-results');
const bin = (/** @type {string} */ name) => join(root, 'node_modules', '.bin', name);

/**
 * @param {string} command
 * @param {string[]} args
 * @param {import('node:child_process').SpawnSyncOptions} [options]
 * @returns {number} the exit status
 */
function run(command, args, options = {}) {
  return spawnSync(command, args, { cwd: root, stdio: 'inherit', ...options }).status ?? 1;
}

/** @type {{ name: string; seconds: number; ok: boolean }[]} */
const steps = [];

/**
 * Runs one step and notes how long it took.
 * @param {string} name
 * @param {() => number} step returns the exit status
 */
function timed(name, step) {
  console.log(`\n== ${name}`);
  const start = performance.now();
  const status = step();
  steps.push({ name, seconds: (performance.now() - start) / 1000, ok: status === 0 });
  return status;
}

function ensureChromium() {
  if (findChromium()) return;
  // process.getuid doesn't exist on Windows; the optional call then gives undefined and isRoot is
  // false.
  const isRoot = process.getuid?.() === 0;
  const hasApt = existsSync('/usr/bin/apt-get');
  if (!isRoot || !hasApt) {
    console.error('Chromium is missing: install the Debian package "chromium" (apt-get install chromium), or set CHROMIUM_PATH.');
    process.exit(1);
  }
  console.log('Installing Debian\'s chromium for the browser tests...');
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  if (run('apt-get', ['install', '-y', 'chromium'], { env }) !== 0) {
    // The first attempt uses the package lists already on the machine; they are refreshed only
    // when it fails, and then the install is tried once more.
    run('apt-get', ['update'], { env });
    if (run('apt-get', ['install', '-y', 'chromium'], { env }) !== 0 || !findChromium()) {
      console.error('Installing the Debian package "chromium" failed.');
      process.exit(1);
    }
  }
}

/** Builds an app only when `dist/` lacks it: after changing app code, `npm run build` first. */
function ensureBuilds() {
  for (const app of ['place', 'store']) {
    // A build that is already there is reused whatever its age; remove dist to have the apps built
    // again.
    if (existsSync(join(root, 'dist', app, 'browser', 'index.html'))) continue;
    // The app's own build script, which holds that build's settings.
    if (run('npm', ['run', `build:${app}`]) !== 0) {
      console.error(`Building the ${app} app failed.`);
      process.exit(1);
    }
  }
}

/**
 * The counts of a vitest JSON report; a report that is missing counts as one failure.
 * @param {string} file
 */
function counts(file) {
  // No report means the run ended before writing one, which counts as one failure.
  if (!existsSync(file)) return { passed: 0, failed: 1, skipped: 0 };
  /** @type {{ testResults?: { status: string; assertionResults: unknown[] }[]; numPassedTests?: number; numFailedTests?: number; numPendingTests?: number; numTodoTests?: number }} */
  const report = JSON.parse(readFileSync(file, 'utf8'));
  // A test file that breaks while loading has no assertions and adds nothing to numFailedTests, so
  // each counts as one: 2 failed tests and 1 such file give 3.
  const failedSuites = (report.testResults ?? []).filter((s) => s.status === 'failed' && s.assertionResults.length === 0).length;
  return {
    passed: report.numPassedTests ?? 0,
    failed: (report.numFailedTests ?? 0) + failedSuites,
    skipped: (report.numPendingTests ?? 0) + (report.numTodoTests ?? 0),
  };
}

// Reports of an earlier run must go first, or counts could read an old one as this run's result.
rmSync(results, { recursive: true, force: true });
mkdirSync(results, { recursive: true });

// A failing check does not stop the tests: one run shows everything that is wrong.
// package.json's test:types and test:imports say what each check covers.
const typeStatus = timed('Type check of the whole repository (npm run test:types)', () => run('npm', ['run', '-s', 'test:types']));
const rulesStatus = timed('Import rules between the parts (npm run test:imports)', () => run('npm', ['run', '-s', 'test:imports']));

const unitFile = join(results, 'unit.json');
const unitStatus = timed('Unit and server tests (vitest)', () => run(bin('vitest'), ['run', '--reporter=default', '--reporter=json', `--outputFile=${unitFile}`]));

ensureChromium();
timed('Builds missing from dist/', () => (ensureBuilds(), 0));
const e2eFile = join(results, 'e2e.json');
const e2eStatus = timed('Browser journeys (vitest.e2e.config.ts)', () =>
  run(bin('vitest'), ['run', '--config', 'vitest.e2e.config.ts', '--reporter=default', '--reporter=json', `--outputFile=${e2eFile}`]),
);
console.log('Screenshots: e2e/output/');

console.log('');
for (const step of steps) console.log(`${step.ok ? 'ok  ' : 'FAIL'} ${step.seconds.toFixed(1).padStart(6)} s  ${step.name}`);
const checksFailed = (typeStatus === 0 ? 0 : 1) + (rulesStatus === 0 ? 0 : 1);
const all = [counts(unitFile), counts(e2eFile)].reduce((a, b) => ({ passed: a.passed + b.passed, failed: a.failed + b.failed, skipped: a.skipped + b.skipped }));
const testsFailed = all.failed + (all.failed === 0 && (unitStatus !== 0 || e2eStatus !== 0) ? 1 : 0);
const failed = testsFailed + checksFailed;
console.log(`${all.passed} passed, ${failed} failed${all.skipped ? `, ${all.skipped} skipped` : ''}`);
process.exit(failed === 0 ? 0 : 1);
