/*
 * Tests the first-start build in a temporary project root with a fake build function, so npm is
 * never started. Each test starts a run and compares the messages and build calls it recorded.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BUILD_NOTICE, buildMissingApps, type BuildRun } from './build-apps.ts';

let root: string;
beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'build-apps-'));
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

/**
 * The index.html is what counts as built; a bare browser folder would still be rebuilt.
 */
function built(name: string): void {
  mkdirSync(join(root, 'dist', name, 'browser'), { recursive: true });
  writeFileSync(join(root, 'dist', name, 'browser', 'index.html'), '<!doctype html>');
}

/**
 * Log lines and build calls share the array said, so its order proves the notice comes first. The
 * promise is returned unawaited so a test can expect its rejection.
 */
function start(answer: BuildRun = { status: 0, output: 'many lines of build output' }) {
  const said: string[] = [];
  const builds: string[] = [];
  const done = buildMissingApps({
    root,
    log: (line) => said.push(line),
    build: (name) => {
      said.push(`(built ${name})`);
      builds.push(name);
      return answer;
    },
  });
  return { said, builds, done };
}

describe('first-start build', () => {
  it('says once, before building, what it builds, and keeps the build output to itself', async () => {
    const { said, done } = start();
    await done;
    expect(said).toEqual([BUILD_NOTICE, '(built place)', '(built store)']);
  });

  it('builds only what is missing, and says nothing when both apps are built', async () => {
    built('place');
    const first = start();
    await first.done;
    expect(first.builds).toEqual(['store']);
    // The fake build writes no files, so store has to be marked as built by hand.
    built('store');
    const second = start();
    await second.done;
    expect(second.said).toEqual([]);
  });

  it('shows the output of a failed build and stops', async () => {
    const { said, done } = start({ status: 1, output: 'error TS2304: Cannot find name\n' });
    await expect(done).rejects.toThrow('Building the place app failed');
    // No "(built store)" follows, as the throw ends the loop; trimEnd removed the closing newline.
    expect(said).toEqual([BUILD_NOTICE, '(built place)', 'error TS2304: Cannot find name']);
  });
});
