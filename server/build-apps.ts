import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { spawnSync } from 'node:child_process';
import { projectRoot } from './app.ts';

/** Printed before the first build, which takes about a minute and would otherwise look like a hang. */
export const BUILD_NOTICE = 'Building the place app and the store client (first start only)...';

export interface BuildRun {
  status: number | null;
  output: string;
}

export interface BuildOptions {
  root?: string;
  build?: (name: string, root: string) => BuildRun;
  log?: (line: string) => void;
}

/** Each app's production build is its `build:<name>` script, which holds that build's settings. */
function ngBuild(name: string, root: string): BuildRun {
  const run = spawnSync('npm', ['run', '--silent', `build:${name}`], { cwd: root, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
  return { status: run.status, output: `${run.stdout ?? ''}${run.stderr ?? ''}${run.error ? String(run.error) : ''}` };
}

/** Builds, in production mode, each app whose output is missing; the build's own output is shown only when it fails. */
export async function buildMissingApps({ root = projectRoot, build = ngBuild, log = console.log }: BuildOptions = {}): Promise<void> {
  const missing = ['place', 'store'].filter((name) => !existsSync(join(root, 'dist', name, 'browser', 'index.html')));
  if (missing.length) log(BUILD_NOTICE);
  for (const name of missing) {
    const run = build(name, root);
    if (run.status !== 0) {
      log(run.output.trimEnd());
      throw new Error(`Building the ${name} app failed`);
    }
  }
}
