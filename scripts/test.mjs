// `npm test`: unit and server tests, then the browser journeys in Chromium.
// Prints one closing line "N passed, N failed[, N skipped]" and exits non-zero on any failure.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { findChromium } from './find-chromium.mjs';

/**
 * Taken from the script's own location, so the paths and child processes below don't depend on the
 * directory it is started from.
 */
const root = resolve(import.meta.dirname, '..');
const results = join(root, 'test-results');
const bin = (name) => join(root, 'node_modules', '.bin', name);

/**
 * spawnSync gives a null status when the command can't start or is killed by a signal; that counts
 * as 1, a failure.
 */
function run(command, args, options = {}) {
  return spawnSync(command, args, { cwd: root, stdio: 'inherit', ...options }).status ?? 1;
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

function counts(file) {
  // No report means the run ended before writing one, which counts as one failure.
  if (!existsSync(file)) return { passed: 0, failed: 1, skipped: 0 };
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

const unitFile = join(results, 'unit.json');
/**
 * The status is kept for the end instead of stopping here, so the browser journeys run even after
 * failed unit tests.
 */
const unitStatus = run(bin('vitest'), ['run', '--reporter=default', '--reporter=json', `--outputFile=${unitFile}`]);

ensureChromium();
ensureBuilds();
const e2eFile = join(results, 'e2e.json');
const e2eStatus = run(bin('vitest'), ['run', '--config', 'vitest.e2e.config.ts', '--reporter=default', '--reporter=json', `--outputFile=${e2eFile}`]);
console.log('Screenshots: e2e/output/');

const all = [counts(unitFile), counts(e2eFile)].reduce((a, b) => ({ passed: a.passed + b.passed, failed: a.failed + b.failed, skipped: a.skipped + b.skipped }));
/**
 * A run can exit non-zero with no failed test in its report, for instance on an unhandled error;
 * 40 passed, 0 failed and status 1 then become 1 failed.
 */
const failed = all.failed + (all.failed === 0 && (unitStatus !== 0 || e2eStatus !== 0) ? 1 : 0);
console.log(`${all.passed} passed, ${failed} failed${all.skipped ? `, ${all.skipped} skipped` : ''}`);
process.exit(failed === 0 ? 0 : 1);
